/*
 * Checks which platform set is picked for each shape of `window.Capacitor`, using tagged stubs in
 * place of both sets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './choose';

// These mocks also catch the dynamic `import()` inside `createPlatform`.
vi.mock('./native', () => ({ createNativePlatform: () => ({ host: 'native' }) }));
vi.mock('./web', () => ({ createWebPlatform: () => ({ host: 'web' }) }));

describe('createPlatform', () => {
  afterEach(() => {
    // The bridge is a global and would otherwise leak into later tests.
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['no bridge (a browser)', 'web', undefined],
    ["Capacitor's web runtime", 'web', { isNativePlatform: () => false }],
    ['the bridge of an Android or iOS host', 'native', { isNativePlatform: () => true }],
  ])('%s gives the %s set', async (_, host, bridge) => {
    if (bridge) (window as { Capacitor?: unknown }).Capacitor = bridge;
    expect(await createPlatform()).toEqual({ host });
  });
});
