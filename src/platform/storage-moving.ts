import type { Storage } from './storage';

/**
 * The key, in the earlier storage, that says its record has moved to the secure one. From then on the earlier
 * storage is never read for the record again, so nothing left there (a removal that failed) can come back.
 */
export const MOVED_KEY = 'RegistroMovido';

/**
 * The phones' storage: the system's secure storage, into which the record an earlier version kept in plain
 * key-value storage is moved once, at the first use in a run. The move copies, checks the copy, marks the
 * earlier storage and only then removes the record from it; a move that cannot finish leaves the run on the
 * earlier storage, as that version had it, and is tried again at the next start.
 */
export function createMovingStorage(secure: Storage, earlier: Storage): Storage {
  let inUse: Promise<Storage> | null = null;
  const ready = (): Promise<Storage> => {
    inUse ??= move(secure, earlier);
    return inUse;
  };
  return {
    get: async (key) => (await ready()).get(key),
    set: async (key, value) => (await ready()).set(key, value),
    remove: async (key) => (await ready()).remove(key),
    entries: async () => (await ready()).entries(),
  };
}

/** Moves the earlier record into `secure` unless that is done; answers the storage that holds it now. */
async function move(secure: Storage, earlier: Storage): Promise<Storage> {
  const { [MOVED_KEY]: moved, ...record } = await earlier.entries();
  if (moved === 'S') {
    await removeAll(earlier, Object.keys(record));
    return secure;
  }
  // Before the move, what the secure storage holds belongs to no record of this install: the iOS keychain
  // keeps its items after the app is removed, and a move may have stopped half-way.
  await removeAll(secure, Object.keys(await secure.entries()));
  for (const [key, value] of Object.entries(record)) await secure.set(key, value);
  const copied = await secure.entries();
  if (Object.entries(record).some(([key, value]) => copied[key] !== value)) return earlier;
  await earlier.set(MOVED_KEY, 'S');
  if ((await earlier.get(MOVED_KEY)) !== 'S') return earlier;
  await removeAll(earlier, Object.keys(record));
  return secure;
}

async function removeAll(storage: Storage, keys: readonly string[]): Promise<void> {
  for (const key of keys) await storage.remove(key);
}
