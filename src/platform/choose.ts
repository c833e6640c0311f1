import type { Platform } from './platform';

// The Android and iOS hosts inject their bridge as `window.Capacitor` before any page script runs; reading
// it here keeps @capacitor/core (and every plugin) out of the web's first load.
type InjectedBridge = { Capacitor?: { isNativePlatform?: () => boolean } };

/** The native set inside the Android and iOS hosts, the web set elsewhere; each loads on demand. */
export async function createPlatform(): Promise<Platform> {
  if ((window as InjectedBridge).Capacitor?.isNativePlatform?.() === true) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
