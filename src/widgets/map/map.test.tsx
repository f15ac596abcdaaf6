import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { appNavigator } from '../../shared/navigation/navigator';
import { detachedScreenContext } from '../../shared/navigation/ScreenContext';
import { FakeMapLauncher, setMapLauncher, type MapApp } from '../../platform/mapLauncher';
import { geoLink, googleMapsLink, webMapLink } from '../../platform/mapLauncher/links';
import { mapMarkerPositionProvider } from '../../providers/generalProvider';
import { Environments, type LatLng } from '../../shared/environments/Environments';
import { renderInNavigator, renderWithStore } from '../testing/renderWithStore';
import { MapGoogle } from './MapGoogle';
import { normalizeLatLng, type MapView, type MapViewOptions } from './mapView';
import { setMapViewFactory } from './mapViews';

/** A map that is ready when the test says so. */
class FakeMap implements MapView {
  private c: LatLng;
  private z: number;
  moves = 0;
  constructor(readonly options: MapViewOptions) {
    this.c = options.center;
    this.z = options.zoom;
  }
  animateCamera(target: LatLng, zoom: number) {
    this.moves++;
    this.c = target;
    this.z = zoom;
  }
  center = () => this.c;
  zoom = () => this.z;
  markerPosition = () => this.options.marker.position;
  moveMarker() {}
  setBearing() {}
  bearing = () => 0;
  containerPoint = () => ({ x: 0, y: 0 });
  destroy() {}
}

let maps: FakeMap[] = [];
let release: () => void = () => {};

beforeEach(() => {
  maps = [];
  let ready: Promise<void> = Promise.resolve();
  setMapViewFactory(async (_el, options) => {
    const map = new FakeMap(options);
    maps.push(map);
    ready = new Promise((r) => (release = r));
    await ready;
    return map;
  });
});

afterEach(() => {
  setMapViewFactory(null);
  setMapLauncher(null);
});

describe('MapGoogle', () => {
  it('puts the marker at the default position when none is given, and never moves it', async () => {
    const store = createStore();
    renderWithStore(<MapGoogle cameraTarget={{ latitude: 1, longitude: 2 }} />, store);
    await waitFor(() => expect(maps).toHaveLength(1));
    await act(async () => release());
    const map = maps[0];
    expect(map.markerPosition()).toEqual(normalizeLatLng(Environments.defaultMapPosition()));
    expect(map.options.center).toEqual({ latitude: 1, longitude: 2 });
    act(() => store.set(mapMarkerPositionProvider, { latitude: 3.139, longitude: 101.687 }));
    await waitFor(() => expect(map.center().latitude).toBeCloseTo(3.139, 4));
    expect(map.center().longitude).toBeCloseTo(101.687, 4);
    expect(map.zoom()).toBe(0);
    expect(map.markerPosition()).toEqual(normalizeLatLng(Environments.defaultMapPosition()));
  });

  it('a position set before the map is ready is where the camera ends once it is', async () => {
    const store = createStore();
    renderWithStore(<MapGoogle markerPosition={{ latitude: -33.9, longitude: 18.4 }} cameraTarget={{ latitude: 0, longitude: 0 }} zoom={12} />, store);
    await waitFor(() => expect(maps).toHaveLength(1));
    act(() => store.set(mapMarkerPositionProvider, { latitude: -1.5, longitude: -48.5 }));
    expect(maps[0].moves).toBe(0);
    await act(async () => release());
    await waitFor(() => expect(maps[0].center()).toEqual({ latitude: -1.5, longitude: -48.5 }));
    expect(maps[0].zoom()).toBe(12);
    expect(maps[0].markerPosition()).toEqual({ latitude: -33.9, longitude: 18.4 });
  });

  it.each([
    [{ latitude: 95, longitude: 190 }, { latitude: 90, longitude: -170 }],
    [{ latitude: -100, longitude: -180 }, { latitude: -90, longitude: -180 }],
    [{ latitude: 3, longitude: 180 }, { latitude: 3, longitude: -180 }],
  ])('the default position %j stands at %j', (p, expected) => {
    expect(normalizeLatLng(p)).toEqual(expected);
  });
});

describe('MapsSheet', () => {
  it.each([
    [[], []],
    [['A', 'B'], ['A', 'B']],
  ])('with apps %j lists %j; a tap hands the app over and leaves the sheet open', async (installed, rows) => {
    const { MapsSheet } = await import('./MapsSheet');
    setMapLauncher(new FakeMapLauncher(installed));
    renderInNavigator(<div>trip</div>);
    const picked: MapApp[] = [];
    await act(() => MapsSheet.show(detachedScreenContext(), (app) => picked.push(app)));
    const sheet = await screen.findByTestId('maps-sheet');
    expect(Array.from(sheet.querySelectorAll('button')).map((b) => b.textContent)).toEqual(rows);
    if (rows.length === 0) return;
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(picked.map((a) => a.name)).toEqual(['B', 'B']);
    expect(appNavigator.stackNames()).toEqual(['/test', null]);
  });
});

describe('map links', () => {
  it('percent-encode the title and the coordinates', () => {
    expect(geoLink(3.1, 101.6, 'A&B?x=1 (gate)')).toBe('geo:3.1,101.6?q=3.1%2C101.6(A%26B%3Fx%3D1%20(gate))');
    expect(googleMapsLink(-1.5, -48.5, '-')).toBe('https://www.google.com/maps/search/?api=1&query=-1.5%2C-48.5');
    expect(webMapLink(3.1, 101.6)).toContain('mlat=3.1&mlon=101.6');
    expect(() => geoLink(Number.NaN, 1, 'x')).toThrow(RangeError);
  });
});
