/*
 * Exercises the stored user record through its exported functions, on a fake platform whose
 * storage the tests can inspect. Each test begins with empty storage; calling `start` again acts
 * as an app restart, installing a new fake and refilling the mirror from it. The synchronous
 * readers show what the mirror holds, `fake.storage.data` what was persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { startFakePlatform } from '../test-boot';
import {
  customerCode,
  isLoggedIn,
  loadUserRecord,
  removeUserRecord,
  storedValue,
  updateUserRecord,
  writeUserRecord,
} from './user-record';

const WHOLE = {
  UsuarioLogado: 'S',
  UsuarioCodigo: 'k9f3q7x2',
  UsuarioNome: 'Ana Souza',
  UsuarioEmail: 'ana@exemplo.com.br',
  UsuarioCPF: '',
};

let fake: FakePlatform;

async function start(stored: Record<string, string> = {}): Promise<void> {
  fake = await startFakePlatform(stored);
}

describe('stored user record', () => {
  beforeEach(() => start());

  it('writes all five keys, reads them back at once and after a restart, and removes them all', async () => {
    const writing = writeUserRecord({
      codigo: 'k9f3q7x2',
      nome: 'Ana Souza',
      email: 'ana@exemplo.com.br',
      cpf: '',
    });
    // The mirror is written first: readers see the login before storage has answered.
    expect(isLoggedIn()).toBe(true);
    await writing;
    expect(Object.fromEntries(fake.storage.data)).toEqual(WHOLE);

    // The argument is evaluated before `start` reassigns `fake`, so the new platform is seeded
    // with what the old one had kept.
    await start(Object.fromEntries(fake.storage.data));
    expect([isLoggedIn(), customerCode(), storedValue('UsuarioNome')]).toEqual([
      true,
      'k9f3q7x2',
      'Ana Souza',
    ]);

    await removeUserRecord();
    expect(fake.storage.data.size).toBe(0);
    expect([isLoggedIn(), customerCode(), storedValue('UsuarioEmail')]).toEqual([false, '', '']);
  });

  // Only a flag of exactly 'S' together with a non-empty code counts as a login: 's' fails the
  // strict comparison, and 'S' with the code '' fails too.
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['flag without code', { ...WHOLE, UsuarioCodigo: '' }],
    ['code without flag', { UsuarioCodigo: 'k9f3q7x2', UsuarioNome: 'Ana Souza' }],
    ['flag edited', { ...WHOLE, UsuarioLogado: 's' }],
    ['flag garbage', { ...WHOLE, UsuarioLogado: '{"x":1}' }],
  ])('%s reads as logged out, with every key empty', async (_, stored) => {
    await start(stored);
    expect(isLoggedIn()).toBe(false);
    expect(customerCode()).toBe('');
    // Four of the five cases do store a name, so '' here proves that loading drops the whole
    // record, not just the bad key.
    expect(storedValue('UsuarioNome')).toBe('');
  });

  it('ignores keys outside the record', async () => {
    await start({ ...WHOLE, Outra: 'x' });
    await removeUserRecord();
    expect(Object.fromEntries(fake.storage.data)).toEqual({ Outra: 'x' });
  });

  it('updates name and CPF of a logged-in customer only', async () => {
    await updateUserRecord({ UsuarioCPF: '12345678900' });
    expect(fake.storage.data.size).toBe(0);

    await start(WHOLE);
    await updateUserRecord({ UsuarioCPF: '12345678900' });
    // The field left out is undefined and skipped, so this second call keeps the CPF set by the
    // first.
    await updateUserRecord({ UsuarioNome: 'Ana S.' });
    expect(Object.fromEntries(fake.storage.data)).toEqual({
      ...WHOLE,
      UsuarioNome: 'Ana S.',
      UsuarioCPF: '12345678900',
    });
    expect(storedValue('UsuarioCPF')).toBe('12345678900');
  });

  it('survives a storage that fails', async () => {
    fake.storage.get = () => Promise.reject(new Error('broken'));
    fake.storage.set = () => Promise.reject(new Error('broken'));
    await expect(loadUserRecord()).resolves.toBeUndefined();
    expect(isLoggedIn()).toBe(false);
    await expect(
      writeUserRecord({ codigo: '7', nome: 'A', email: 'a@b.c', cpf: '' }),
    ).resolves.toBeUndefined();
    // Both the mirror and the login outlive the rejected writes, because `save` fills the mirror
    // before it calls storage.
    expect(customerCode()).toBe('7');
  });
});
