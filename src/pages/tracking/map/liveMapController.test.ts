/*
 * Drives the live map controller with a scripted location source and a recording map view, without
 * a real map or device. Each test asks for the position, attaches the view before or after fixes
 * arrive, and compares the marker with the recorded camera moves. Marker and camera are checked
 * separately because a cached fix moves just the marker, while a stream fix moves both.
 */
import { FakeLocation, FAKE_POSITION } from '../../../platform/location/fakeLocation';
import { LocationError, type PositionOptions, type PositionRecord } from '../../../platform/location/location';
import type { LatLng } from '../../../shared/environments/Environments';
import type { MapView } from '../../../widgets/map/mapView';
import { forgetLastFix } from '../providers/lastKnownPosition';
import { FOLLOW_ZOOM, INITIAL_ZOOM, LiveMapController } from './liveMapController';

const HOME: LatLng = { latitude: 1.0, longitude: 100.0 };
const ICON = { url: 'vehicle.svg', width: 40, height: 48 };
const fix = (latitude: number, heading = 0): PositionRecord => ({ ...FAKE_POSITION, latitude, longitude: 101.0, heading });
/**
 * Ten microtask turns let chained promises settle; no timer is advanced.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

class FakeView implements MapView {
  c: LatLng = HOME;
  z = INITIAL_ZOOM;
  b = 0;
  marker: LatLng = HOME;
  readonly moves: LatLng[] = [];
  animateCamera(target: LatLng, zoom: number) {
    this.c = target;
    this.z = zoom;
    this.moves.push(target);
  }
  center = () => this.c;
  zoom = () => this.z;
  markerPosition = () => this.marker;
  moveMarker(p: LatLng) {
    this.marker = p;
  }
  /**
   * Stored because the controller reads the bearing back from the view after setting it, and
   * reports that value in its camera state.
   */
  setBearing(d: number) {
    this.b = d;
  }
  bearing = () => this.b;
  containerPoint = () => ({ x: 0, y: 0 });
  destroy() {}
}

/** Cached fixes come from `lastKnown`; fresh high-accuracy ones fail unless `fresh` is set. */
class ScriptedLocation extends FakeLocation {
  lastKnown: PositionRecord | null = null;
  fresh: PositionRecord | null = null;
  /**
   * With no scripted answer it throws, which the controller's fresh read swallows, leaving the
   * marker in place.
   */
  override async getCurrentPosition(options: PositionOptions = {}): Promise<PositionRecord> {
    const answer = options.highAccuracy === false ? this.lastKnown : this.fresh;
    if (!answer) throw new LocationError('unavailable', 'no fix');
    return answer;
  }
}

function setUp(loc = new ScriptedLocation()) {
  const view = new FakeView();
  const c = new LiveMapController(loc, ICON, HOME, () => {});
  return { loc, view, c };
}

// Stream fixes are remembered outside the controller, so one test's fix could otherwise turn up as
// the next one's last known position.
beforeEach(() => forgetLastFix());

describe('live trip map', () => {
  it('a last known position moves the marker but not the camera', async () => {
    const { loc, view, c } = setUp();
    loc.lastKnown = fix(3.0);
    await c._getPosition();
    c.attach(view);
    // The position reads are started without being awaited, so _getPosition resolves before the
    // cached fix has reached the marker.
    await flush();
    expect(view.marker).toEqual({ latitude: 3.0, longitude: 101.0 });
    expect(c.camera()).toMatchObject({ ...HOME, zoom: INITIAL_ZOOM });
  });

  // A degree of latitude is about 111 km, so 0.00027 is about 30 m and 0.00054 about 60 m, either
  // side of the 50 m filter. A fix held back by the filter moves neither camera nor marker.
  it.each([
    ['30 m apart: the camera stays on the first', [3.0, 3.00027], [3.0]],
    ['60 m apart: the camera follows', [3.0, 3.00054], [3.0, 3.00054]],
  ])('stream fixes %s', async (_t, lats, cameraLats) => {
    const { loc, view, c } = setUp();
    await c._getPosition();
    c.attach(view);
    for (const lat of lats) loc.emit(fix(lat, 90));
    expect(view.moves.map((m) => m.latitude)).toEqual(cameraLats);
    expect(c.camera()).toMatchObject({ zoom: FOLLOW_ZOOM, bearing: 90 });
    expect(view.marker.latitude).toBe(cameraLats[cameraLats.length - 1]);
  });

  it('camera moves asked for before the map exists are made in order once it does', async () => {
    const { loc, view, c } = setUp();
    await c._getPosition();
    loc.emit(fix(3.0));
    // About 111 m from the first fix, so it passes the filter and both moves wait in the queue for
    // attach.
    loc.emit(fix(3.001));
    c.attach(view);
    expect(view.moves.map((m) => m.latitude)).toEqual([3.0, 3.001]);
  });

  it('refused permission: no watch, the marker stays home; dispose ends a watch', async () => {
    const refused = setUp();
    refused.loc.permission = 'denied';
    await refused.c._getPosition();
    refused.c.attach(refused.view);
    expect(refused.loc.watcherCount).toBe(0);
    expect(refused.view.marker).toEqual(HOME);

    const granted = setUp();
    await granted.c._getPosition();
    await flush();
    expect(granted.loc.watcherCount).toBe(1);
    granted.c.dispose();
    // The stop function comes out of the watch promise, so dispose ends the watch a few microtasks
    // later, not at once.
    await flush();
    expect(granted.loc.watcherCount).toBe(0);
  });
});
