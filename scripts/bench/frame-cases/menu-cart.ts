import { fillEstablishment } from '../../../src/establishment/establishment';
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

// Each search keystroke from one text to the next, the first untimed: the samples of a case are alike. The
// products of a section share their name's first word, so "calabresa" is held by whole sections (12 of 40,
// 600 products) and "pizza f" by none; "produto 1…" (1 111 products) and "produto 2…" (111) are held by
// products of every section.
const SEARCHES = [
  ['shows 600 of 2 000 products (12 sections)', 'pizza f', 'calabresa'],
  ['hides those 600 products', 'calabresa', 'pizza f'],
  ['shows 1 000 more rows across 40 sections', 'produto 2', 'produto 1'],
  ['hides 1 000 rows across 40 sections', 'produto 1', 'produto 2'],
] as const;

function menuCases(where: 'top' | 'end'): FrameCases {
  const at = where === 'top' ? 'at the top' : 'at the end';
  return Object.fromEntries(
    SEARCHES.map(([what, from, to]) => [
      `menu: a keystroke ${what}, ${at}`,
      {
        setup: openShop,
        before: () => {
          searchFor(from);
          scrollTo(shop().root, where);
        },
        input: () => searchFor(to),
      },
    ]),
  );
}

const menuBody = () => {
  const body = shop().root.querySelector<HTMLElement>('#EstabelecimentoCorpo');
  if (!body) throw new Error('bench: no menu body');
  return body;
};

export const cases: FrameCases = {
  ...menuCases('top'),
  ...menuCases('end'),
  // The answer drawn into empty sections and category list, as into a screen just opened: the frame that
  // shows the menu's top. The answer comes parsed: its JSON.parse is not in the figure.
  'menu: the answer of 2 000 products in 40 sections drawn': {
    setup: openShop,
    before: () => {
      for (const id of ['Cardapio', 'FiltroCategoriaCardapioLista']) {
        const old = shop().root.querySelector(`#${id}`);
        old?.replaceWith(old.cloneNode(false));
      }
      scrollTo(shop().root, 'top');
    },
    input: () => fillEstablishment(shop(), '1', MENU_ANSWER),
  },
  // A screen further down the whole menu at each sample, as a fling moves it from frame to frame.
  'menu: a scroll by one screen down 2 000 products': {
    setup: async () => {
      await openShop();
      searchFor('');
      scrollTo(shop().root, 'top');
    },
    input: () => {
      const body = menuBody();
      body.scrollTop += body.clientHeight;
    },
  },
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
