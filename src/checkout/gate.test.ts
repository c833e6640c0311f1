/*
 * Checks the checkout gate at two levels: the decision `gateStep` takes from plain values, and the
 * alert or screen `FinalizarPedido` turns it into. The first level changes one passing input a
 * little per case, so each result comes from that change. The second reads the back stack in
 * `state.VoltarPagina` to see which screen opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLoadingShown } from '../shell/loading-overlay';
import { state } from '../shell/state';
import { FinalizarPedido, gateStep } from './gate';
import { line, settle, startCheckout } from './test-checkout';

vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

/**
 * With a quantity of 1, the unit price and the line total are the same number of centavos.
 */
const cartOf = (total: number) => line('1', 'X', String(total), '1', String(total), '', 'N', '0', '');
/**
 * Passes every rule: 3000 + 500 = 3500 against a minimum of 3000, logged in, with a saved address.
 */
const ready = {
  cart: cartOf(3000),
  fee: '500',
  freeDelivery: 'N',
  minimum: '3000',
  loggedIn: true,
  addressCode: '7',
};

describe('gateStep', () => {
  // The fee decides around the limit: 2600 + 500 = 3100 passes, 2600 with free delivery does not,
  // and 2499 + 500 = 2999 is one centavo short.
  it.each([
    ['items below the minimum reach it with the fee', { cart: cartOf(2600) }, 'payment'],
    ['with free delivery the same items stay below', { cart: cartOf(2600), freeDelivery: 'S' }, 'minimum'],
    ['one centavo short', { cart: cartOf(2499) }, 'minimum'],
    ['an empty fee counts as 0', { cart: cartOf(2999), fee: '' }, 'minimum'],
    ['no minimum', { cart: cartOf(1), minimum: '' }, 'payment'],
    ['an unreadable minimum is none', { cart: cartOf(1), minimum: 'R$ 30' }, 'payment'],
    ['the minimum before the login', { cart: cartOf(100), loggedIn: false }, 'minimum'],
    ['logged out', { loggedIn: false, addressCode: '' }, 'login'],
    ['logged in, the address not saved', { addressCode: '' }, 'address'],
    ['ready', {}, 'payment'],
  ])('%s: %s', (_case, change, kind) => {
    expect(gateStep({ ...ready, ...change }).kind).toBe(kind);
  });

  it('names the minimum it stopped at', () => {
    expect(gateStep({ ...ready, cart: cartOf(10) })).toEqual({ kind: 'minimum', minimum: 3000 });
  });
});

describe('FinalizarPedido', () => {
  it('shows the minimum with its money text and opens nothing', async () => {
    const { fake } = await startCheckout({ cart: cartOf(900) });
    FinalizarPedido();
    await settle(fake);
    expect(fake.dialogs.alerts).toEqual([
      { title: 'O pedido mínimo é de R$\u00a030,00', message: '', buttonTitle: 'Fechar' },
    ]);
    expect(isLoadingShown()).toBe(false);
    expect(state.VoltarPagina).toBe('|EstabelecimentoDetalhes');
  });

  it.each([
    ['the checkout login for a logged-out customer', false, '77', 'CorpoLogin'],
    ['the new-address form for an unsaved address', true, '', 'PerfilConfiguracoesEnderecosInserir'],
    ['the payment screen when all is settled', true, '77', 'FormasPagamento'],
  ])('opens %s', async (_case, loggedIn, addressCode, id) => {
    const { fake } = await startCheckout({ loggedIn });
    // Set after the start-up and before the press, since the gate reads the address code when it
    // is called.
    state.BuscaCodigo = addressCode;
    FinalizarPedido();
    await settle(fake);
    // The gate asks for the login and address screens with a trailing 2 in the name, but the back
    // stack holds them without it.
    expect(state.VoltarPagina).toBe(`|EstabelecimentoDetalhes|${id}`);
    expect(fake.dialogs.alerts).toEqual([]);
  });
});
