/*
 * Runs the native storage with both plugins replaced by in-memory maps, so a test can fill either
 * side, trigger the move with a read and inspect the result. The mocks also log the keychain
 * access setting and the order of writes. One switch makes keychain reads throw, to show how such
 * a failure reaches the caller.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { createNativeStorage } from './storage-native';

const host = vi.hoisted(() => ({
  keychain: new Map<string, string>(),
  preferences: new Map<string, string>(),
  access: [] as number[],
  steps: [] as string[],
  failing: false,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => {
      host.access.push(access);
      host.steps.push('access');
    },
    getItem: async (key: string) => {
      if (host.failing) throw new Error('osError');
      return host.keychain.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      // Writes share one log with the access setting, so their relative order can be checked.
      host.steps.push(`set ${key}`);
      host.keychain.set(key, value);
    },
    removeItem: async (key: string) => void host.keychain.delete(key),
    keys: async () => [...host.keychain.keys()],
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: host.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void host.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void host.preferences.delete(key),
    keys: async () => ({ keys: [...host.preferences.keys()] }),
  },
}));

beforeEach(() => {
  host.keychain.clear();
  host.preferences.clear();
  // Emptied in place, because the mocks hold on to this same host object and its arrays.
  host.access.length = 0;
  host.steps.length = 0;
  host.failing = false;
});

it('moves the Preferences record into the keychain, kept on this phone only, before anything is written', async () => {
  host.preferences.set('UsuarioLogado', 'S');
  host.preferences.set('UsuarioCodigo', 'k9f3q7x2');
  const storage = createNativeStorage();
  expect(await storage.get('UsuarioCodigo')).toBe('k9f3q7x2');
  expect(Object.fromEntries(host.keychain)).toEqual({ UsuarioLogado: 'S', UsuarioCodigo: 'k9f3q7x2' });
  expect(Object.fromEntries(host.preferences)).toEqual({ RegistroMovido: 'S' });
  // A write logged ahead of 'access' would mean an item was stored before the device-only setting
  // was applied.
  expect([host.access, host.steps[0]]).toEqual([[3], 'access']);
});

it('reads a keychain that fails as an absent key', async () => {
  host.keychain.set('UsuarioCodigo', 'k9f3q7x2');
  // The marker makes the move go straight to the keychain, which would otherwise be cleared first;
  // null then comes from the failing read, since the key is present.
  host.preferences.set('RegistroMovido', 'S');
  host.failing = true;
  expect(await createNativeStorage().get('UsuarioCodigo')).toBeNull();
});
