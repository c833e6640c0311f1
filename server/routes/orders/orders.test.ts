/*
 * Runs the order routes against a test app whose clock the tests control, and checks orderStatus
 * directly as well. Requests go through the gateway or post helpers, and the answers are compared
 * with the facts of two seeded customers. Because status depends on the time, most tests stay at
 * TEST_NOW, where the demo customer has orders under way, delivered and cancelled. Tests that
 * change the clock or stored rows put them back.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderStatus } from '../../order-progress';
import { customerFacts } from '../../seed/customers';
import { customerCode, gateway, json, post, TEST_NOW, testApp } from '../../test-helpers';

/**
 * One minute per status step. The polling test also moves the app's clock by this amount, so the
 * app's configured step has to fit it for each status to advance by one.
 */
const STEP = 60_000;
const { demo, other } = customerFacts;

interface HistoryEntry {
  numero_pedido: string;
  codigo: string;
  nome: string;
  forma_pagto: string;
  total: string;
  avaliado: string;
  itens: string;
}
/**
 * ListPedidos is '' when there is nothing to list, so tests go through listOf before treating it
 * as an array.
 */
interface Page<T> {
  ListPedidos: T[] | '';
  ProximaPag: string;
}

let app: FastifyInstance;
/**
 * Shared by the whole file and not reset by beforeEach, so a test that moves it must set it back
 * to TEST_NOW.
 */
let clock = TEST_NOW;
let demoCode: string;
let otherCode: string;
beforeEach(async () => {
  // The app gets a function that reads clock on each call, so assigning clock moves the time of
  // the running app without building a new one.
  app = await testApp({ now: () => clock });
  demoCode = customerCode(app, demo.email);
  otherCode = customerCode(app, other.email);
});
afterEach(() => app.close());

const listOf = <T>(page: Page<T>): T[] => (page.ListPedidos === '' ? [] : page.ListPedidos);

async function history(customer: string, page = ''): Promise<Page<HistoryEntry>> {
  return json(await gateway(app, 'usuario-pedidos', customer, page));
}

/**
 * Follows ProximaPag once at most, so it covers up to 20 orders. A seeded customer with more would
 * be cut short here.
 */
async function allOrders(customer: string): Promise<HistoryEntry[]> {
  const first = await history(customer);
  const second = first.ProximaPag === 'N' ? [] : listOf(await history(customer, first.ProximaPag));
  return [...listOf(first), ...second];
}

describe('orderStatus', () => {
  const created = TEST_NOW.toISOString();
  // The rows probe the edges of the steps: one millisecond before STEP is still "A", and exactly
  // STEP is "E". In the last two rows the cancellation lies at STEP, so it shows as "C" at two
  // steps but has no effect at time zero, before it has happened.
  it.each([
    [0, null, 'A'],
    [STEP - 1, null, 'A'],
    [STEP, null, 'E'],
    [2.5 * STEP, null, 'S'],
    [3 * STEP, null, 'F'],
    [100 * STEP, null, 'F'],
    [2 * STEP, new Date(TEST_NOW.getTime() + STEP).toISOString(), 'C'],
    [0, new Date(TEST_NOW.getTime() + STEP).toISOString(), 'A'],
  ])('%i ms after creation, cancelled at %s, is %s', (elapsed, cancelledAt, status) => {
    const now = new Date(TEST_NOW.getTime() + elapsed);
    expect(orderStatus({ createdAt: created, cancelledAt, scheduledFor: null }, now, STEP)).toBe(status);
  });
});

describe('pedidos-status', () => {
  const poll = async (customer: string) =>
    json<{ ListPedidos: Array<Record<string, string>> | '' }>(
      await post(app, 'pedidos-status', { dados1: customer }),
    );

  // Follows the same three orders through three clock settings, so the steps below depend on their
  // order.
  it('reports the orders under way, advancing with the clock', async () => {
    const now = await poll(demoCode);
    const entries = now.ListPedidos === '' ? [] : now.ListPedidos;
    expect(entries.map((e) => e.status_entrega)).toEqual(['A', 'E', 'S']);
    // Both sides are sorted, so key order does not matter, but a missing or extra key fails.
    expect(Object.keys(entries[0] ?? {}).sort()).toEqual(
      [
        'codigo',
        'estabelecimento_logo',
        'estabelecimento_nome',
        'horario',
        'numero_pedido',
        'status_entrega',
        'tempo_entrega',
        'valor_total',
      ].sort(),
    );
    expect(entries[0]?.horario).toMatch(/^\d{2}:\d{2}$/);
    expect(entries[0]?.valor_total).toMatch(/^R\$ \d+,\d{2}$/);
    // The answer's own time, by the clock of the orders' times (São Paulo).
    expect((now as { horario_atual?: string }).horario_atual).toBe(
      new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', timeStyle: 'medium' }).format(
        TEST_NOW,
      ),
    );

    // One step later each order has moved on by one status, and the one that has just reached "F"
    // is still reported.
    clock = new Date(TEST_NOW.getTime() + STEP);
    const later = await poll(demoCode);
    expect(later.ListPedidos === '' ? [] : later.ListPedidos.map((e) => e.status_entrega)).toEqual([
      'E',
      'S',
      'F',
    ]);

    // That is 34 minutes after TEST_NOW, by which time the delivered orders have left the list
    // too.
    clock = new Date(TEST_NOW.getTime() + 3 * STEP + 31 * 60_000);
    expect(await poll(demoCode)).toMatchObject({ ListPedidos: '' });
    // Later tests count on the seeded statuses as they stand at TEST_NOW.
    clock = TEST_NOW;
  });

  // Unknown codes, including one with SQL in it, get a normal answer that still carries the time;
  // only the form of the time is checked.
  it.each([[''], ['desconhecido'], ["' OR 1=1 --"]])('answers %j with an empty list', async (code) => {
    expect(await poll(code)).toEqual({
      ListPedidos: '',
      horario_atual: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
    });
  });
});

describe('usuario-pedidos', () => {
  it('pages the history newest first, with ProximaPag "N" on the last page', async () => {
    const first = await history(demoCode);
    expect(listOf(first)).toHaveLength(10);
    expect(first.ProximaPag).toBe('2');
    const second = await history(demoCode, first.ProximaPag);
    // The page size is 10 and this page must be the last, so the seed has to give the demo
    // customer between 11 and 20 orders.
    expect(listOf(second)).toHaveLength(demo.orders - 10);
    expect(second.ProximaPag).toBe('N');
    const numbers = [...listOf(first), ...listOf(second)].map((e) => Number(e.numero_pedido));
    // Newest first is judged by descending order number. The copy is needed because sort reorders
    // its array in place, which would make the comparison pass for any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
  });

  it('marks delivered, unrated orders "N" and writes items between markers', async () => {
    const orders = await allOrders(demoCode);
    // Counted over both pages, since pending orders need not all be on the first.
    expect(orders.filter((o) => o.avaliado === 'N')).toHaveLength(demo.pendingRatings);
    for (const order of orders) {
      // Requires at least one item per order and no square bracket inside an item's text, so the
      // markers can be split without doubt.
      expect(order.itens).toMatch(/^(\[item\][^[\]]+\[f-item\])+$/);
      expect(order.total).toMatch(/^R\$ \d{1,3}(\.\d{3})*,\d{2}$/);
    }
    // Matches the whole text, so a label with anything added to it would fail.
    expect(orders.map((o) => o.forma_pagto)).toContain('Retirar no local');
  });

  it("keeps each customer's history apart", async () => {
    const mine = (await allOrders(demoCode)).map((o) => o.codigo);
    const theirs = (await allOrders(otherCode)).map((o) => o.codigo);
    expect(theirs).toHaveLength(1);
    expect(mine).not.toContain(theirs[0]);
  });

  // An empty customer in a row stands for the demo customer, whose code is not yet known when the
  // table is built. Page "9" is well formed and reaches the query at offset 80, while "abc" and
  // the SQL text are turned away before it.
  it.each([
    ['an unknown customer', 'desconhecido', ''],
    ['a malformed page', '', 'abc'],
    ['SQL as the page', '', '1; DROP TABLE orders --'],
    ['a page past the end', '', '9'],
  ])('answers %s with an empty last page', async (_case, customer, page) => {
    expect(await history(customer || demoCode, page)).toEqual({ ListPedidos: '', ProximaPag: 'N' });
  });
});

describe('usuario-pedidos-detalhes', () => {
  it('names a CPF on the receipt of the seeded orders that ask for one, never a phone', () => {
    const receipts = (
      app.db.prepare('SELECT receipt_cpf FROM orders').all() as Array<{ receipt_cpf: string }>
    )
      .map((row) => row.receipt_cpf)
      .filter((cpf) => cpf !== '');
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(receipts.length).toBeGreaterThan(0);
    for (const cpf of receipts) expect(cpf).toMatch(/^\d{3}\.\d{3}\.\d{3}-\d{2}$/);
  });

  it('details an order with money texts, coupon and payment', async () => {
    const orders = await allOrders(demoCode);
    // The history is newest first, so the last entry is the oldest; at TEST_NOW it is delivered
    // and has no delivery slot.
    const oldest = orders.at(-1);
    const body = json(await gateway(app, 'usuario-pedidos-detalhes', oldest?.codigo ?? ''));
    expect(Object.keys(body).sort()).toEqual(
      [
        'codigo',
        'cupom',
        'data',
        'data_agenda',
        'endereco',
        'forma_pagto',
        'hora_agenda',
        'itens',
        'logo',
        'nome',
        'nota_fiscal',
        'numero_pedido',
        'situacao',
        'tem_agenda',
        'telefone',
        'tempo',
        'tempo_titulo',
        'valor_subtotal',
        'valor_taxa',
        'valor_total',
      ].sort(),
    );
    // List and details format the same stored total, so the two texts must be equal.
    expect(body.valor_total).toBe(oldest?.total);
    expect(body.situacao).toBe('Entregue');
    expect(body.tem_agenda).toBe('N');
    expect(body.itens).toEqual(
      expect.arrayContaining([expect.objectContaining({ valor_item: expect.stringMatching(/^R\$ /) })]),
    );
  });

  it('writes "R$ " for no coupon and the discount for a coupon', async () => {
    const details = await Promise.all(
      (await allOrders(demoCode)).map(async (o) =>
        json(await gateway(app, 'usuario-pedidos-detalhes', o.codigo)),
      ),
    );
    // A one-element array also fixes the count: exactly one of the demo customer's orders has a
    // discount.
    expect(details.filter((d) => d.cupom !== 'R$ ').map((d) => d.cupom)).toEqual([
      expect.stringMatching(/^R\$ \d+,\d{2}$/),
    ]);
    // At least one seeded order must be cancelled for this to hold.
    expect(details.map((d) => d.situacao)).toContain('Cancelado');
  });

  it('writes its texts as escaped markup, the address lines joined by <br>', async () => {
    const order = (await allOrders(demoCode)).at(-1);
    const number = Number(order?.numero_pedido);
    // The notes are read before the update overwrites them, with their positions, so that each
    // item can get its own back.
    const notes = app.db
      .prepare<[number], { position: number; note: string }>(
        'SELECT position, note FROM order_items WHERE order_number = ?',
      )
      .all(number);
    // Writes the markup into every item of the order, so the check on the first item below does
    // not depend on which one comes first.
    app.db
      .prepare('UPDATE order_items SET note = ? WHERE order_number = ?')
      .run('<b>sem & cebola</b>', number);
    try {
      const body = json<{ endereco: string; itens: Array<{ itens: string }> }>(
        await gateway(app, 'usuario-pedidos-detalhes', order?.codigo ?? ''),
      );
      // Exactly two address lines with one <br> between them, and no other tag or raw line break.
      expect(body.endereco).toMatch(/^[^<\n]+<br>[^<\n]+$/);
      // Looks for a part of the text, because the item's options and "Obs.: " can come before the
      // note.
      expect(body.itens[0]?.itens).toContain('&lt;b&gt;sem &amp; cebola&lt;/b&gt;');
    } finally {
      const restore = app.db.prepare(
        'UPDATE order_items SET note = ? WHERE order_number = ? AND position = ?',
      );
      // Runs even when an assertion above fails, so the changed notes do not stay in the database.
      for (const { position, note } of notes) restore.run(note, number, position);
    }
  });

  it.each([[''], ['1'], ["' OR 1=1 --"]])('answers the unknown code %j as a failure', async (code) => {
    expect((await gateway(app, 'usuario-pedidos-detalhes', code)).status).toBe(404);
  });
});

describe('ratings', () => {
  // The calls build on each other: the offer, two refused saves, the accepted one, then a repeat.
  // The accepted save also shows that the refused ones left the order unrated.
  it('offers a delivered, unrated order for rating, saves it once, and lists it rated', async () => {
    const pending = (await allOrders(demoCode)).find((o) => o.avaliado === 'N');
    const code = pending?.codigo ?? '';
    const offer = json<Page<Record<string, string>>>(await gateway(app, 'usuario-pedidos-avaliar', code));
    expect(listOf(offer)).toEqual([
      expect.objectContaining({ codigo: code, numero_pedido: pending?.numero_pedido }),
    ]);

    // Each of the three marks must be usable: a zero here and an empty one in the next call both
    // give 400, and nothing is saved.
    expect((await gateway(app, 'usuario-pedidos-avaliar-salvar', code, '5', '0', '4')).status).toBe(400);
    expect((await gateway(app, 'usuario-pedidos-avaliar-salvar', code, '5', '4', '')).status).toBe(400);
    const saved = await gateway(app, 'usuario-pedidos-avaliar-salvar', code, '5', '4', '4');
    expect(json(saved)).toEqual({ NumPedido: pending?.numero_pedido });
    // A second rating conflicts with the stored one, and the order is no longer offered
    // afterwards.
    expect((await gateway(app, 'usuario-pedidos-avaliar-salvar', code, '1', '1', '1')).status).toBe(409);
    expect(json(await gateway(app, 'usuario-pedidos-avaliar', code))).toEqual({ ListPedidos: '' });

    const ratings = json<Page<Record<string, string>>>(
      await gateway(app, 'usuario-avaliacoes', demoCode, ''),
    );
    // The marks 5, 4 and 4 add up to 13, and 13 / 3 = 4.33 is shown as "4,3", with one decimal and
    // a comma.
    expect(listOf(ratings).find((r) => r.codigo === code)).toMatchObject({
      avaliado: 'S',
      nota_final: '4,3',
    });
  });

  it('refuses to rate an order still under way', async () => {
    // The newest order comes first and is still under way at TEST_NOW.
    const underWay = (await allOrders(demoCode))[0];
    expect(json(await gateway(app, 'usuario-pedidos-avaliar', underWay?.codigo ?? ''))).toEqual({
      ListPedidos: '',
    });
    // The marks themselves are valid, so the 409 comes from the order's state and not from its
    // input.
    expect(
      (await gateway(app, 'usuario-pedidos-avaliar-salvar', underWay?.codigo ?? '', '5', '5', '5')).status,
    ).toBe(409);
  });

  // Needs between 11 and 20 orders in the list, as the second page has to be the last.
  it('pages the delivered orders in the ratings list', async () => {
    const first = json<Page<Record<string, string>>>(await gateway(app, 'usuario-avaliacoes', demoCode, ''));
    expect(listOf(first)).toHaveLength(10);
    expect(first.ProximaPag).toBe('2');
    const second = json<Page<Record<string, string>>>(
      await gateway(app, 'usuario-avaliacoes', demoCode, '2'),
    );
    expect(second.ProximaPag).toBe('N');
    // Checks both pages together: an entry is either unrated or carries a final mark such as
    // "4,3".
    const all = [...listOf(first), ...listOf(second)];
    expect(
      all.every((r) => r.numero_pedido !== '' && (r.avaliado === 'N' || /^\d,\d$/.test(r.nota_final ?? ''))),
    ).toBe(true);
  });

  it.each([[''], ['desconhecido']])('answers the customer %j with an empty ratings list', async (code) => {
    expect(json(await gateway(app, 'usuario-avaliacoes', code, ''))).toEqual({
      ListPedidos: '',
      ProximaPag: 'N',
    });
  });
});
