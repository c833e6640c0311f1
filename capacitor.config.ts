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
  },
};

export default config;
