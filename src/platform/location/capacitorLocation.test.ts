/*
 * Tests the location layer against a mocked geolocation plugin: mapping of fixes, errors and
 * permissions, then the life of a watch. The mock is shared by the tests, so its calls are cleared
 * before each one. The last test swaps in a proxy that behaves like a real plugin object and loads
 * the module afresh.
 */
import type { Position } from '@capacitor/geolocation';
import { CapacitorLocation, WebLocation, toLocationError, toPositionRecord } from './capacitorLocation';
import { CURRENT_POSITION_TIMEOUT_MS, LocationError } from './location';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));


/**
 * Builds a plugin fix in which only speed and heading vary; altitude stays null to exercise its
 * fallback to 0.
 */
const fix = (speed: number | null, heading: number | null): Position => ({
  timestamp: 1_741_190_400_000,
  coords: {
    latitude: -6.2,
    longitude: -106.8,
    accuracy: 4,
    altitudeAccuracy: null,
    altitude: null,
    speed,
    heading,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
});

// Some tests assert that a plugin method was called once or not at all, so calls must not carry
// over.
beforeEach(() => vi.clearAllMocks());

describe('position records', () => {
  it('turns a missing speed, heading and altitude into 0', () => {
    expect(toPositionRecord(fix(null, null))).toEqual({
      latitude: -6.2,
      longitude: -106.8,
      accuracy: 4,
      altitude: 0,
      speed: 0,
      heading: 0,
      timestamp: 1_741_190_400_000,
    });
    expect(toPositionRecord(fix(12.5, 270))).toMatchObject({ speed: 12.5, heading: 270 });
  });

  it('asks for a fresh high-accuracy fix with our time-out', async () => {
    plugin.getCurrentPosition.mockResolvedValue(fix(1, 2));
    await new CapacitorLocation().getCurrentPosition();
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: CURRENT_POSITION_TIMEOUT_MS, maximumAge: 0 });
  });

  it('rejects with our error', async () => {
    plugin.getCurrentPosition.mockRejectedValue({ code: 3, message: 'Timeout expired' });
    await expect(new CapacitorLocation().getCurrentPosition()).rejects.toEqual(new LocationError('timeout', 'Timeout expired'));
  });

  // Numeric codes 1 and 3 decide first; the other inputs are matched by message text. Code 2 and
  // the bare string match nothing and end as 'unavailable'.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'permission-denied'],
    [{ code: 2, message: 'Position unavailable' }, 'unavailable'],
    [new Error('Location services are not enabled'), 'service-off'],
    [new Error('Location permission was denied'), 'permission-denied'],
    ['weird', 'unavailable'],
  ])('maps %j to %s', (e, kind) => {
    expect(toLocationError(e).kind).toBe(kind);
  });
});

describe('permissions', () => {
  // The app's type has no rationale state, so whatever is neither granted nor denied reads as
  // 'prompt'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('%s reads as %s', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    await expect(new CapacitorLocation().checkPermission()).resolves.toBe(expected);
  });

  it('on the web a request answers the current state without asking the plugin', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    await expect(new WebLocation().requestPermission()).resolves.toBe('prompt');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('position watch', () => {
  it('delivers mapped fixes and errors, and stops once', async () => {
    // Holds the callback handed to the plugin, so the test can play fixes and errors itself.
    let callback: (p: Position | null, err?: unknown) => void = () => {};
    plugin.watchPosition.mockImplementation(async (_o: unknown, cb: typeof callback) => {
      callback = cb;
      return 'w1';
    });
    const seen: number[] = [];
    const errors: string[] = [];
    const stop = await new CapacitorLocation().watchPosition({}, (p) => seen.push(p.speed), (e) => errors.push(e.kind));
    // The null speed arrives as 0, which is why seen holds [0].
    callback(fix(null, 10));
    // Without a position the callback takes the error path, and code 1 becomes
    // 'permission-denied'.
    callback(null, { code: 1, message: 'denied' });
    await stop();
    // The stop function remembers that it ran, so the second call returns before reaching
    // clearWatch.
    await stop();
    expect(seen).toEqual([0]);
    expect(errors).toEqual(['permission-denied']);
    expect(plugin.clearWatch).toHaveBeenCalledTimes(1);
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
  });
});

describe('the real plugin object', () => {
  it('is never what a promise resolves with (it answers `then`), so a request ends', async () => {
    // A Capacitor plugin proxy: every property is a method, `then` included.
    const proxy = new Proxy({}, { get: (_t, prop) => (prop === 'checkPermissions' ? async () => ({ location: 'granted', coarseLocation: 'granted' }) : () => new Promise(() => {})) });
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, hence the module reset
    // and the new import below.
    vi.doMock('@capacitor/geolocation', () => ({ Geolocation: proxy }));
    vi.resetModules();
    const { CapacitorLocation: Fresh } = await import('./capacitorLocation');
    // If the plugin itself were the resolved value, await would call its `then`, which never calls
    // back, and this test would time out.
    await expect(new Fresh().checkPermission()).resolves.toBe('granted');
    vi.doUnmock('@capacitor/geolocation');
  });
});
