import type { Badge } from './badge';
import type { SystemBrowser } from './browser';
import type { Clock } from './clock';
import type { Dialogs } from './dialogs';
import type { Http } from './http';
import type { Lifecycle } from './lifecycle';
import type { Network } from './network';
import type { Push } from './push';
import type { Storage } from './storage';

/** Every host facility the app uses. `app.ts` installs the native or web set; tests install fakes. */
export interface Platform {
  storage: Storage;
  http: Http;
  dialogs: Dialogs;
  lifecycle: Lifecycle;
  network: Network;
  clock: Clock;
  browser: SystemBrowser;
  push: Push;
  badge: Badge;
}

let current: Platform | undefined;

export function installPlatform(platform: Platform): void {
  current = platform;
}

/** The installed platform; a missing installation is a wiring bug in `app.ts` or a test. */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() before using the app.');
  return current;
}
