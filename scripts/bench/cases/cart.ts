import type { BenchCases } from '../types';
import { openBenchShop, until } from './menu';

const LINES = 100;

/** A cart of 100 lines, a third of them with options and notes. */
export const CART = Array.from({ length: LINES }, (_, i) =>
  [
    String(1000 + i),
    `Produto ${i} do cardápio`,
    String(1500 + i),
    '2',
    String(2 * (1500 + i)),
    i % 3 === 0 ? 'sem cebola, por favor' : '',
    i % 3 === 0 ? 'S' : 'N',
    i % 3 === 0 ? '3' : '',
    i % 3 === 0 ? '1++Grande++1600|+|2++Bacon++400|+|1++Borda++' : '',
    'N',
  ].join('|-|'),
).join('|*|');

type Cart = typeof import('../../../src/checkout/cart');
let cart: Cart;
let screens: Awaited<ReturnType<typeof openBenchShop>>;

async function setup(): Promise<void> {
  screens = await openBenchShop();
  cart ??= await import('../../../src/checkout/cart');
  const shop = screens.getScreen('EstabelecimentoDetalhes');
  if (!shop) throw new Error('bench: no establishment screen');
  shop.fields.CarrinhoEstabelecimento = CART;
  if (!screens.getScreen('Carrinho')) {
    screens.ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    await until(
      () => (screens.getScreen('Carrinho')?.root.querySelectorAll('.cart-line').length ?? 0) === LINES,
    );
  }
}

function cartRoot(): HTMLElement {
  const root = screens.getScreen('Carrinho')?.root;
  if (!root) throw new Error('bench: no cart screen');
  return root;
}

let turn = 0;

export const cases: BenchCases = {
  'cart: draw 100 lines (with layout)': {
    setup,
    run: () => {
      // A fresh list has no earlier render to update, so every run draws all lines anew.
      const list = cartRoot().querySelector('#CarrinhoLinhas');
      list?.replaceWith(list.cloneNode(false));
      cart.CarregaCarrinho();
      void cartRoot().offsetHeight;
    },
  },
  'cart: one quantity change in a cart of 100 lines (with layout)': {
    setup,
    run: () => {
      // Plus then minus on the same line, so the cart stays the same size run after run.
      cart.CarrinhoQtde(turn++ % 2 ? 'Menos' : 'Mais', 50);
      void cartRoot().offsetHeight;
    },
  },
};
