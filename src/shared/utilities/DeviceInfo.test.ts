/*
 * Checks how DeviceInfo turns platform readings into an identifier, package details and a
 * build-data map, and which placeholder stands in for a missing value. Each test hands its own
 * FakeDevice to the constructor in place of the platform's device, so no reading leaks between
 * tests. The build-data test relies on the fake's defaults (a virtual Pixel 8 with Android 14 and
 * API level 34); changing those defaults breaks it.
 */
import { FakeDevice } from '../../platform/device/fakeDevice';
import { DeviceInfo } from './DeviceInfo';

describe('DeviceInfo', () => {
  it('answers "Unknown" before any reading', () => {
    const d = new DeviceInfo(new FakeDevice());
    expect(d.androidId).toBe('Unknown');
    expect(Object.values(d.packageInfo)).toEqual(Array(6).fill('Unknown'));
    expect(d.buildData).toEqual({});
  });

  // An empty identifier is falsy, so it becomes "Unknown ID", which stays distinct from the
  // "Unknown" that means nothing has been read yet.
  it.each([
    ['abc123', 'abc123'],
    ['', 'Unknown ID'],
  ])('identifier %j gives %j', async (id, expected) => {
    const fake = new FakeDevice();
    fake.id = id;
    const d = new DeviceInfo(fake);
    await expect(d.getAndroidId()).resolves.toBe(expected);
    expect(d.androidId).toBe(expected);
  });

  it('keeps the package information and leaves what the platform lacks unknown', async () => {
    const fake = new FakeDevice();
    // The name, id and build are left undefined and fall back through ||; the signature and
    // installer store are not read at all and survive through the spread of the old value.
    fake.app = { version: '2.3.4' };
    const d = new DeviceInfo(fake);
    await expect(d.getPackageVersion()).resolves.toBe('2.3.4');
    expect(d.packageInfo).toEqual({
      appName: 'Unknown',
      packageName: 'Unknown',
      version: '2.3.4',
      buildNumber: 'Unknown',
      buildSignature: 'Unknown',
      installerStore: 'Unknown',
    });
  });

  it('passes a platform failure on', async () => {
    const fake = new FakeDevice();
    fake.failWith = new Error('no device');
    await expect(new DeviceInfo(fake).getAndroidId()).rejects.toThrow('no device');
  });

  it('builds every key in order: what the platform gives, the rest empty', async () => {
    const d = new DeviceInfo(new FakeDevice());
    const data = await d.loadAndroidBuildData();
    // Comparing key arrays checks order as well as presence, so reordering BUILD_DATA_KEYS fails
    // here.
    expect(Object.keys(data)).toEqual([
      'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental',
      'version.codename', 'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint',
      'hardware', 'host', 'id', 'manufacturer', 'model', 'product', 'supported32BitAbis', 'supported64BitAbis',
      'supportedAbis', 'tags', 'type', 'isPhysicalDevice', 'systemFeatures', 'displaySizeInches',
      'displayWidthPixels', 'displayWidthInches', 'displayHeightPixels', 'displayHeightInches', 'displayXDpi',
      'displayYDpi',
    ]);
    expect(data).toMatchObject({
      brand: 'Google', manufacturer: 'Google', model: 'Pixel 8', 'version.release': '14', 'version.sdkInt': 34,
      isPhysicalDevice: false, board: '', fingerprint: '', supportedAbis: [], systemFeatures: [], displayXDpi: '',
    });
    // Identity, not equality: the instance keeps the very object it returned.
    expect(d.buildData).toBe(data);
  });

  it('leaves the API level empty off Android', () => {
    const d = new DeviceInfo(new FakeDevice());
    // No androidSdkVersion is given, so the ?? fallback supplies the empty string.
    const data = d.readAndroidBuildData({ platform: 'web', manufacturer: 'Google Inc.', model: 'X11', osVersion: '6.1', isVirtual: false });
    expect(data['version.sdkInt']).toBe('');
    expect(data.isPhysicalDevice).toBe(true);
    expect(Object.keys(data)).toHaveLength(33);
  });
});
