import type { Badge } from './badge';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API of installed web apps, where the browser has it; elsewhere nothing happens. */
export function createWebBadge(nav: BadgeNavigator = navigator): Badge {
  return {
    async set(count) {
      await attempt(() => nav.setAppBadge?.(count));
    },
    async clear() {
      await attempt(() => nav.clearAppBadge?.());
    },
  };
}

async function attempt(call: () => Promise<void> | undefined): Promise<void> {
  try {
    await call();
  } catch {
    // Refused (no permission, not installed): a missing badge is harmless.
  }
}
