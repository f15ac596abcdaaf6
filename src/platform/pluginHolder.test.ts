import { describe, expect, it, vi } from 'vitest';

// A Capacitor plugin object answers every property with a native call, `then` included: awaiting
// the object itself would never end. These layers must hand it out in a holder.
function pluginProxy(calls: string[]) {
  return new Proxy(
    {},
    {
      get: (_t, prop) => {
        if (prop === 'then') return () => undefined; // a native "then" that never answers
        return async (...args: unknown[]) => {
          calls.push(`${String(prop)}(${args.map((a) => JSON.stringify(a)).join(',')})`);
          return prop === 'getItem' ? 'v' : prop === 'isEnabled' ? { enabled: true } : undefined;
        };
      },
    },
  );
}

const calls: string[] = [];
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: pluginProxy(calls) }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: pluginProxy(calls) }));

describe('native plugin layers never await the plugin object', () => {
  it('secure preferences reach the plugin', async () => {
    const { NativeSecurePreferences } = await import('./securePreferences');
    const prefs = new NativeSecurePreferences();
    await prefs.setItem('token', 't');
    expect(await prefs.getItem('token')).toBe('v');
    await prefs.removeItem('token');
    expect(calls.slice(-3)).toEqual(['setItem("token","t")', 'getItem("token")', 'removeItem("token")']);
  });

  it('the crash reporter reaches the plugin', async () => {
    const { CrashlyticsBackend } = await import('./crash/crashlyticsBackend');
    await new CrashlyticsBackend().init();
    expect(calls.at(-1)).toBe('isEnabled()');
  });
});
