// Test support: the shop of establishment/test-shop.ts with a cart, and the checkout pages, so a test walks
// from the cart to the order as a customer does. Callers mock '../discovery/likes'.
import { storeCartString } from '../establishment/shop-record';
import { open, openShop, settle, shopAnswer, startShop } from '../establishment/test-shop';
import type { FakePlatform } from '../platform/fake';
import type { PageModule } from '../shell/page';
import { type ScreenInstance, setPageLoader } from '../shell/screens';
import { state } from '../shell/state';
import { writeUserRecord } from '../shell/user-record';

/**
 * Keyed by page name, with each import inside a function, so a page's module is loaded only when a
 * test opens that page.
 */
const PAGES: Record<string, () => Promise<PageModule>> = {
  estabelecimento: () => import('../pages/estabelecimento'),
  carrinho: () => import('../pages/carrinho'),
  carrinho_formas_pagamento: () => import('../pages/carrinho_formas_pagamento'),
  carrinho_formas_pagamento_cartao: () => import('../pages/carrinho_formas_pagamento_cartao'),
  carrinho_formas_pagamento_vale: () => import('../pages/carrinho_formas_pagamento_vale'),
  agenda: () => import('../pages/agenda'),
};

/**
 * Fields are joined with `|-|` and whole lines with `|*|`: `line('1', 'Pizza')` gives `1|-|Pizza`.
 */
export const line = (...fields: string[]) => fields.join('|-|');
/** Two lines of 1 500 and 2 × 600: items 2 700. */
export const CART = [
  line('1', 'Pizza', '1500', '1', '1500', '', 'N', '0', ''),
  line('2', 'Suco', '600', '2', '1200', '', 'N', '0', '', 'N'),
].join('|*|');

export const ADDRESS = {
  BuscaCodigo: '77',
  BuscaCep: '13480000',
  BuscaEndereco: 'Rua Quinze',
  BuscaNumero: '245',
  BuscaComplemento: '',
  BuscaBairro: 'Centro',
  BuscaIdBairro: '10',
  BuscaCidade: 'Limeira',
  BuscaIdCidade: '9493',
  BuscaEstado: 'SP',
  BuscaPontoReferencia: 'Praça',
  BuscaLatitude: '-22.5',
  BuscaLongitude: '-47.4',
};

export interface CheckoutStart {
  fake: FakePlatform;
  shop: ScreenInstance<'EstabelecimentoDetalhes'>;
}

/** A logged-in customer (unless `loggedIn` is false) at a shop whose cart holds `cart`. */
export async function startCheckout(
  options: { answer?: Record<string, unknown>; cart?: string; loggedIn?: boolean } = {},
): Promise<CheckoutStart> {
  const fake = await startShop();
  // A page name outside `PAGES` resolves to undefined instead of throwing.
  setPageLoader((page) => PAGES[page]?.() ?? Promise.resolve(undefined));
  // Compared with `false` itself, so leaving `loggedIn` out still writes the customer's record.
  if (options.loggedIn !== false)
    await writeUserRecord({ codigo: 'c1', nome: 'Ana', email: 'ana@example.com', cpf: '123.456.789-00' });
  // Set before `openShop`, so the shop opens with a delivery address already in the shared state.
  Object.assign(state, ADDRESS);
  const shop = await openShop(fake, shopAnswer(options.answer ?? {}), '5');
  // `??` falls back to `CART` only when no cart is given; an explicit `''` is stored as it is.
  storeCartString(shop, options.cart ?? CART);
  return { fake, shop };
}

/**
 * Takes the `fake` returned by `startCheckout`, which must run first: the page loader set there is
 * what finds `carrinho_formas_pagamento`.
 */
export function openPayment(fake: FakePlatform): Promise<ScreenInstance<'FormasPagamento'>> {
  return open(fake, 'FormasPagamento', 'carrinho_formas_pagamento', '', 'Horizontal');
}

export { open, settle };
