import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrix.plus',
  appName: 'TAVRIX+',
  webDir: 'dist',
  plugins: {
    // Native HTTP: no CORS in the WebView, and the tracking engine's plain HTTP is allowed.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
  // The tracking engine speaks plain HTTP.
  server: { cleartext: true },
  android: { allowMixedContent: true },
};

export default config;
