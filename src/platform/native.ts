/*
 * Assembles the complete `Platform` for the native hosts by calling one factory per facility.
 */
import { createNativeBadge } from './badge-native';
import { createNativeBrowser } from './browser-native';
import { createNativeClock } from './clock-native';
import { createNativeDialogs } from './dialogs-native';
import { createNativeHttp } from './http-native';
import { createNativeLifecycle } from './lifecycle-native';
import { createNativeNetwork } from './network-native';
import type { Platform } from './platform';
import { createNativePush } from './push-native';
import { createNativeStorage } from './storage-native';

/** The facilities of the Android and iOS hosts, through Capacitor's plugins. */
export function createNativePlatform(): Platform {
  // Creating the lifecycle acts at once: it adds its plugin listeners and queues 'ready' as a
  // microtask. Handlers registered in the same synchronous run are therefore in place before
  // 'ready' goes out.
  return {
    storage: createNativeStorage(),
    http: createNativeHttp(),
    dialogs: createNativeDialogs(),
    lifecycle: createNativeLifecycle(),
    network: createNativeNetwork(),
    clock: createNativeClock(),
    browser: createNativeBrowser(),
    push: createNativePush(),
    badge: createNativeBadge(),
  };
}
