/*
 * Starts the app on the shell's real markup with a fake platform and checks the start-up order,
 * the status poll and the handlers for the host's events. Hooks, lifecycle registrations and
 * intervals all write to `log`, so one list shows how they interleave. The screen stack is mocked;
 * the connectivity check runs for real and is seen through the banner and the `SalvaTokenPush`
 * hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { flush, startFakePlatform } from '../test-boot';
import { registerHook } from './hooks';
import { showOrderBar } from './order-bar';
import { onBackKeyDown } from './screens';
import { IniciarApp } from './startup';
import { loadShellMarkup } from './test-markup';

vi.mock('./screens', () => ({ onBackKeyDown: vi.fn() }));

let fake: FakePlatform;
let log: string[];

const bannerShown = () => document.getElementById('AlertaSemInternet')?.hidden === false;

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
  log = [];
  vi.mocked(onBackKeyDown).mockClear();
  for (const name of ['AlteracoesLogadoLayout', 'PedidosVerificaStatus', 'VerificaPromocao'] as const) {
    registerHook(name, () => log.push(name));
  }
  registerHook('SalvaTokenPush', (status) => log.push(`SalvaTokenPush ${status}`));
  // Bound before the replacement below, so the wrapper can log the call and still register the
  // handler with the fake.
  const on = fake.lifecycle.on.bind(fake.lifecycle);
  fake.lifecycle.on = (event, handler) => {
    log.push(`on ${event}`);
    on(event, handler);
  };
  const setInterval = fake.clock.setInterval.bind(fake.clock);
  fake.clock.setInterval = (fn, ms) => {
    log.push(`every ${ms}`);
    return setInterval(fn, ms);
  };
});

describe('IniciarApp', () => {
  it('registers the lifecycle handlers, applies the login, polls, asks for the promotion, then arms the poll', () => {
    IniciarApp();
    expect(log).toEqual([
      'on ready',
      'on pause',
      'on resume',
      'on backbutton',
      'AlteracoesLogadoLayout',
      'PedidosVerificaStatus',
      'VerificaPromocao',
      'every 5000',
    ]);
  });

  it('polls the order status every 5000 ms for the whole run', () => {
    IniciarApp();
    // Drops the start-up entries; the hooks read the variable when called, so they write to the
    // new list.
    log = [];
    fake.clock.advance(4999);
    expect(log).toEqual([]);
    // 4999 + 10001 makes 15000 ms in all, so ticks fall at 5000, 10000 and 15000.
    fake.clock.advance(10_001);
    expect(log).toEqual(['PedidosVerificaStatus', 'PedidosVerificaStatus', 'PedidosVerificaStatus']);
  });

  it('hides the order-tracking bar and gives the areas their full height', () => {
    // Shown first, so that the hidden state afterwards is the work of `IniciarApp`.
    showOrderBar(true);
    expect(document.documentElement.classList.contains('with-order-bar')).toBe(true);
    IniciarApp();
    expect(document.getElementById('PedidoStatusCliente')?.hidden).toBe(true);
    expect(document.documentElement.classList.contains('with-order-bar')).toBe(false);
  });
});

describe('the lifecycle handlers', () => {
  it.each(['ready', 'pause', 'resume'] as const)('%s runs the connectivity check', async (event) => {
    IniciarApp();
    log = [];
    fake.network.setType('none');
    fake.lifecycle.emit(event);
    await flush();
    expect(log).toEqual(['SalvaTokenPush S']);
    expect(bannerShown()).toBe(true);
  });

  it('the back key goes to the screen stack', () => {
    IniciarApp();
    // With no promotion layer open, `hidePromotionLayer` returns false and the key is passed on.
    fake.lifecycle.emit('backbutton');
    expect(onBackKeyDown).toHaveBeenCalledTimes(1);
  });

  it('a change of connection lifts the banner as soon as the signal is back', async () => {
    IniciarApp();
    fake.network.emitChange('none');
    await flush();
    expect(bannerShown()).toBe(true);
    fake.network.emitChange('cellular');
    await flush();
    expect(bannerShown()).toBe(false);
  });
});
