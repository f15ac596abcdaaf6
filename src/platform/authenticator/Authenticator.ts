import { registerPlugin, WebPlugin } from '@capacitor/core';

// The bridge to an installed authenticator app. The native side answers on the channel
// "com.tavrix.authenticator"; on Android it starts an ACTION_VIEW intent on the link and answers
// false when no activity takes it.

export const AUTHENTICATOR_CHANNEL = 'com.tavrix.authenticator';

export interface OpenAuthenticatorOptions {
  url: string;
}

export interface AuthenticatorPlugin {
  /** true: an authenticator app was opened with the link; false: none could be opened. */
  openAuthenticator(options: OpenAuthenticatorOptions): Promise<{ value: boolean }>;
}

/** A browser cannot tell whether an app took the link, so it says none did (the QR code and key remain). */
export class AuthenticatorWeb extends WebPlugin implements AuthenticatorPlugin {
  async openAuthenticator(_options: OpenAuthenticatorOptions): Promise<{ value: boolean }> {
    return { value: false };
  }
}

export const Authenticator = registerPlugin<AuthenticatorPlugin>(AUTHENTICATOR_CHANNEL, {
  web: () => new AuthenticatorWeb(),
});
