/*
 * Checks how the device layer turns plugin answers into the app's own types, with both Capacitor
 * plugins mocked. The Android class is tested for package and hardware data, the web class for
 * answering its version from the build.
 */
import { CapacitorDevice, WebDevice } from './capacitorDevice';

const device = vi.hoisted(() => ({ getId: vi.fn(), getInfo: vi.fn() }));
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: device }));
vi.mock('@capacitor/app', () => ({ App: app }));



describe('device layer', () => {
  it('reads the package from the App plugin on Android', async () => {
    app.getInfo.mockResolvedValue({ name: 'TAVRIX+', id: 'com.tavrix.plus', build: '7', version: '1.2.0' });
    await expect(new CapacitorDevice().getAppInfo()).resolves.toEqual({ name: 'TAVRIX+', id: 'com.tavrix.plus', build: '7', version: '1.2.0' });
  });

  it('falls back to the built-in version on the web', async () => {
    // A rejecting plugin shows that the web answer does not depend on it.
    app.getInfo.mockRejectedValue(new Error('Not implemented on web.'));
    await expect(new WebDevice().getAppInfo()).resolves.toEqual({ version: __APP_VERSION__ });
    expect(app.getInfo).not.toHaveBeenCalled();
  });

  it('maps the hardware information', async () => {
    // androidSDKVersion comes out as androidSdkVersion, while operatingSystem and webViewVersion
    // are left out; toEqual would fail if either were passed on.
    device.getInfo.mockResolvedValue({
      platform: 'android',
      manufacturer: 'samsung',
      model: 'SM-A546E',
      osVersion: '14',
      androidSDKVersion: 34,
      isVirtual: false,
      operatingSystem: 'android',
      webViewVersion: '120',
    });
    await expect(new CapacitorDevice().getInfo()).resolves.toEqual({
      platform: 'android',
      manufacturer: 'samsung',
      model: 'SM-A546E',
      osVersion: '14',
      androidSdkVersion: 34,
      isVirtual: false,
    });
  });
});
