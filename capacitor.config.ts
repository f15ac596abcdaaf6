import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrix.plus',
  appName: 'TAVRIX+',
  webDir: 'dist',
  // The native HTTP bridge writes request addresses (the token rides in some queries) and plugin
  // calls with their bodies to the device log; nothing of it may reach logcat, in any build.
  loggingBehavior: 'none',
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
