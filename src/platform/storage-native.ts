/*
 * Passes each call to the Preferences plugin and absorbs its failures; listing the entries takes
 * one call for the keys, then one read per key in turn.
 */
import { Preferences } from '@capacitor/preferences';
import type { Storage } from './storage';

/** Capacitor Preferences; a failed host call reads as an absent key and a failed write resolves. */
export function createNativeStorage(): Storage {
  return {
    async get(key) {
      try {
        return (await Preferences.get({ key })).value;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      await Preferences.set({ key, value }).catch(() => undefined);
    },
    async remove(key) {
      await Preferences.remove({ key }).catch(() => undefined);
    },
    async entries() {
      try {
        const { keys } = await Preferences.keys();
        const found: Record<string, string> = {};
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          // A key gone between the listing and its read gives null and is left out.
          if (value !== null) found[key] = value;
        }
        return found;
      } catch {
        // One failed read gives up the pairs already found too.
        return {};
      }
    },
  };
}
