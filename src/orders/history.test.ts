/*
 * Drives the order list and the order details from a canned server answer to the finished DOM.
 * Each test queues an answer on the fake platform, sends the request through the gateway, and then
 * reads the elements the registered renderer filled. The screens module is mocked, so opening
 * another screen is just a recorded call, and the renderers find their markup through
 * `mountedScreen`. The setup before each test mounts a fresh list screen; the details tests mount
 * their own screen on top, because the order it was opened for matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as detailsPage from '../pages/pedidos_detalhes';
import * as historyPage from '../pages/pedidos_logado';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { ExibeInternaDados } from '../shell/gateway';
import { ExibeInterna, getScreen } from '../shell/screens';
import { startFakePlatform } from '../test-boot';
import { DETAILS_IDS, HISTORY_IDS } from './order-ids';
import { mountedScreen, mountScreen, unmountScreens } from './test-screens';

// happy-dom answers '' from the nodeName getter DOMPurify reads (see shell/fragments.test.ts); hostile
// markup in the details is proven in the browser (e2e/orders.test.ts).
vi.hoisted(() => {
  // vi.hoisted runs this ahead of the imports, so the getter is already in place when the
  // sanitizer's module is loaded.
  Object.defineProperty(Node.prototype, 'nodeName', {
    get(this: Node) {
      if (this instanceof Element) return this.tagName;
      return { 3: '#text', 8: '#comment', 9: '#document', 11: '#document-fragment' }[this.nodeType] ?? '';
    },
  });
});

// `getScreen` returns undefined until the setup gives it an implementation, and a renderer that
// finds no screen draws nothing.
vi.mock('../shell/screens', () => ({ ExibeInterna: vi.fn(), EscondeInterna: vi.fn(), getScreen: vi.fn() }));

/**
 * Rated by default ('S'), so an order lands in the history alone; a test passes avaliado 'N' to
 * make it pending as well.
 */
const order = (n: number, extra: Record<string, string> = {}) => ({
  numero_pedido: String(n),
  codigo: `c${n}`,
  logo: 'logo-1.svg',
  nome: `Loja ${n}`,
  data: '05/03/2027 19:42',
  forma_pagto: 'Dinheiro',
  total: 'R$ 42,00',
  avaliado: 'S',
  itens: '[item]1x Pizza[f-item][item]2x Suco[f-item]',
  ...extra,
});
/**
 * `next` is the page that "Carregar mais" will ask for, and 'N' marks the last one. `list` is
 * untyped so that tests can send malformed lists.
 */
const page = (list: unknown, next = 'N') => JSON.stringify({ ListPedidos: list, ProximaPag: next });

let fake: FakePlatform;
const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Direct children with the entry class, so the "Carregar mais" row, also an li of the history, is
 * not counted as an order.
 */
const entries = (id: string) => [...el(id).querySelectorAll<HTMLElement>(':scope > li.order-entry')];
/**
 * Looked up anew on each call, because every further page removes the tapped button and may append
 * another.
 */
const more = () => el(HISTORY_IDS.history).querySelector<HTMLButtonElement>('.orders-more');

/**
 * An empty `dados2` asks for the first page, which replaces the list. The result is false when the
 * answer could not be drawn.
 */
async function history(answer: string, dados2 = ''): Promise<boolean> {
  fake.http.answer('usuario-pedidos', answer);
  return ExibeInternaDados('usuario-pedidos', 'u1', dados2);
}

// The call record of `ExibeInterna` is cleared because the mock outlives a test, and an earlier
// tap could otherwise satisfy a later expectation.
beforeEach(async () => {
  document.body.innerHTML = '<div id="DivCarregando" hidden></div>';
  fake = await startFakePlatform();
  unmountScreens();
  vi.mocked(getScreen).mockImplementation(mountedScreen);
  vi.mocked(ExibeInterna).mockClear();
  mountScreen('PedidosLogado', historyPage);
});

describe('the history', () => {
  it('lists every order, the unrated ones twice, with the item lines and the total line', async () => {
    // Order 3 has an empty flag: the pending list takes exactly 'N', so of these three only order
    // 1 appears in both lists.
    await history(page([order(1, { avaliado: 'N' }), order(2), order(3, { avaliado: '' })]));
    expect(entries(HISTORY_IDS.history).map((e) => e.querySelector('.order-name')?.textContent)).toEqual([
      'Loja 1',
      'Loja 2',
      'Loja 3',
    ]);
    const [pending] = entries(HISTORY_IDS.pending);
    expect(entries(HISTORY_IDS.pending)).toHaveLength(1);
    expect(pending?.dataset.pedidoPendente).toBe('1');
    expect(el(HISTORY_IDS.pendingTitle).hidden).toBe(false);
    const first = entries(HISTORY_IDS.history)[0];
    expect([...(first?.querySelectorAll('.order-item') ?? [])].map((i) => i.textContent)).toEqual([
      '• 1x Pizza',
      '• 2x Suco',
    ]);
    // The amount arrives with a plain space and is drawn with a no-break one, so "R$" and the
    // number stay on one line.
    expect(first?.querySelector('.order-total')?.textContent).toBe('R$\u00a042,00 • Dinheiro');
    first?.querySelector('button')?.click();
    expect(ExibeInterna).toHaveBeenLastCalledWith('DetalhesPedido', 'Horizontal', 'pedidos_detalhes', 'c1');
    pending?.querySelector<HTMLButtonElement>('.order-rate')?.click();
    expect(ExibeInterna).toHaveBeenLastCalledWith(
      'AvaliarEstabelecimento',
      'Horizontal',
      'estabelecimento_avaliar',
      'c1',
    );
  });

  it('keeps "Avaliações pendentes" hidden without pending orders, and shows the empty state for none', async () => {
    await history(page([order(1)]));
    expect(el(HISTORY_IDS.pendingTitle).hidden).toBe(true);
    // Drawn over the list of the previous answer, so this also shows that a first page clears the
    // old entries before the empty state appears.
    await history(page(''));
    expect(el(HISTORY_IDS.empty).hidden).toBe(false);
    expect(el(HISTORY_IDS.lists).hidden).toBe(true);
    expect(entries(HISTORY_IDS.history)).toHaveLength(0);
  });

  it('ends with exactly one "Carregar mais", which asks for the next page and then goes', async () => {
    await history(page([order(1)], '2'));
    expect(el(HISTORY_IDS.history).querySelectorAll('.orders-more')).toHaveLength(1);
    fake.http.answer('usuario-pedidos', page([order(2)], '3'));
    more()?.click();
    // Checked before the request settles: the button must be locked at once, or a second tap would
    // ask for the same page twice.
    expect(more()?.disabled).toBe(true);
    await fake.http.settled();
    // The '2' is the first answer's `ProximaPag`, carried by the button, and 'u1' is the customer
    // code of the request that drew it.
    expect(fieldsOf(fake.http.requestsTo('usuario-pedidos').at(-1))).toMatchObject({
      dados1: 'u1',
      dados2: '2',
    });
    expect(el(HISTORY_IDS.history).querySelectorAll('.orders-more')).toHaveLength(1);
    // The old row is removed and the new one appended after the new orders, so the button stays at
    // the end of the list.
    expect(el(HISTORY_IDS.history).lastElementChild?.querySelector('.orders-more')).not.toBeNull();
    fake.http.answer('usuario-pedidos', page([order(3)]));
    more()?.click();
    await fake.http.settled();
    expect(more()).toBeNull();
    expect(entries(HISTORY_IDS.history)).toHaveLength(3);
  });

  it('enables a tapped "Carregar mais" again after a failure, keeping the list', async () => {
    await history(page([order(1)], '2'));
    fake.http.fail('usuario-pedidos', 'network');
    more()?.click();
    await fake.http.settled();
    expect(more()?.disabled).toBe(false);
    expect(entries(HISTORY_IDS.history)).toHaveLength(1);
    expect(fake.dialogs.shown).toHaveLength(1);
  });

  it('drops a further page that arrives after the list was drawn anew', async () => {
    await history(page([order(1)], '2'));
    fake.http.hang('usuario-pedidos');
    more()?.click();
    // The redrawn list offers page 2 as well, so the page number alone cannot tell the late answer
    // from one the new button asked for.
    fake.http.answer('usuario-pedidos', page([order(5)], '2'));
    await ExibeInternaDados('usuario-pedidos', 'u1', '');
    fake.http.release(page([order(2)]), 'usuario-pedidos');
    await fake.http.settled();
    expect(entries(HISTORY_IDS.history).map((e) => e.querySelector('.order-name')?.textContent)).toEqual([
      'Loja 5',
    ]);
  });

  // Both answers make `parsePaged` return null, so the renderer throws and the gateway reports the
  // failure in one dialog.
  it.each([
    ['text that is not JSON', 'Erro'],
    ['a list that is not a list', JSON.stringify({ ListPedidos: 3, ProximaPag: 'N' })],
  ])('treats %s as a failed request', async (_case, answer) => {
    expect(await history(answer)).toBe(false);
    expect(fake.dialogs.shown).toHaveLength(1);
  });
});

/**
 * The defaults describe an order with no coupon ('R$ ' without an amount) and no schedule; the
 * entity in the name and the line break in the address exercise the markup path.
 */
const details = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    numero_pedido: '77',
    codigo: 'c77',
    situacao: 'Entregue',
    logo: 'logo-1.svg',
    nome: 'Loja &amp; Cia',
    data: '05/03/2027 19:42',
    forma_pagto: 'Dinheiro',
    tempo: '40',
    tempo_titulo: 'Taxa de entrega',
    valor_taxa: 'R$ 5,00',
    valor_total: 'R$ 47,00',
    telefone: '(19) 98765-4321',
    endereco: 'Rua A, 1<br>Centro',
    nota_fiscal: '111.444.777-35',
    cupom: 'R$ ',
    tem_agenda: 'N',
    data_agenda: '',
    hora_agenda: '',
    itens: [{ nome: '1x Pizza', itens: 'Grande', valor_item: 'R$ 42,00' }],
    valor_subtotal: 'R$ 42,00',
    ...extra,
  });

describe('the order details', () => {
  const text = (id: string) => document.getElementById(id)?.textContent;
  // `code` is the order the screen was opened for, while the request is fixed to 'c77'; any other
  // code makes the answer a late one.
  async function open(answer: string, code = 'c77'): Promise<void> {
    mountScreen('DetalhesPedido', detailsPage, { CodigoPedido: code });
    fake.http.answer('usuario-pedidos-detalhes', answer);
    await ExibeInternaDados('usuario-pedidos-detalhes', 'c77');
  }

  it('fills the rows from the keys, markup such as line breaks included', async () => {
    await open(details());
    expect(text(DETAILS_IDS.name)).toBe('Loja & Cia');
    expect(text(DETAILS_IDS.number)).toBe('Pedido nº 77');
    expect(text(DETAILS_IDS.state)).toBe('Situação: Entregue');
    expect(text(DETAILS_IDS.deliveryTitle)).toBe('Taxa de entrega (40min)');
    expect(text(DETAILS_IDS.total)).toBe('R$\u00a047,00');
    const address = el(DETAILS_IDS.address);
    expect(address.querySelectorAll('br')).toHaveLength(1);
    // A line break adds nothing to textContent, hence "1Centro" with no gap; the br itself is
    // counted separately.
    expect(address.textContent).toBe('Rua A, 1Centro');
    expect(el(DETAILS_IDS.couponRow).hidden).toBe(true);
    expect(el(DETAILS_IDS.scheduleRow).hidden).toBe(true);
    expect(text(DETAILS_IDS.receipt)).toBe('111.444.777-35');
    expect([...el(DETAILS_IDS.items).children].map((r) => r.textContent)).toEqual([
      '1x PizzaGrandeR$\u00a042,00',
    ]);
  });

  // Rows differ in how they go: address and receipt are taken out of the DOM, coupon and schedule
  // are hidden. An empty coupon still shows its row, since only the exact text 'R$ ' hides it.
  it.each([
    ['a coupon', { cupom: 'R$ 5,00' }, DETAILS_IDS.couponRow, 'shown'],
    ['an empty coupon', { cupom: '' }, DETAILS_IDS.couponRow, 'shown'],
    ['a pickup', { forma_pagto: 'Retirar no local' }, DETAILS_IDS.addressRow, 'removed'],
    ['no receipt CPF', { nota_fiscal: '' }, DETAILS_IDS.receiptRow, 'removed'],
    [
      'a schedule',
      { tem_agenda: 'S', data_agenda: '06/03/2027', hora_agenda: '10:00' },
      DETAILS_IDS.scheduleRow,
      'shown',
    ],
    ['a schedule flag other than "S"', { tem_agenda: 's' }, DETAILS_IDS.scheduleRow, 'hidden'],
  ])('%s: the row is %s', async (_case, extra, rowId, look) => {
    await open(details(extra));
    const row = document.getElementById(rowId);
    // A removed row is null, so that is tested before `hidden` is read.
    const seen = row === null ? 'removed' : row.hidden ? 'hidden' : 'shown';
    expect(seen).toBe(look);
  });

  it('writes the scheduled day and time on two lines, and draws no items for a missing list', async () => {
    await open(details({ tem_agenda: 'S', data_agenda: '06/03/2027', hora_agenda: '10:00', itens: '' }));
    expect(text(DETAILS_IDS.schedule)).toBe('Data: 06/03/2027Hora: 10:00');
    expect(el(DETAILS_IDS.schedule).querySelectorAll('br')).toHaveLength(1);
    expect(el(DETAILS_IDS.items).children).toHaveLength(0);
  });

  it('draws nothing when the screen was opened again for another order meanwhile', async () => {
    await open(details(), 'c88');
    // The name element is still as empty as in the mounted markup, because the renderer returns
    // before filling anything.
    expect(text(DETAILS_IDS.name)).toBe('');
  });
});
