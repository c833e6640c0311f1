import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vandu.app',
  appName: 'VANDU',
  webDir: 'dist',
  // The server is HTTPS only (cleartext is also refused by the Android manifest). Web debugging is left at
  // Capacitor's default on both hosts: on in debug builds, off in release builds.
  android: { allowMixedContent: false },
  plugins: {
    // A notification that arrives in the foreground is the app's own alert, not also a system banner.
    PushNotifications: { presentationOptions: [] },
    // Edge to edge on Android (enforced from Android 15): the web view spans the display and the styles keep
    // clear of the system bars through the --safe-area-inset-* properties Capacitor sets (env() is not
    // reliable in older Android web views). index.html asks for viewport-fit=cover from its first paint.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
