/*
 * Exercises General's grade bands, its two ways of opening a page, its small helpers and the
 * permission-then-position sequence. Navigation runs against a real AppNavigator with a detached
 * context, while location runs against a FakeLocation that records the calls made to it. The order
 * of those recorded calls is the main thing the location tests assert.
 */
import { AppNavigator } from '../navigation/navigator';
import { detachedScreenContext } from '../navigation/ScreenContext';
import { LocationError } from '../../platform/location/location';
import { FakeLocation } from '../../platform/location/fakeLocation';
import { General } from './General';

describe('General.getGradeDesc', () => {
  // Each band includes its lower bound and stops just short of the next: 79.99 is still a C and 80
  // is a B. The C band is 20 points wide, and 0 counts as a real score, unlike null.
  it.each([
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [-1, '-'],
    [-0.01, '-'],
    [0, 'E'],
    [49.99, 'E'],
    [50, 'D'],
    [59.9, 'D'],
    [60, 'C'],
    [79.99, 'C'],
    [80, 'B'],
    [89.9, 'B'],
    [90, 'A'],
    [100, 'A'],
  ])('%s gives %s', (score, grade) => {
    expect(General.getGradeDesc(score)).toBe(grade);
  });
});

describe('General navigation', () => {
  it('navigateTo pushes with the slide transition', () => {
    const nav = new AppNavigator();
    General.navigateTo(detachedScreenContext(nav), 'page');
    expect(nav.top()?.transition).toBe('slide');
  });

  it('navigateToMaterialPage resolves with the popped value', async () => {
    const nav = new AppNavigator();
    nav.push('root');
    // Not awaited here, because the promise settles only when the page is popped; awaiting it
    // before the pop below would hang the test.
    const result = General.navigateToMaterialPage<string>(detachedScreenContext(nav), 'picker');
    expect(nav.top()?.transition).toBe('platform');
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });
});

describe('General small helpers', () => {
  it('getDeviceSize reads the window', () => {
    expect(General.getDeviceSize()).toEqual({ height: window.innerHeight, width: window.innerWidth });
  });

  it('hideKeyboard only runs the callback', () => {
    const cb = vi.fn();
    General.hideKeyboard(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('General.getCurrentPosition', () => {
  it('asks once for an undecided permission, then for a position', async () => {
    const loc = new FakeLocation();
    loc.permission = 'prompt';
    const p = await new General(loc).getCurrentPosition();
    expect(loc.calls).toEqual(['checkPermission', 'requestPermission', 'getCurrentPosition']);
    // 2,000 ms is CURRENT_FIX_MAX_AGE_MS, which lets a fix up to two seconds old be reused.
    expect(loc.positionOptions[0]).toMatchObject({ highAccuracy: true, maximumAgeMs: 2_000 });
    expect(p).toBe(loc.position);
  });

  it.each([
    ['granted', ['checkPermission', 'getCurrentPosition']],
    ['denied', ['checkPermission', 'getCurrentPosition']],
  ] as const)('with the permission %s it asks for no permission', async (permission, calls) => {
    const loc = new FakeLocation();
    loc.permission = permission;
    // A rejection is swallowed since this test looks only at the calls; a denied permission still
    // leads to a position request.
    await new General(loc).getCurrentPosition().catch(() => undefined);
    expect(loc.calls).toEqual(calls);
  });

  it('with the location service off still requests a position and fails with its error', async () => {
    const loc = new FakeLocation();
    loc.serviceEnabled = false;
    const err = new LocationError('service-off', 'Location services are not enabled');
    loc.positionError = err;
    await expect(new General(loc).getCurrentPosition()).rejects.toBe(err);
    // The handler's boolean is ignored by getCurrentPosition, so the request goes out regardless
    // and its own error is the one the caller sees.
    expect(loc.calls).toEqual(['checkPermission', 'getCurrentPosition']);
  });

  it('a refused request leads to the position failure', async () => {
    const loc = new FakeLocation();
    loc.permission = 'prompt';
    loc.permissionAfterRequest = 'denied';
    const general = new General(loc);
    // Called directly because getCurrentPosition discards this result.
    await expect(general._handleLocationPermission()).resolves.toBe(false);
    await expect(general.getCurrentPosition()).rejects.toMatchObject({ kind: 'permission-denied' });
  });
});
