/*
 * Checks which storage ends up holding the record after the first use of a moving storage, and
 * what a reader gets from it. The table runs pairs of starting contents through one move and
 * compares both storages afterwards. Further cases make a write vanish at a chosen step, so the
 * run must stay on the earlier storage, or count listings to show that concurrent reads share one
 * move.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from './storage-fake';
import { createMovingStorage, MOVED_KEY } from './storage-moving';

const RECORD = {
  UsuarioLogado: 'S',
  UsuarioCodigo: 'k9f3q7x2',
  UsuarioNome: 'Ana Souza',
  UsuarioEmail: 'ana@exemplo.com.br',
  UsuarioCPF: '',
};
const OTHER = { ...RECORD, UsuarioCodigo: 'z1y2x3w4', UsuarioNome: 'Bia Lima' };
const MOVED = { [MOVED_KEY]: 'S' };

/** A storage whose writes are lost, as a keychain or keystore that refuses them. */
class RefusingStorage extends FakeStorage {
  /**
   * Resolving without storing imitates a failure that raises no error, so the move can notice it
   * only by reading the copy back.
   */
  override async set(): Promise<void> {}
}

const contents = (storage: FakeStorage) => Object.fromEntries(storage.data);

/**
 * The listing is what triggers the move, so both storages are captured after it has settled.
 */
async function moveOnce(secure: FakeStorage, earlier: FakeStorage) {
  const storage = createMovingStorage(secure, earlier);
  const read = await storage.entries();
  return { read, secure: contents(secure), earlier: contents(earlier), storage };
}

describe('the move of an earlier record into the secure storage', () => {
  // Each row: what each storage held at the start, what each holds after the first use, what the run reads.
  it.each<
    [string, Record<string, string>, Record<string, string>, Record<string, string>, Record<string, string>]
  >([
    ['a first start with nothing stored', {}, {}, {}, MOVED],
    ['the record of an earlier version, moved whole', RECORD, {}, RECORD, MOVED],
    ['keychain items left by a removed install, dropped', {}, OTHER, {}, MOVED],
    [
      'a move that stopped after copying, done again from the earlier record',
      RECORD,
      { UsuarioCodigo: 'x' },
      RECORD,
      MOVED,
    ],
    [
      'a record moved before, with an earlier copy whose removal failed',
      { ...MOVED, ...OTHER },
      RECORD,
      RECORD,
      MOVED,
    ],
    ['a record moved before, then a logout', MOVED, {}, {}, MOVED],
  ])('%s', async (_name, earlierAtStart, secureAtStart, secureAfter, earlierAfter) => {
    const moved = await moveOnce(new FakeStorage(secureAtStart), new FakeStorage(earlierAtStart));
    expect(moved.secure).toEqual(secureAfter);
    expect(moved.earlier).toEqual(earlierAfter);
    // In these rows the run ends on the secure storage, so its listing must match what that
    // storage holds, without the marker.
    expect(moved.read).toEqual(secureAfter);
  });

  it.each<[string, FakeStorage, FakeStorage]>([
    ['the secure storage keeps nothing', new RefusingStorage(), new FakeStorage(RECORD)],
    [
      'the earlier storage cannot say the record moved',
      new FakeStorage(),
      new (class extends FakeStorage {
        /**
         * Loses the marker alone: the copy check passes, but reading the marker back does not give
         * 'S', so the earlier storage stays in use.
         */
        override async set(key: string, value: string): Promise<void> {
          if (key !== MOVED_KEY) await super.set(key, value);
        }
      })(RECORD),
    ],
  ])('keeps the earlier record, and reads it, when %s', async (_name, secure, earlier) => {
    const moved = await moveOnce(secure, earlier);
    expect(moved.earlier).toEqual(RECORD);
    expect(moved.read).toEqual(RECORD);
    // The run goes on as the earlier version did: a logout there leaves nothing to bring the login back.
    for (const key of Object.keys(RECORD)) await moved.storage.remove(key);
    // With the marker lost, the secure storage still holds the copy at this point. The next start
    // clears it before copying an empty record, so the removed login does not return.
    expect(contents(earlier)).toEqual({});
    expect(await createMovingStorage(secure, earlier).entries()).toEqual({});
  });

  it('moves once a run, however many reads ask at once, and writes there afterwards', async () => {
    const earlier = new FakeStorage(RECORD);
    const secure = new FakeStorage();
    let listings = 0;
    // Bound before the replacement below, so the counting wrapper reaches the original method
    // instead of calling itself.
    const entries = earlier.entries.bind(earlier);
    earlier.entries = () => {
      listings += 1;
      return entries();
    };
    const storage = createMovingStorage(secure, earlier);
    // Both reads start before the move has finished and await the same promise, hence one listing
    // for two answers.
    const codes = await Promise.all([storage.get('UsuarioCodigo'), storage.get('UsuarioCodigo')]);
    await storage.set('UsuarioNome', 'Ana S.');
    expect([codes, listings]).toEqual([['k9f3q7x2', 'k9f3q7x2'], 1]);
    expect([contents(secure).UsuarioNome, contents(earlier)]).toEqual(['Ana S.', MOVED]);
  });
});
