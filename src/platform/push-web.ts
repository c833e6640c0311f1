import type { Push } from './push';

/** Browsers here get no push service: registering says no and nothing ever arrives. */
export function createWebPush(): Push {
  return {
    available: false,
    register: async () => false,
    onToken: () => {},
    onNotification: () => {},
  };
}
