/*
 * Drives the cart screen by clicking its buttons and checks that three things keep agreeing: the
 * drawn rows and totals, the raw cart string kept on the establishment screen, and that screen's
 * cart bar. `openCart` writes a raw string into the establishment screen's field and then opens
 * the cart, which draws itself from that field. It also sets the shared `shop`, so it must run
 * before a test reads `shop`. Each test begins on a newly started shop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open, openShop, shopAnswer, startShop } from '../establishment/test-shop';
import { registerFormAction } from '../forms/validate-form';
import type { FakePlatform } from '../platform/fake';
import { isLoadingShown } from '../shell/loading-overlay';
import { getScreen, type ScreenInstance } from '../shell/screens';

vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

const line = (...fields: string[]) => fields.join('|-|');
/**
 * Ten fields, 2 units at 4290 giving a line total of 8580. The markup in the name must come out as
 * plain text, and the last variation has an empty price, which reads as 0 and so shows no price.
 */
const PIZZA = line(
  '345',
  'Pizza <i>Calabresa</i>',
  '4290',
  '2',
  '8580',
  'sem cebola',
  'S',
  '3',
  '1++Grande++1600|+|2++Ovo++250|+|1++Borda++',
  'N',
);
/**
 * Nine fields, the fewest a readable line may have: the scheduling flag is absent. The options
 * flag is N, so the variation must stay off the screen yet survive in the string.
 */
const SODA = line('7', 'Refrigerante', '600', '1', '600', '', 'N', '', '1++Escondida++300');
const FLOWERS = line('30', 'Buquê', '9000', '1', '9000', '', 'N', '', '', 'S');

let fake: FakePlatform;
let shop: ScreenInstance<'EstabelecimentoDetalhes'>;

beforeEach(async () => {
  fake = await startShop();
});

/**
 * The string must be in place before the cart opens, because opening draws from it. Writing the
 * field directly does not update the cart bar, so the bar is unhidden by hand; a later check that
 * it is hidden then proves the cart hid it.
 */
async function openCart(cart: string, answer: Record<string, unknown> = {}): Promise<ScreenInstance> {
  shop = await openShop(fake, shopAnswer(answer));
  shop.fields.CarrinhoEstabelecimento = cart;
  (shop.root.querySelector('#CarrinhoBarra') as HTMLElement).hidden = false;
  return open(fake, 'Carrinho', 'carrinho');
}

const part = (screen: ScreenInstance, id: string) => screen.root.querySelector<HTMLElement>(`#${id}`);
/**
 * One array per row: name, details, quantity, line total. An unavailable row has no quantity or
 * total element, so its last two cells are undefined.
 */
const rows = (cart: ScreenInstance) =>
  [...cart.root.querySelectorAll<HTMLElement>('.cart-line')].map((row) => [
    ...[...row.querySelectorAll('.cart-line-name, .cart-line-detail')].map((e) => e.textContent),
    row.querySelector('.cart-quantity-value')?.textContent,
    row.querySelector('.cart-line-total')?.textContent,
  ]);
const step = (cart: ScreenInstance, label: string) =>
  (cart.root.querySelector(`[aria-label^="${label}, item "]`) as HTMLButtonElement).click();

describe('the cart screen', () => {
  it('draws the header, the lines with their options and notes, and the totals', async () => {
    const cart = await openCart([PIZZA, SODA].join('|*|'));
    expect(part(cart, 'CarrinhoNome')?.textContent).toBe('Pizzaria Forno');
    expect(part(cart, 'CarrinhoDistancia')?.textContent).toBe('2,5\u00a0km');
    expect(part(cart, 'CarrinhoInfo')?.textContent).toBe('Pizzaria • 40-50min');
    expect(part(cart, 'CarrinhoNota')?.textContent).toBe('★ 4,7');
    expect(part(cart, 'CarrinhoFreteGratis')?.hidden).toBe(true);
    expect(part(cart, 'CarrinhoLogo')?.getAttribute('src')).toMatch(/estabelecimentos\/forno\.svg$/);
    expect(rows(cart)).toEqual([
      [
        'Pizza <i>Calabresa</i>',
        '• 1 Grande (+\u00a0R$\u00a016,00)',
        // Two units of an add-on add twice its price.
        '• 2 Ovo (+\u00a0R$\u00a05,00)',
        '• 1 Borda',
        '• sem cebola',
        '2',
        'R$\u00a085,80',
      ],
      ['Refrigerante', '1', 'R$\u00a06,00'],
    ]);
    expect(part(cart, 'CarrinhoEntrega')?.textContent).toBe('Entrega (40-50min)');
    expect(part(cart, 'CarrinhoFrete')?.textContent).toBe('R$\u00a05,00');
    // 8580 + 600 for the lines plus the fee of 500 gives 9680.
    expect(part(cart, 'CarrinhoTotal')?.textContent).toBe('R$\u00a096,80');
    expect((part(cart, 'carrinho_responsabilidade') as HTMLInputElement).checked).toBe(false);
    expect(cart.root.textContent).toContain(
      'É PROIBIDA A VENDA DE CIGARROS E BEBIDAS ALCOÓLICAS A MENORES DE 18 ANOS.',
    );
    expect(isLoadingShown()).toBe(false);
  });

  // Both cases charge no fee, 8580 + 600 = 9180, but only the free delivery flag changes the fee
  // text to a word and shows the tag; an empty fee is merely 0.
  it.each([
    ['free delivery', { filtro_entrega_gratis: 'S', distancia: '' }, 'Grátis', 'R$\u00a091,80', false],
    ['an empty fee', { valor_frete: '' }, 'R$\u00a00,00', 'R$\u00a091,80', true],
  ])('with %s', async (_name, answer, fee, total, tagHidden) => {
    const cart = await openCart([PIZZA, SODA].join('|*|'), answer);
    expect(part(cart, 'CarrinhoFrete')?.textContent).toBe(fee);
    expect(part(cart, 'CarrinhoTotal')?.textContent).toBe(total);
    expect(part(cart, 'CarrinhoFreteGratis')?.hidden).toBe(tagHidden);
  });

  it('plus and minus change the quantity, the line total, the order total and the cart bar', async () => {
    const cart = await openCart([PIZZA, SODA].join('|*|'));
    step(cart, 'Aumentar Refrigerante');
    expect(rows(cart)[1]).toEqual(['Refrigerante', '2', 'R$\u00a012,00']);
    expect(part(cart, 'CarrinhoTotal')?.textContent).toBe('R$\u00a0102,80');
    // Only the quantity and line total of the soda may differ: its undrawn variation comes back
    // unchanged.
    expect(shop.fields.CarrinhoEstabelecimento).toBe(
      [PIZZA, line('7', 'Refrigerante', '600', '2', '1200', '', 'N', '', '1++Escondida++300')].join('|*|'),
    );
    expect(part(shop, 'CarrinhoBarraItens')?.textContent).toBe('4 itens');
    expect(part(shop, 'CarrinhoBarraTotal')?.textContent).toBe('R$\u00a0102,80');
    // The pizza has 2 units: the first press leaves 1, the second takes the quantity to 0 and
    // drops the line.
    step(cart, 'Diminuir Pizza <i>Calabresa</i>');
    step(cart, 'Diminuir Pizza <i>Calabresa</i>');
    expect(rows(cart)).toEqual([['Refrigerante', '2', 'R$\u00a012,00']]);
    expect(part(shop, 'CarrinhoBarraItens')?.textContent).toBe('2 itens');
    expect(isLoadingShown()).toBe(false);
  });

  it('a change redraws its own row, and a removed line renumbers the rows after it', async () => {
    const cart = await openCart([SODA, PIZZA, SODA].join('|*|'));
    const labels = () =>
      [...cart.root.querySelectorAll('.cart-step')].map((b) => b.getAttribute('aria-label'));
    const firstName = cart.root.querySelector('.cart-line-name');
    step(cart, 'Aumentar Pizza <i>Calabresa</i>');
    expect(rows(cart).map((row) => row.at(-2))).toEqual(['1', '3', '1']);
    // Compares the element itself, not its text: the first row must keep its node when another row
    // changes.
    expect(cart.root.querySelector('.cart-line-name')).toBe(firstName);
    step(cart, 'Diminuir Pizza <i>Calabresa</i>');
    step(cart, 'Diminuir Pizza <i>Calabresa</i>');
    step(cart, 'Diminuir Pizza <i>Calabresa</i>');
    // Three presses take the pizza from 3 to 0. The second soda, drawn as item 3, becomes item 2,
    // so its labels must be redrawn although its own line is unchanged.
    expect(labels()).toEqual([
      'Diminuir Refrigerante, item 1',
      'Aumentar Refrigerante, item 1',
      'Diminuir Refrigerante, item 2',
      'Aumentar Refrigerante, item 2',
    ]);
  });

  it('minus on the only line empties the cart, hides the cart bar and closes the cart', async () => {
    const cart = await openCart(SODA);
    step(cart, 'Diminuir Refrigerante');
    expect(shop.fields.CarrinhoEstabelecimento).toBe('');
    // A change first writes the new count into the bar, here 0, and only then finds the cart empty
    // and hides it; the bar must end hidden with its texts cleared.
    expect(part(shop, 'CarrinhoBarra')?.hidden).toBe(true);
    expect(part(shop, 'CarrinhoBarraItens')?.textContent).toBe('');
    expect(getScreen('Carrinho')?.root.dataset.position).toBe('out');
    // An empty cart leaves the drawing early, so that path has to take down the loading overlay
    // itself.
    expect(isLoadingShown()).toBe(false);
  });

  it('a scheduled line leads to the scheduling; removing it leads to the normal checkout again', async () => {
    const cart = await openCart([SODA, FLOWERS].join('|*|'));
    const checkout = part(cart, 'CarrinhoFecharPagamento') as HTMLButtonElement;
    expect(checkout.dataset.form).toBe('AbreAgenda');
    step(cart, 'Aumentar Buquê');
    // The flag is the last field of the last line, so the ending shows that rewriting the quantity
    // kept it.
    expect(shop.fields.CarrinhoEstabelecimento?.endsWith('|-|S')).toBe(true);
    step(cart, 'Diminuir Buquê');
    step(cart, 'Diminuir Buquê');
    expect(checkout.dataset.form).toBe('FinalizarPedido');
  });

  it('"Fechar pagamento" with the box unticked marks it and goes nowhere; ticked, the marks go', async () => {
    const cart = await openCart(SODA);
    const requests = fake.http.requests.length;
    const gate = vi.fn();
    registerFormAction('FinalizarPedido', gate);
    const checkout = part(cart, 'CarrinhoFecharPagamento') as HTMLButtonElement;
    checkout.click();
    expect(part(cart, 'carrinho_responsabilidade3')?.className).toMatch(/erro-legenda-forte/);
    expect(part(cart, 'carrinho_responsabilidade_check')?.className).toMatch(/erro-caixa/);
    expect(getScreen('Carrinho')?.root.dataset.position).toBe('in');
    expect(checkout.disabled).toBe(false);
    (part(cart, 'carrinho_responsabilidade') as HTMLInputElement).click();
    checkout.click();
    expect(part(cart, 'carrinho_responsabilidade3')?.className).not.toMatch(/erro/);
    expect(part(cart, 'carrinho_responsabilidade_check')?.className).not.toMatch(/erro/);
    // Two presses but one call: the unticked one did not reach the form action.
    expect(gate).toHaveBeenCalledTimes(1);
    expect(fake.http.requests.length).toBe(requests);
  });

  it('a faulty line shows as an unavailable item that can be removed; the other lines work as usual', async () => {
    const faulty = '13|-|Pão|-|5,00|-|um';
    const cart = await openCart([faulty, SODA].join('|*|'));
    expect(rows(cart)).toEqual([
      ['Item indisponível', 'Este item não pode ser exibido. Remova-o do carrinho.', undefined, undefined],
      ['Refrigerante', '1', 'R$\u00a06,00'],
    ]);
    // 600 + 500: the faulty line, with four fields where nine are needed, adds nothing.
    expect(part(cart, 'CarrinhoTotal')?.textContent).toBe('R$\u00a011,00');
    step(cart, 'Aumentar Refrigerante');
    const soda2 = line('7', 'Refrigerante', '600', '2', '1200', '', 'N', '', '1++Escondida++300');
    expect(shop.fields.CarrinhoEstabelecimento).toBe(`${faulty}|*|${soda2}`);
    (cart.root.querySelector('[aria-label="Remover item indisponível"]') as HTMLButtonElement).click();
    expect(shop.fields.CarrinhoEstabelecimento).toBe(soda2);
    expect(rows(cart)).toEqual([['Refrigerante', '2', 'R$\u00a012,00']]);
  });

  it('a cart holding only lines the app cannot read is empty: the screen closes and the string is cleared', async () => {
    await openCart(['13|-|Pão|-|5,00|-|um', 'lixo'].join('|*|'));
    expect(getScreen('Carrinho')?.root.dataset.position).toBe('out');
    expect(part(shop, 'CarrinhoBarra')?.hidden).toBe(true);
    // Unlike a faulty line beside a readable one, which is kept verbatim, these are wiped.
    expect(shop.fields.CarrinhoEstabelecimento).toBe('');
  });

  it('a tap acts on the line its row was drawn for, or on nothing', async () => {
    const water = line('5', 'Água', '300', '1', '300', '', 'N', '', '');
    const soda3 = line('7', 'Refrigerante', '600', '3', '1800', '', 'N', '', '');
    const cart = await openCart([water, soda3].join('|*|'));
    const button = (label: string) => cart.root.querySelector(`[aria-label^="${label}, item "]`);
    // `detail` is the click count the platform reports: above 1 means the tap belongs to the same
    // quick sequence as the one before.
    const tap = (label: string, detail: number) =>
      button(label)?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    // Held before the removal, since no label lookup would find this button afterwards.
    const waterMinus = button('Diminuir Água') as HTMLButtonElement;
    tap('Diminuir Água', 1);
    // The second tap of a quick double tap lands on the row that moved up into the removed line's place.
    tap('Diminuir Refrigerante', 2);
    // A row drawn for a line that is gone acts on nothing.
    waterMinus.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(rows(cart)).toEqual([['Refrigerante', '3', 'R$\u00a018,00']]);
    expect(shop.fields.CarrinhoEstabelecimento).toBe(soda3);
    // A quick repeat on the same line counts every tap.
    tap('Aumentar Refrigerante', 1);
    // The click count is 2 but the row is the same as in the previous tap, so it counts: 3 + 1 + 1
    // = 5 units, 5 * 600 = 3000.
    tap('Aumentar Refrigerante', 2);
    expect(rows(cart)).toEqual([['Refrigerante', '5', 'R$\u00a030,00']]);
  });

  it('an empty cart closes the screen at once', async () => {
    // An empty string parses to no entries, so the opening itself closes the screen before a row
    // is drawn.
    await openCart('');
    expect(getScreen('Carrinho')?.root.dataset.position).toBe('out');
    expect(part(shop, 'CarrinhoBarra')?.hidden).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });
});
