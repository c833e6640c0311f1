import { FakeBadge } from './badge-fake';
import { FakeBrowser } from './browser-fake';
import { FakeClock } from './clock-fake';
import { FakeDialogs } from './dialogs-fake';
import { FakeHttp } from './http-fake';
import { FakeLifecycle } from './lifecycle-fake';
import { FakeNetwork } from './network-fake';
import type { Platform } from './platform';
import { FakePush } from './push-fake';
import { FakeStorage } from './storage-fake';

/** A platform of test doubles; each field is both the facility and its controls. */
export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  dialogs: FakeDialogs;
  lifecycle: FakeLifecycle;
  network: FakeNetwork;
  clock: FakeClock;
  browser: FakeBrowser;
  push: FakePush;
  badge: FakeBadge;
}

/** Fresh doubles for one test: `installPlatform(createFakePlatform())`, then script and inspect them. */
export function createFakePlatform(storedValues: Record<string, string> = {}): FakePlatform {
  const clock = new FakeClock();
  return {
    storage: new FakeStorage(storedValues),
    http: new FakeHttp(),
    dialogs: new FakeDialogs(),
    lifecycle: new FakeLifecycle(),
    network: new FakeNetwork(),
    clock,
    browser: new FakeBrowser(),
    push: new FakePush(clock),
    badge: new FakeBadge(),
  };
}
