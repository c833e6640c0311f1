/*
 * Drives the establishment screen through a fake platform and checks what a person would see,
 * together with the requests that go out. A test hands an answer to `openShop`, which gives back
 * the screen instance, and then reads that instance's elements and fields. The first group covers
 * the answer itself: header, record, menu, information tab and failures; the second covers the
 * search and the category filter. `fake` is shared but replaced before each test, while the menu
 * functions called directly act on the shop that is open at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { isLoadingShown } from '../shell/loading-overlay';
import { getScreen, type ScreenInstance } from '../shell/screens';
import { state } from '../shell/state';
import { BuscaProduto, ExibeFiltroCategoria, FiltroCategoriaCardapio } from './menu';
import { openShop, shopAnswer, startShop, until } from './test-shop';

vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startShop();
});

/**
 * Looks inside the given instance's root and not in the whole document, so two openings of the
 * shop can be told apart.
 */
const part = (screen: ScreenInstance, id: string) => screen.root.querySelector<HTMLElement>(`#${id}`);
/**
 * A row counts only if its section is visible too: after a category is chosen, the hidden sections
 * still hold their full lists. Rows outside the drawn window are not in the document, so this
 * suits short menus only.
 */
const shownNames = (screen: ScreenInstance) =>
  [...screen.root.querySelectorAll<HTMLElement>('.menu-product')]
    .filter((row) => !row.hidden && !row.closest('section')?.hidden)
    .map((row) => row.querySelector('.menu-product-name')?.textContent);
const shownSections = (screen: ScreenInstance) =>
  [...screen.root.querySelectorAll<HTMLElement>('.menu-section')]
    .filter((s) => !s.hidden)
    .map((s) => s.dataset.categoria);

/**
 * Assigning `value` fires no event, so the key release is sent by hand. It does not bubble, so it
 * reaches a listener on the box itself but not a bubbling one on a parent.
 */
function search(screen: ScreenInstance, text: string): void {
  const box = part(screen, 'BuscaProdutoTexto') as HTMLInputElement;
  box.value = text;
  box.dispatchEvent(new KeyboardEvent('keyup'));
}

describe('the estabelecimento answer', () => {
  it('is asked with the code, the address coordinates and district, and the customer', async () => {
    Object.assign(state, { BuscaLatitude: '-23.5', BuscaLongitude: '-46.6', BuscaIdBairro: '12' });
    // The customer has to be in storage before `loadUserRecord` runs, and the record loaded before
    // the shop opens, for `c0ffee` to arrive as `dados5`.
    fake.storage.preset({ UsuarioLogado: 'S', UsuarioCodigo: 'c0ffee' });
    const { loadUserRecord } = await import('../shell/user-record');
    await loadUserRecord();
    await openShop(fake, shopAnswer(), '31');
    expect(fieldsOf(fake.http.requestsTo('/estabelecimento')[0])).toMatchObject({
      dados1: '31',
      dados2: '-23.5',
      dados3: '-46.6',
      dados4: '12',
      dados5: 'c0ffee',
      versao: '3',
    });
  });

  it('fills the header and the establishment record', async () => {
    const shop = await openShop(fake, shopAnswer(), '31');
    expect(shop.root.querySelector('.top-bar-title')?.textContent).toBe('Pizzaria Forno');
    // The number and its unit are joined by a no-break space; an ordinary space here would fail
    // the comparison.
    expect(part(shop, 'EstabelecimentoDistancia')?.textContent).toBe('2,5\u00a0km');
    expect(part(shop, 'EstabelecimentoInfo')?.textContent).toBe('Pizzaria • 40-50min');
    expect(part(shop, 'EstabelecimentoFreteGratis')?.hidden).toBe(true);
    // This tag follows `filtro_retirar_local`, whereas the record's `DadosEstabelecimentoRetirar`
    // below comes from `aceita_retirar_local`, so the two can differ.
    expect(part(shop, 'EstabelecimentoRetirar')?.hidden).toBe(false);
    expect(part(shop, 'EstabelecimentoNota')?.textContent).toContain('4,7');
    expect(part(shop, 'EstabelecimentoLogo')?.getAttribute('src')).toMatch(
      /\/banco_imagens\/estabelecimentos\/forno\.svg$/,
    );
    expect(part(shop, 'EstabelecimentoFavorito')?.getAttribute('aria-pressed')).toBe('false');
    // The record holds texts only, counts included. Each category code is written with a comma
    // before it, so codes 0, 7, 8 and 9 give ",0,7,8,9" with a leading comma.
    expect(shop.fields).toMatchObject({
      DadosEstabelecimentoCodigo: '31',
      DadosEstabelecimentoLogo: 'forno.svg',
      DadosEstabelecimentoTempoEntrega: '40-50min',
      DadosEstabelecimentoFreteGratis: 'N',
      DadosEstabelecimentoFreteValor: '500',
      DadosEstabelecimentoValorMinimo: '3000',
      DadosEstabelecimentoRetirar: 'S',
      DadosEstabelecimentoDinheiro: 'S',
      DadosEstabelecimentoCartao: 'N',
      DadosEstabelecimentoVale: 'S',
      TotalCategorias: '4',
      ListCategorias: ',0,7,8,9',
      CarrinhoEstabelecimento: '',
    });
    expect(isLoadingShown()).toBe(false);
  });

  it('hides an empty distance and shows the free-delivery tag and a liked marker', async () => {
    const shop = await openShop(
      fake,
      shopAnswer({ distancia: '', filtro_entrega_gratis: 'S', favorito: 'S' }),
    );
    expect(part(shop, 'EstabelecimentoDistancia')?.hidden).toBe(true);
    expect(part(shop, 'EstabelecimentoFreteGratis')?.hidden).toBe(false);
    expect(part(shop, 'EstabelecimentoFavorito')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('draws the sections in order with their products; an unknown category is left out; HTML is text', async () => {
    const shop = await openShop(fake, shopAnswer());
    // Sections 8 and 9 have no product but are visible on the first drawing; only a search hides
    // them.
    expect(shownSections(shop)).toEqual(['0', '7', '8', '9']);
    expect(shownNames(shop)).toEqual(['Combo Açaí', 'Pizza Calabresa', 'Pão de alho', '<b>Pizza</b> Doce']);
    expect(part(shop, 'CardapioNaoEncontrado')?.hidden).toBe(true);
    const pizzas = [...shop.root.querySelectorAll<HTMLElement>('[data-categoria="7"] .menu-product')];
    // `undefined` stands for a row without the "A partir de" element, because the optional chain
    // stops at the missing element.
    expect(pizzas.map((row) => row.querySelector('.menu-product-from')?.textContent)).toEqual([
      'A partir de',
      undefined,
      undefined,
    ]);
  });

  it('gives each row with a photo its fixed-size picture, and a row without one none', async () => {
    const shop = await openShop(fake, shopAnswer());
    const pizzas = [...shop.root.querySelectorAll('[data-categoria="7"] .menu-product')];
    // The greedy pattern cuts the server address off, leaving the path after the image folder. A
    // row without a picture gives null, since `img &&` passes the null on.
    expect(
      pizzas.map((row) => {
        const img = row.querySelector('img');
        return img && [img.getAttribute('src')?.replace(/.*\/banco_imagens\//, ''), img.width, img.height];
      }),
    ).toEqual([['produtos/p-345.svg', 72, 72], null, ['produtos/p-347.svg', 72, 72]]);
    expect(pizzas[1]?.querySelector('.menu-product-photo')).toBeNull();
  });

  // Products are placed through their category, so with no section they have nowhere to go, even
  // when the answer still lists them.
  it('an empty category list shows the not-found notice and no product', async () => {
    const shop = await openShop(fake, shopAnswer({ ListCategoria: '' }));
    expect(part(shop, 'CardapioNaoEncontrado')?.hidden).toBe(false);
    expect(shop.root.querySelectorAll('.menu-product')).toHaveLength(0);
    expect(shop.fields.TotalCategorias).toBe('0');
  });

  it('fills the information tab; empty lists say so and an empty pickup list hides its section', async () => {
    const shop = await openShop(fake, shopAnswer({ ListPagto: [] }));
    expect(part(shop, 'EstabelecimentoHorarios')?.textContent).toContain('Segunda-feira');
    expect(part(shop, 'EstabelecimentoPagamentos')?.textContent).toContain('Informação não encontrada');
    expect(part(shop, 'EstabelecimentoRetirarSecao')?.hidden).toBe(true);
    expect(part(shop, 'EstabelecimentoDescricao')?.textContent).toBe('Forno a lenha');

    // The reverse case: the hours arrive as an empty text, which reads as an empty list, and one
    // pickup payment is enough to bring its section back.
    const other = await openShop(
      fake,
      shopAnswer({ ListHorario: '', ListPagtoRetirar: [{ nome: 'Pix', imagem: 'pix.svg' }] }),
    );
    expect(part(other, 'EstabelecimentoHorarios')?.textContent).toContain('Informação não encontrada');
    expect(part(other, 'EstabelecimentoRetirarSecao')?.hidden).toBe(false);
    expect(
      part(other, 'EstabelecimentoPagamentosRetirar')?.querySelector('img')?.getAttribute('src'),
    ).toMatch(/\/imagens\/forma_pagto\/pix\.svg$/);
  });

  // The first text fails to parse; the other two are valid JSON but a list and a string.
  // `parseObject` gives null for the three of them, and the renderer throws before it fills
  // anything.
  it.each(['not json', '[]', '"texto"'])(
    'an answer %j gets the common failure and leaves the screen empty',
    async (answer) => {
      const shop = await openShop(fake, answer);
      expect(fake.dialogs.shown.map((d) => d.options.title)).toEqual(['Aviso!']);
      expect(isLoadingShown()).toBe(false);
      expect(shop.root.querySelectorAll('.menu-product')).toHaveLength(0);
    },
  );

  it('a product row opens the options screen with its code and the promotion marker', async () => {
    const shop = await openShop(fake, shopAnswer());
    fake.http.hang('/produto-opcoes');
    const rows = shop.root.querySelectorAll<HTMLButtonElement>('.menu-product-button');
    const asked = () => fake.http.requestsTo('/produto-opcoes').length;
    rows[0]?.click(); // Combo Açaí, category 0
    // Waiting for the first request before the second click keeps the order of the two codes below
    // certain.
    await until(fake, () => asked() === 1);
    rows[1]?.click(); // Pizza Calabresa, category 7
    await until(fake, () => asked() === 2);
    expect(fake.http.requestsTo('/produto-opcoes').map((r) => fieldsOf(r).dados1)).toEqual([
      '400||P',
      '345||N',
    ]);
  });

  it('opening the shop again starts with an empty cart and no cart bar', async () => {
    const first = await openShop(fake, shopAnswer());
    // The cart and its bar are filled by hand, so that anything carried over to the next opening
    // would show.
    first.fields.CarrinhoEstabelecimento = '1|-|a|-|100|-|1|-|100|-||-|N|-||-|';
    (part(first, 'CarrinhoBarra') as HTMLElement).hidden = false;
    const second = await openShop(fake, shopAnswer());
    expect(second).not.toBe(first);
    expect(getScreen('EstabelecimentoDetalhes')?.fields.CarrinhoEstabelecimento).toBe('');
    expect(part(second, 'CarrinhoBarra')?.hidden).toBe(true);
  });
});

describe('the menu search and the category filter', () => {
  // Both sides are lower-cased and stripped of accents, so "PAO" finds "Pão de alho". Line breaks
  // and tabs are removed from names and descriptions without leaving a space: words parted by one
  // match as "commanteiga", not as "com manteiga". "12,5" is found in the price text, and an empty
  // text is contained in every product.
  it.each([
    ['PAO', ['Pão de alho']],
    ['pão', ['Pão de alho']],
    ['acai', ['Combo Açaí']],
    ['comanteiga', []],
    ['com manteiga', []],
    ['commanteiga', ['Pão de alho']],
    ['12,5', ['Pão de alho']],
    ['pizza', ['Pizza Calabresa', '<b>Pizza</b> Doce']],
    ['', ['Combo Açaí', 'Pizza Calabresa', 'Pão de alho', '<b>Pizza</b> Doce']],
  ])('%j shows %j', async (text, names) => {
    const shop = await openShop(fake, shopAnswer());
    search(shop, text);
    expect(shownNames(shop)).toEqual(names);
    expect(part(shop, 'CardapioNaoEncontrado')?.hidden).toBe(names.length > 0);
  });

  it('hides sections without a match, the empty one even for an empty text', async () => {
    const shop = await openShop(fake, shopAnswer());
    search(shop, 'pizza');
    expect(shownSections(shop)).toEqual(['7']);
    // An empty text matches any product, but sections 8 and 9 have none to match, so they stay
    // hidden, unlike on the first drawing.
    search(shop, '');
    expect(shownSections(shop)).toEqual(['0', '7']);
  });

  it('a section that a search hid shows exactly its matching rows when a later search shows it again', async () => {
    const shop = await openShop(fake, shopAnswer());
    // The order matters: section 7 is shown, hidden by "acai", shown with other rows, hidden again
    // and shown once more. It passes only if each search filters the section's full product list
    // and not what the previous search left.
    for (const [text, names] of [
      ['pão', ['Pão de alho']],
      ['acai', ['Combo Açaí']],
      ['pizza', ['Pizza Calabresa', '<b>Pizza</b> Doce']],
      ['nada assim', []],
      ['alho', ['Pão de alho']],
    ] as const) {
      search(shop, text);
      expect(shownNames(shop)).toEqual(names);
    }
  });

  it('runs on every change of the value: cleared by its "×", pasted or dictated, with no key pressed', async () => {
    const shop = await openShop(fake, shopAnswer());
    search(shop, 'pizza');
    const box = part(shop, 'BuscaProdutoTexto') as HTMLInputElement;
    box.value = '';
    // An `input` event alone must start the search, as no key release follows these kinds of
    // change.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    expect(shownSections(shop)).toEqual(['0', '7']);
    box.value = 'açaí';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    expect(shownNames(shop)).toEqual(['Combo Açaí']);
  });

  it('after a category is chosen the search covers every category again', async () => {
    const shop = await openShop(fake, shopAnswer());
    ExibeFiltroCategoria();
    expect(part(shop, 'FiltroCategoriaCardapio')?.hidden).toBe(false);
    const entries = [...shop.root.querySelectorAll<HTMLButtonElement>('.category-entry')];
    expect(entries.map((e) => e.textContent)).toEqual([
      'Todas',
      'Promoções',
      'Pizzas',
      'Sobremesas',
      'Bebidas',
    ]);
    // Entry 0 is "Todas", so entry 1 is the first section, the promotions with code 0.
    entries[1]?.click();
    expect(part(shop, 'FiltroCategoriaCardapio')?.hidden).toBe(true);
    expect(shownSections(shop)).toEqual(['0']);
    // The search sets the visibility of each section anew, so section 7 returns although the
    // filter had hidden it, and section 0 goes for want of a match.
    search(shop, 'pizza');
    expect(shownNames(shop)).toEqual(['Pizza Calabresa', '<b>Pizza</b> Doce']);
  });

  it('choosing a category empties the search and shows every row of it', async () => {
    const shop = await openShop(fake, shopAnswer());
    // Starts from the worst case, with the sections hidden and the notice shown, so the filter has
    // to undo the search completely.
    search(shop, 'nada assim');
    FiltroCategoriaCardapio('7');
    expect((part(shop, 'BuscaProdutoTexto') as HTMLInputElement).value).toBe('');
    expect(part(shop, 'CardapioNaoEncontrado')?.hidden).toBe(true);
    expect(shownNames(shop)).toEqual(['Pizza Calabresa', 'Pão de alho', '<b>Pizza</b> Doce']);
    FiltroCategoriaCardapio('');
    // An empty code shows the sections without products as well, which an empty search does not.
    expect(shownSections(shop)).toEqual(['0', '7', '8', '9']);
  });

  it('a long section draws only some rows, tells each its place, and the search covers every product', async () => {
    const many = Array.from({ length: 100 }, (_, i) => ({
      codigo: String(i),
      categoria: '1',
      foto: '',
      nome: `Produto ${i}`,
      descricao: '',
      apartir: 'N',
      valor: 'R$ 1,00',
    }));
    const shop = await openShop(
      fake,
      shopAnswer({ ListCategoria: [{ codigo: '1', nome: 'Tudo' }], ListProduto: many }),
    );
    // Queried afresh at each call, because drawing changes which rows are in the document.
    const rows = () => [...shop.root.querySelectorAll('.menu-product')];
    const places = () =>
      rows().map((row) => `${row.getAttribute('aria-posinset')}/${row.getAttribute('aria-setsize')}`);
    expect(rows().length).toBeLessThan(100);
    // The set size is the length of the whole list, 100, and not the number of rows drawn, so a
    // screen reader tells the true place.
    expect(places().slice(0, 2)).toEqual(['1/100', '2/100']);
    search(shop, 'produto 99');
    expect(shownNames(shop)).toEqual(['Produto 99']);
    // Places are counted among the matches: the product that was 100th of 100 is now 1 of 1.
    expect(places()).toEqual(['1/1']);
    rows()[0]?.querySelector('button')?.click();
    await until(fake, () => fake.http.requestsTo('/produto-opcoes').length === 1);
    expect(fieldsOf(fake.http.requestsTo('/produto-opcoes')[0]).dados1).toBe('99||N');
  });

  // With no menu drawn, `BuscaProduto` returns before it reads the search box.
  it('the search before any answer does nothing', () => {
    expect(() => BuscaProduto()).not.toThrow();
  });
});
