import { createWebBadge } from './badge-web';
import { createWebBrowser } from './browser-web';
import { createWebClock } from './clock-web';
import { createWebDialogs } from './dialogs-web';
import { createWebHttp } from './http-web';
import { createWebLifecycle } from './lifecycle-web';
import { createWebNetwork } from './network-web';
import type { Platform } from './platform';
import { createWebPush } from './push-web';
import { createWebStorage } from './storage-web';

/** The facilities of a plain browser: development, demos and browser tests. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    dialogs: createWebDialogs(),
    lifecycle: createWebLifecycle(),
    network: createWebNetwork(),
    clock: createWebClock(),
    browser: createWebBrowser(),
    push: createWebPush(),
    badge: createWebBadge(),
  };
}
