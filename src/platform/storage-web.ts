import type { Storage } from './storage';

// Same keys as Capacitor Preferences on the web, so both read one another's data.
const PREFIX = 'CapacitorStorage.';

/**
 * localStorage with Preferences' key prefix. Private modes and full quotas make localStorage throw;
 * a failed read is an absent key and a failed write is dropped, so storage never breaks the app.
 */
export function createWebStorage(area: () => globalThis.Storage = () => window.localStorage): Storage {
  return {
    async get(key) {
      return attempt(() => area().getItem(PREFIX + key), null);
    },
    async set(key, value) {
      attempt(() => area().setItem(PREFIX + key, value), undefined);
    },
    async remove(key) {
      attempt(() => area().removeItem(PREFIX + key), undefined);
    },
    async entries() {
      return attempt(() => {
        const store = area();
        const found: Record<string, string> = {};
        for (let i = 0; i < store.length; i++) {
          const raw = store.key(i);
          const value = raw?.startsWith(PREFIX) ? store.getItem(raw) : null;
          if (raw && value !== null) found[raw.slice(PREFIX.length)] = value;
        }
        return found;
      }, {});
    },
  };
}

function attempt<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}
