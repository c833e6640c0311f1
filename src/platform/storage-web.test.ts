/*
 * Runs web storage against the environment's own localStorage, looking at the raw keys beside the
 * storage's answers, and then against two broken stores. One broken store can be obtained but
 * throws when used; the other throws while being obtained. Both must give the same harmless
 * answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebStorage } from './storage-web';

// The tests share one localStorage, and the first compares the whole of `entries()`, so a leftover
// prefixed key would break it.
afterEach(() => localStorage.clear());

/** A localStorage that refuses everything, as in some private modes. */
const refusing = {
  // A getter, so that merely reading `length` throws, which is the first thing the loop in
  // `entries()` does.
  get length(): number {
    throw new DOMException('denied', 'SecurityError');
  },
  key: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('QuotaExceededError', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  clear: () => {},
} as globalThis.Storage;

describe('web storage', () => {
  it('round-trips texts under the Preferences key prefix', async () => {
    const storage = createWebStorage();
    await storage.set('UsuarioCodigo', 'a1b2');
    await storage.set('UsuarioNome', 'José da Silva');
    // An empty text is a stored value, so `entries()` must still list it.
    await storage.set('UsuarioLogado', '');
    // Written without the prefix: `entries()` skips it, and `get('unrelated')` looks for
    // `CapacitorStorage.unrelated` and finds nothing.
    localStorage.setItem('unrelated', 'x');
    expect(localStorage.getItem('CapacitorStorage.UsuarioCodigo')).toBe('a1b2');
    expect(await storage.get('UsuarioNome')).toBe('José da Silva');
    expect(await storage.entries()).toEqual({
      UsuarioCodigo: 'a1b2',
      UsuarioNome: 'José da Silva',
      UsuarioLogado: '',
    });
    await storage.remove('UsuarioCodigo');
    expect(await storage.get('UsuarioCodigo')).toBeNull();
    expect(await storage.get('unrelated')).toBeNull();
  });

  it('reads values Preferences wrote', async () => {
    localStorage.setItem('CapacitorStorage.UsuarioEmail', 'ana@example.com');
    expect(await createWebStorage().get('UsuarioEmail')).toBe('ana@example.com');
  });

  it.each([
    ['a refusing store', () => refusing],
    [
      'no store at all',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('with %s, reads are absent and writes resolve', async (_name, area) => {
    const storage = createWebStorage(area);
    await expect(storage.set('UsuarioCodigo', 'x')).resolves.toBeUndefined();
    await expect(storage.remove('UsuarioCodigo')).resolves.toBeUndefined();
    await expect(storage.get('UsuarioCodigo')).resolves.toBeNull();
    await expect(storage.entries()).resolves.toEqual({});
  });
});
