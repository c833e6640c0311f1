import type { Push } from './push';

/** Browsers here get no push service: the token request fails at once and nothing ever arrives. */
export function createWebPush(): Push {
  return {
    available: false,
    requestPermission: async () => {},
    currentToken: async () => null,
    onTokenRenewal: () => {},
    onNotification: () => {},
  };
}
