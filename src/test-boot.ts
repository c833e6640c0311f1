// What the DOM tests share: the fake platform they start on, and the wait for queued work.
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { installPlatform } from './platform/platform';
import { loadUserRecord } from './shell/user-record';

/** A fresh fake platform, installed, whose storage holds `stored` and whose user record is read from it. */
export async function startFakePlatform(stored: Record<string, string> = {}): Promise<FakePlatform> {
  const fake = createFakePlatform(stored);
  installPlatform(fake);
  await loadUserRecord();
  return fake;
}

/** Lets queued promise jobs and zero-delay timers run: one turn of the event loop. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
