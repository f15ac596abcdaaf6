import { Capacitor } from '@capacitor/core';

// The platform's protected preferences: Keystore-backed on Android. The web has no protected
// store, so nothing is kept there (a secret in localStorage would be in the clear).
export interface SecurePreferences {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

export class NativeSecurePreferences implements SecurePreferences {
  // A Capacitor plugin object answers every property, `then` included, so it must never be the
  // value a promise resolves with (the await would never end): it is handed out in a holder.
  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return { store: SecureStorage };
  }
  async setItem(key: string, value: string) {
    await (await this.plugin()).store.setItem(key, value);
  }
  async getItem(key: string) {
    return (await this.plugin()).store.getItem(key);
  }
  async removeItem(key: string) {
    await (await this.plugin()).store.removeItem(key);
  }
}

/** In memory only: for the web and for tests. */
export class MemorySecurePreferences implements SecurePreferences {
  readonly values = new Map<string, string>();
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

export let securePreferences: SecurePreferences = Capacitor.isNativePlatform() ? new NativeSecurePreferences() : new MemorySecurePreferences();

export function setSecurePreferences(p: SecurePreferences): void {
  securePreferences = p;
}
