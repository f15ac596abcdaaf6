/*
 * Checks the polling, the marker and the details sheet of the vehicle page, with fake timers and a
 * fake map so that half a minute passes in one call and the map's state can be read directly.
 * open() puts the chosen vehicle in a fresh store, renders the page and settles the first load;
 * tick() then moves the time. The map factory set before each test leaves the map it creates in
 * the shared map variable, where the assertions find it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../api/controllers/DashboardController';
import { Card, DashboardSensorVehicleModel } from '../../api/models/fleet/DashboardSensorVehicleModel';
import { HttpStatusError } from '../../shared/rest/errors';
import { Storage } from '../../shared/local_storage/Storage';
import { selectedVehicleModelProvider, selectedVehicleProvider } from '../../providers/generalProvider';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { setMapViewFactory } from '../../widgets/map/mapViews';
import type { MapView, MapViewOptions } from '../../widgets/map/mapView';
import type { LatLng } from '../../shared/environments/Environments';
import { createStore } from 'jotai';
import { VehicleDetailScreen } from './VehicleDetailScreen';
import { deferred } from './testing';
import { appNavigator } from '../../shared/navigation/navigator';

/**
 * Remembers the last marker position, rotation and camera it was given; the remaining members do
 * just enough to satisfy the interface.
 */
class FakeMap implements MapView {
  marker: LatLng;
  rotation = 0;
  /**
   * Null until the first animateCamera call, which lets a test tell "not moved yet" from "moved to
   * the start position".
   */
  camera: { target: LatLng; zoom: number } | null = null;
  constructor(options: MapViewOptions) {
    this.marker = options.marker.position;
  }
  animateCamera(target: LatLng, zoom: number) {
    this.camera = { target, zoom };
  }
  center = () => this.camera?.target ?? this.marker;
  zoom = () => this.camera?.zoom ?? 15;
  markerPosition = () => this.marker;
  moveMarker(p: LatLng, _icon?: unknown, rotation = 0) {
    this.marker = p;
    this.rotation = rotation;
  }
  setBearing() {}
  bearing = () => 0;
  containerPoint = () => ({ x: 0, y: 0 });
  destroy() {}
}

/**
 * Overwritten by each map created and not reset between tests, so it is meaningful only after
 * open().
 */
let map: FakeMap | null = null;
/**
 * The constructor takes the longitude (101.6) before the latitude (3.1), and month 2 in Date.UTC
 * is March. The overrides are assigned afterwards, so a test can also set a field to null.
 */
const record = (over: Partial<DashboardSensorVehicleModel> = {}) => Object.assign(new DashboardSensorVehicleModel(new Card('Aina'), 101.6, 3.1, 45.6, Date.UTC(2025, 2, 5, 15, 7, 9), 90), over);

async function open() {
  const store = createStore();
  // Both values go in before the render, because the page reads them once, on its first render.
  store.set(selectedVehicleProvider, 'KA 01 AB 1234');
  store.set(selectedVehicleModelProvider, 'Hilux');
  const r = renderInNavigator(<VehicleDetailScreen />, store, '/vehicle-detail-screen');
  await act(async () => {});
  return r;
}

/**
 * The async form of advancing lets promises settle between timers, so a load started by a timer
 * can finish within the same act.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(() => {
  // Switched on before the page renders, so that its intervals and timeouts are created on the
  // fake clock.
  vi.useFakeTimers();
  setMapViewFactory(async (_el, options) => (map = new FakeMap(options)));
});

afterEach(() => {
  setMapViewFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VehicleDetailScreen', () => {
  it('asks for the registration, then every 30 s; the marker moves a second after each answer', async () => {
    const get = vi.spyOn(DashboardController.prototype, 'getDashboardSensorVehicle').mockResolvedValue(record());
    await open();
    expect(screen.getByRole('heading', { name: 'KA 01 AB 1234' })).toBeInTheDocument();
    expect(get.mock.calls[0][1]).toBe('KA 01 AB 1234');
    // The record has arrived but the camera has not moved: the move waits for the one-second
    // delay.
    expect(map?.camera).toBeNull();
    await tick(1000);
    expect(map?.marker.latitude).toBeCloseTo(3.1);
    expect(map?.marker.longitude).toBeCloseTo(101.6);
    expect([map?.rotation, map?.camera?.zoom]).toEqual([90, 15]);
    // Longitude 181 is one degree past the limit and becomes 181 - 360 = -179.
    get.mockResolvedValue(record({ lat: 3.2, long: 181, heading: null }));
    await tick(30_000);
    await tick(1000);
    expect(get).toHaveBeenCalledTimes(2);
    // A missing heading draws the marker unturned; longitudes wrap into [-180, 180).
    expect(map?.marker.longitude).toBeCloseTo(-179);
    expect(map?.rotation).toBe(0);
    // The clock now stands at 62 s. The refreshes fell at 30 s and 60 s, which makes three
    // requests with the first one.
    await tick(30_000);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('starts no refresh after a failed first load', async () => {
    const get = vi.spyOn(DashboardController.prototype, 'getDashboardSensorVehicle').mockRejectedValue(new HttpStatusError(500, '{"statusCode":500,"message":"x"}'));
    await open();
    // Long enough for three refreshes, had the interval been started.
    await tick(90_000);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('skips a tick while a load is still waiting, and stops when the page closes', async () => {
    const get = vi.spyOn(DashboardController.prototype, 'getDashboardSensorVehicle').mockResolvedValue(record());
    const { unmount } = await open();
    const slow = deferred<DashboardSensorVehicleModel>();
    get.mockImplementation(() => slow.promise);
    // The refresh at 30 s starts the load that hangs, and the one at 60 s finds it still running
    // and is skipped: two requests in all.
    await tick(30_000);
    await tick(30_000);
    expect(get).toHaveBeenCalledTimes(2);
    // Ends the waiting load before the page closes. Otherwise the skip rule alone could hold the
    // count at 2, and the test would not show that the interval is gone.
    await act(async () => slow.resolve(record()));
    unmount();
    await tick(90_000);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('the sheet shows the current record, redrawn every 2 s, and leaves no timer when closed', async () => {
    const get = vi.spyOn(DashboardController.prototype, 'getDashboardSensorVehicle').mockResolvedValue(record({ card: new Card(null), timestamp: null }));
    await open();
    await tick(1000);
    // Taken after the first second, when the camera timer has already fired, so that it is not
    // counted in the baseline.
    const timers = vi.getTimerCount();
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Open details' }));
      // The waits give the sheet time to open and to close, so no leftover transition timer is
      // counted at the end.
      await tick(300);
      fireEvent.click(screen.getByRole('button', { name: 'Close details' }));
      await tick(500);
    }
    expect(vi.getTimerCount()).toBe(timers);
    fireEvent.click(screen.getByRole('button', { name: 'Open details' }));
    await tick(300);
    // 45.6 is shown rounded to 46, while the null name and the null timestamp are each shown as
    // '-'.
    expect(screen.getByTestId('sheet-speed')).toHaveTextContent('46');
    expect(screen.getByTestId('sheet-driver')).toHaveTextContent('-');
    expect(screen.getByTestId('sheet-last-activity')).toHaveTextContent('-');
    get.mockResolvedValue(record({ speed: 80 }));
    await tick(30_000);
    // The new record only replaces the page's copy; the open sheet picks it up at its next redraw,
    // at most 2 s later.
    await tick(2_000);
    expect(screen.getByTestId('sheet-speed')).toHaveTextContent('80');
  });

  it('the sheet is a popup route: back closes the sheet and leaves the vehicle page', async () => {
    vi.spyOn(DashboardController.prototype, 'getDashboardSensorVehicle').mockResolvedValue(record());
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Open details' }));
    await tick(300);
    expect(screen.getByTestId('details-sheet')).toBeInTheDocument();
    // The sheet is a stack entry of its own without a route name, hence the null.
    expect(appNavigator.stackNames()).toEqual(['/vehicle-detail-screen', null]);
    act(() => appNavigator.handleBack());
    await tick(300);
    expect(screen.queryByTestId('details-sheet')).toBeNull();
    expect(appNavigator.stackNames()).toEqual(['/vehicle-detail-screen']);
  });
});
