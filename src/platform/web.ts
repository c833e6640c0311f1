import { createWebBadge } from './badge-web';
import { createWebBrowser } from './browser-web';
import { createWebClock } from './clock-web';
import type { Dialogs } from './dialogs';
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
    dialogs: lazyDialogs(),
    lifecycle: createWebLifecycle(),
    network: createWebNetwork(),
    clock: createWebClock(),
    browser: createWebBrowser(),
    push: createWebPush(),
    badge: createWebBadge(),
  };
}

/** The dialogs and their styles load with the first dialog: the home's first load carries neither. */
function lazyDialogs(): Dialogs {
  let loaded: Promise<Dialogs> | undefined;
  const dialogs = () => {
    loaded ??= import('./dialogs-web').then((m) => m.createWebDialogs());
    return loaded;
  };
  return {
    alert: async (options) => (await dialogs()).alert(options),
    confirm: async (options) => (await dialogs()).confirm(options),
    prompt: async (options) => (await dialogs()).prompt(options),
  };
}
