import { getScreen } from '../../../src/shell/screens';
import { benchApp, click, openScreen, scrollTo } from '../bench-app';
import { CART } from '../cases/cart';
import { MENU_ANSWER } from '../cases/menu';
import type { FrameCases } from '../frame-types';

const shop = () => {
  const screen = getScreen('EstabelecimentoDetalhes');
  if (!screen) throw new Error('bench: no establishment screen');
  return screen;
};

async function openShop(): Promise<void> {
  if (getScreen('EstabelecimentoDetalhes')) return;
  benchApp().http.answer('/estabelecimento', JSON.stringify(MENU_ANSWER));
  await openScreen(
    'EstabelecimentoDetalhes',
    'Horizontal',
    'estabelecimento',
    '1',
    () => (getScreen('EstabelecimentoDetalhes')?.root.querySelectorAll('.menu-product').length ?? 0) > 0,
  );
}

async function openCart(): Promise<void> {
  await openShop();
  if (getScreen('Carrinho')) return;
  shop().fields.CarrinhoEstabelecimento = CART;
  await openScreen(
    'Carrinho',
    'Vertical',
    'carrinho',
    '',
    () => (getScreen('Carrinho')?.root.querySelectorAll('.cart-line').length ?? 0) === 100,
  );
}

const cart = () => {
  const screen = getScreen('Carrinho');
  if (!screen) throw new Error('bench: no cart screen');
  return screen.root;
};

function searchFor(text: string): void {
  const input = shop().root.querySelector<HTMLInputElement>('#BuscaProdutoTexto');
  if (!input) throw new Error('bench: no menu search field');
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
}

function menuCases(where: 'top' | 'end'): FrameCases {
  const at = where === 'top' ? 'at the top' : 'scrolled to the end';
  const before = () => scrollTo(shop().root, where);
  return {
    // Alternates a text that a whole section's products hold (a third of the sections) and one that no
    // product holds, so every sample shows or hides every section.
    [`menu: a search keystroke over 2 000 products, ${at}`]: {
      setup: openShop,
      before,
      input: (sample) => searchFor(sample % 2 ? 'calabresa' : 'pizza f'),
    },
    // Alternates two texts that products of every section hold (1 111 and 111 of them: "produto 1…" and
    // "produto 2…"), so every sample shows and hides rows within shown sections.
    [`menu: a search keystroke over 2 000 products, rows in sections, ${at}`]: {
      setup: openShop,
      before,
      input: (sample) => searchFor(sample % 2 ? 'produto 1' : 'produto 2'),
    },
  };
}

export const cases: FrameCases = {
  ...menuCases('top'),
  ...menuCases('end'),
  // Plus then minus on line 50, so the cart keeps its size.
  'cart: a quantity change in a cart of 100 lines, scrolled to the line': {
    setup: openCart,
    before: () => cart().querySelectorAll('.cart-line')[50]?.scrollIntoView({ block: 'center' }),
    input: (sample) => {
      const line = cart().querySelectorAll('.cart-line')[50];
      if (line) click(line, sample % 2 ? '[aria-label^="Diminuir"]' : '[aria-label^="Aumentar"]');
    },
  },
};
