import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { Storage } from './storage';
import { createMovingStorage } from './storage-moving';

/**
 * The record identifies the customer to the server, so the phones keep it in the system's secure storage
 * (the iOS keychain; on Android values encrypted with a key of the Android keystore). Earlier versions kept
 * it in Preferences, from where it moves once.
 */
export function createNativeStorage(): Storage {
  return createMovingStorage(createSecureStorage(), createPreferencesStorage());
}

/** A failed host call reads as an absent key and a failed write resolves, as in every storage here. */
function createSecureStorage(): Storage {
  // Only on this phone (no backup brings it to another), readable from the first unlock after a restart, so
  // an app that the system starts in the background still finds its customer.
  const configured = SecureStorage.setDefaultKeychainAccess(
    KeychainAccess.afterFirstUnlockThisDeviceOnly,
  ).catch(() => undefined);
  const get = async (key: string) => {
    await configured;
    return SecureStorage.getItem(key).catch(() => null);
  };
  return {
    get,
    async set(key, value) {
      await configured;
      await SecureStorage.setItem(key, value).catch(() => undefined);
    },
    async remove(key) {
      await configured;
      await SecureStorage.removeItem(key).catch(() => undefined);
    },
    async entries() {
      const keys = await SecureStorage.keys().catch(() => []);
      const found: Record<string, string> = {};
      for (const key of keys) {
        const value = await get(key);
        if (value !== null) found[key] = value;
      }
      return found;
    },
  };
}

/** Capacitor Preferences, where earlier versions kept the record. */
function createPreferencesStorage(): Storage {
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
          if (value !== null) found[key] = value;
        }
        return found;
      } catch {
        return {};
      }
    },
  };
}
