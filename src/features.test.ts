/*
 * Exercises lazyHook through callHook with a loader whose outcome the test controls. One test
 * holds the load open to observe the overlay, then delivers the function and calls again; the
 * other rejects the load and expects one dialog and no overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyHook } from './features';
import { callHook } from './shell/hooks';
import { hideLoading, isLoadingShown } from './shell/loading-overlay';
import { startFakePlatform } from './test-boot';

beforeEach(async () => {
  document.body.innerHTML = '<div id="DivCarregando" hidden></div>';
  await startFakePlatform();
  hideLoading();
});

describe('lazyHook', () => {
  it('shows the overlay while the code loads, then runs each call once; later calls run at once', async () => {
    const run = vi.fn();
    // The loader runs inside the first callHook, so `arrive` stays a no-op until then and must be
    // called after it.
    let arrive: (fn: (code: string) => void) => void = () => {};
    lazyHook('BuscaCategoria', () => new Promise((resolve) => (arrive = resolve)));
    callHook('BuscaCategoria', '1');
    expect(isLoadingShown()).toBe(true);
    expect(document.getElementById('DivCarregando')?.hidden).toBe(false);
    arrive(run);
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    expect(run).toHaveBeenCalledWith('1');
    expect(isLoadingShown()).toBe(false);
    // No wait is needed here: the stored function is called synchronously.
    callHook('BuscaCategoria', '2');
    expect(run).toHaveBeenLastCalledWith('2');
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('code that cannot load takes the overlay down with the common alert', async () => {
    const fake = await startFakePlatform();
    lazyHook('BuscaCategoria', () => Promise.reject(new Error('offline')));
    callHook('BuscaCategoria', '1');
    await vi.waitFor(() => expect(fake.dialogs.shown).toHaveLength(1));
    expect(isLoadingShown()).toBe(false);
  });
});
