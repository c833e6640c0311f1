import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';

/** The native set inside the Android and iOS hosts, the web set elsewhere; each loads on demand. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
