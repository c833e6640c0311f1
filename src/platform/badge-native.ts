import { Badge as BadgePlugin } from '@capawesome/capacitor-badge';
import type { Badge } from './badge';

/** The app icon's badge through the Badge plugin; a refused or missing badge is ignored. */
export function createNativeBadge(): Badge {
  return {
    async set(count) {
      await BadgePlugin.set({ count }).catch(() => undefined);
    },
    async clear() {
      await BadgePlugin.clear().catch(() => undefined);
    },
  };
}
