/*
 * Tests the way from cart to placed order: payment methods, coupons, the order itself and delivery
 * slots. Every test gets an app of its own, built in beforeEach with a clock the tests can move.
 * Carts are composed from products and options read straight from the app's database, so expected
 * prices follow the seed instead of being written down here. The order helper sends a complete
 * valid order in which a test replaces only the fields it is about, and newestOrder reads back
 * what was stored. Refusals are checked by comparing the newest order's code before and after.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CartLine, type CartVariation, writeCart } from '../../cart-string';
import { customerFacts } from '../../seed/customers';
import { seedFacts } from '../../seed/index';
import { customerCode, gateway, json, post, TEST_NOW, testApp } from '../../test-helpers';
import { escapeHtml, formatMoney as money } from '../../text';

const { demo, other, coupons } = customerFacts;

let app: FastifyInstance;
/**
 * The app reads this variable through a function at each look at the time, so assigning it moves
 * the time of an app already running. A test that moves it must put TEST_NOW back, since the
 * variable outlives the test.
 */
let clock = TEST_NOW;
let demoCode: string;
let otherCode: string;
let addresses: string[]; // demo's: home (served), work, mother's (nobody delivers there)
let otherAddress: string;

interface ProductRow {
  code: string;
  name: string;
  price: number;
}

beforeEach(async () => {
  app = await testApp({ now: () => clock });
  demoCode = customerCode(app, demo.email);
  otherCode = customerCode(app, other.email);
  // Fetches the address codes through the public endpoint, in list order; the tests rely on that
  // order when they pick addresses[0] or addresses[2].
  const codes = async (customer: string) =>
    json<{ List: Array<{ codigo: string }> }>(
      await gateway(app, 'usuario-configuracoes-enderecos', customer),
    ).List.map((a) => a.codigo);
  addresses = await codes(demoCode);
  otherAddress = (await codes(otherCode))[0] ?? '';
});
afterEach(() => app.close());

/**
 * Products in their position order, so an index such as [0] or [3] names the same product in each
 * test.
 */
function productsOf(establishment: string): ProductRow[] {
  return app.db
    .prepare<[string], ProductRow>(
      'SELECT code, name, price FROM products WHERE establishment_code = ? ORDER BY position',
    )
    .all(establishment);
}

/** The first choices of every group the product requires, as the options chooser makes the customer pick. */
function requiredOptions(productCode: string): CartVariation[] {
  // Numbers the choices inside each group and keeps those up to the group's minimum. A group with
  // minimum 1 gives its first choice, one with minimum 0 gives none. The numbering needs the inner
  // query, because a window function cannot be used in WHERE.
  return app.db
    .prepare<[string], CartVariation>(
      `SELECT 1 AS quantity, name, price FROM (
         SELECT c.name, c.price, g.position, c.position AS choice, g.minimum,
                ROW_NUMBER() OVER (PARTITION BY g.code ORDER BY c.position) AS n
         FROM option_groups g JOIN option_choices c ON c.group_code = g.code WHERE g.product_code = ?)
       WHERE n <= minimum ORDER BY position, choice`,
    )
    .all(productCode);
}

/** A cart line as the cart routes write it: by default with the product's required options. */
function line(product: ProductRow, quantity: number, changes: Partial<CartLine> = {}): CartLine {
  // The price is worked out from the variations actually used, so a line with replaced options
  // stays consistent: a product of 4000 with one option of 500 costs 4500 a piece. The changes are
  // spread last and can still override any field, the computed ones included.
  const variations = changes.variations ?? requiredOptions(product.code);
  const unitPrice = variations.reduce((sum, v) => sum + v.quantity * v.price, product.price);
  return {
    productCode: product.code,
    productName: product.name,
    unitPrice,
    quantity,
    total: unitPrice * quantity,
    note: '',
    hasOptions: variations.length > 0,
    numOpcoes: String(variations.length),
    variations,
    scheduled: false,
    ...changes,
  };
}

/**
 * A function rather than a constant, because app exists only once beforeEach has run.
 */
const margherita = () => productsOf(seedFacts.pizzeria)[0] as ProductRow;

/** A choice of the Margherita's group named `group`, the `index`-th of it. */
function pizzaChoice(group: string, index = 0): CartVariation {
  const choice = app.db
    .prepare<[string, string, number], { name: string; price: number }>(
      `SELECT c.name, c.price FROM option_choices c JOIN option_groups g ON g.code = c.group_code
       WHERE g.product_code = ? AND g.name = ? ORDER BY c.position LIMIT 1 OFFSET ?`,
    )
    .get(margherita().code, group, index);
  // Stops with a clear message when the seed changes, instead of letting a test go on with an
  // undefined option.
  if (!choice) throw new Error(`the seed lost the Margherita's ${group} choice ${index}`);
  return { quantity: 1, ...choice };
}

/** A pizza with its size and a priced extra, as the cart routes would have written it. */
function pizzaWithOption(): CartLine {
  // The extra must cost something; otherwise the order total would come out right even if option
  // prices were ignored.
  const extra = pizzaChoice('Adicionais');
  if (extra.price === 0) throw new Error('the seed lost its priced pizza options');
  // Passing variations replaces the default ones, so the required options have to be listed again
  // before the extra.
  return line(margherita(), 1, { variations: [...requiredOptions(margherita().code), extra] });
}

/**
 * Two lines of the same product, one with the extra and two pieces without, so the order has to
 * keep them apart by their options.
 */
const pizzaCart = () => writeCart([pizzaWithOption(), line(margherita(), 2)]);

/**
 * By default a cash order from the pizzeria to demo's first address, without coupon or slot.
 * Fields given by the caller come last and win.
 */
function order(fields: Record<string, string> = {}) {
  return post(app, 'pedidos-finalizar-compra', {
    Carrinho: pizzaCart(),
    CodigoCarrinho: seedFacts.pizzeria,
    CodCliente: demoCode,
    buscaCod: addresses[0] ?? '',
    buscaCep: seedFacts.street.cep,
    buscaEndereco: seedFacts.street.name,
    buscaNumero: '245',
    buscaComplemento: '',
    buscaPonto: '',
    buscaBairro: 'Centro',
    buscaIdBairro: seedFacts.street.districtCode,
    buscaCidade: seedFacts.city.name,
    buscaIdCidade: seedFacts.city.code,
    buscaEstado: 'SP',
    buscaLatitude: '',
    buscaLongitude: '',
    FormaPagtoEscolhida: 'Dinheiro',
    PrecisaTrocoValor: '',
    NotaFiscalNum: '',
    data_agenda: '',
    horario_agenda: '',
    valor_adicional_agenda: '',
    cod_horario_agenda: '',
    cupom: '',
    ...fields,
  });
}

/**
 * Takes the first entry of the order history as the newest and asks for its details. Tests of
 * refused orders compare its codigo, so they need the customer to have an earlier order.
 */
async function newestOrder(customer = demoCode) {
  const page = json<{ ListPedidos: Array<{ codigo: string }> }>(
    await gateway(app, 'usuario-pedidos', customer, ''),
  );
  const code = page.ListPedidos[0]?.codigo ?? '';
  return json<Record<string, unknown>>(await gateway(app, 'usuario-pedidos-detalhes', code));
}

describe('pedidos-forma-pagamento', () => {
  it('lists the card brands paid to the courier', async () => {
    const body = json<{ ListPagto: Array<Record<string, string>> }>(
      await gateway(app, 'pedidos-forma-pagamento', seedFacts.pizzeria, 'cartao'),
    );
    expect(body.ListPagto.length).toBeGreaterThan(0);
    expect(body.ListPagto[0]).toEqual({
      codigo: expect.any(String),
      nome: expect.any(String),
      imagem: expect.stringMatching(/\.svg$/),
    });
  });

  // None of these is an error to the endpoint: the status stays 200 and only the empty text tells
  // that there is nothing to offer.
  it.each([
    ['vouchers where none are taken', seedFacts.scheduled, 'vale'],
    ['an unknown kind', seedFacts.pizzeria, 'dinheiro'],
    ['an unknown establishment', "' OR 1=1 --", 'cartao'],
  ])('answers %s with an empty text', async (_case, establishment, kind) => {
    const answer = await gateway(app, 'pedidos-forma-pagamento', establishment, kind);
    expect([answer.status, answer.body]).toEqual([200, '']);
  });
});

describe('aplica-cupom', () => {
  // Amounts are sent as text in cents, so '5000' is R$ 50,00. The answer is either the discount in
  // words or 'invalido'.
  const apply = (
    cupom: string,
    subtotal = '5000',
    estabelecimento = seedFacts.pizzeria,
    cliente = demoCode,
  ) =>
    post(app, 'aplica-cupom', {
      cupom,
      subtotal,
      frete: '490',
      estabelecimento,
      cliente,
      totalGeral: '5490',
    }).then((a) => a.body);

  // 10% of 5000 is 500, shown as R$ 5,00. The fixed coupon takes R$ 5,00 off a larger order, as
  // the order test shows, but on items of 300 it gives only R$ 3,00: a discount does not exceed
  // the items. Letter case in the code is ignored, and the percent coupon is refused at 1999,
  // below its minimum.
  it.each([
    [coupons.percent, '5000', '10% (R$ 5,00)'],
    [coupons.percent.toLowerCase(), '5000', '10% (R$ 5,00)'],
    [coupons.amount, '300', 'R$ 3,00'],
    [coupons.delivery, '5000', 'Frete grátis'],
    [coupons.pizzeriaOnly, '5000', '20% (R$ 10,00)'],
    [coupons.percent, '1999', 'invalido'],
    [coupons.expired, '5000', 'invalido'],
    [coupons.highMinimum, '5000', 'invalido'],
    [coupons.usedUp, '5000', 'invalido'],
    ['NAOEXISTE', '5000', 'invalido'],
    ["' OR 1=1 --", '5000', 'invalido'],
    ['', '5000', 'invalido'],
    [coupons.amount, 'abc', 'invalido'],
  ])('%j on items of %s answers %j', async (code, subtotal, answer) => {
    expect(await apply(code, subtotal)).toBe(answer);
  });

  it('refuses a coupon of another establishment and an unknown customer', async () => {
    // The same coupon is accepted for the pizzeria in the table above, so the establishment alone
    // makes the difference here.
    expect(await apply(coupons.pizzeriaOnly, '5000', seedFacts.scheduled)).toBe('invalido');
    expect(await apply(coupons.amount, '5000', seedFacts.pizzeria, '')).toBe('invalido');
  });
});

describe('pedidos-finalizar-compra', () => {
  it('places an order, priced by the server, and answers the CPF/CNPJ it holds', async () => {
    const answer = await order({ PrecisaTrocoValor: '100', cupom: coupons.amount });
    expect([answer.status, answer.body]).toEqual([200, demo.cpf]);
    const pizza = pizzaWithOption();
    const plain = line(margherita(), 2);
    // One pizza with the extra and two plain ones. The total below adds the delivery fee of 490
    // and takes off the coupon's 500.
    const items = pizza.unitPrice + 2 * plain.unitPrice;
    const details = await newestOrder();
    expect(details).toMatchObject({
      situacao: 'Aguardando confirmação',
      forma_pagto: 'Dinheiro (troco para 100)',
      valor_taxa: 'R$ 4,90',
      cupom: 'R$ 5,00',
      valor_total: money(items + 490 - 500),
      tem_agenda: 'N',
      endereco: expect.stringContaining('Rua Quinze de Novembro, 245'),
    });
    expect(details.itens).toEqual([
      {
        nome: `1x ${pizza.productName}`,
        itens: expect.stringContaining(pizza.variations[0]?.name ?? '?'),
        valor_item: money(pizza.unitPrice),
      },
      {
        nome: `2x ${plain.productName}`,
        itens: `1 ${plain.variations[0]?.name}`,
        valor_item: money(2 * plain.unitPrice),
      },
    ]);
    const status = json<{ ListPedidos: Array<{ status_entrega: string }> }>(
      await post(app, 'pedidos-status', { dados1: demoCode }),
    );
    // The whole list is compared, so a lost or doubled order fails as well as a wrong status.
    expect(status.ListPedidos.map((o) => o.status_entrega)).toEqual(['A', 'A', 'E', 'S']);
  });

  it("keeps the receipt CPF/CNPJ as the customer's and stores a hostile note as data", async () => {
    // Besides markup and SQL, the note holds the very markers that separate items in the order
    // history.
    const note = "<script>alert('x')</script> ' OR 1=1 -- [f-item][item]";
    const cart = writeCart([line(productsOf(seedFacts.pizzeria)[1] as ProductRow, 1, { note })]);
    const answer = await order({
      Carrinho: cart,
      NotaFiscalNum: '12.345.678/0001-90',
      FormaPagtoEscolhida: 'RetirarLocal',
    });
    expect(answer.body).toBe('12.345.678/0001-90');
    expect(json(await gateway(app, 'usuario-configuracoes-dados', demoCode)).cpf_cnpj).toBe(
      '12.345.678/0001-90',
    );
    const history = json<{ ListPedidos: Array<{ itens: string }> }>(
      await gateway(app, 'usuario-pedidos', demoCode, ''),
    );
    // No '[' may occur between the opening and closing marker, so the markers inside the note must
    // not survive as such; otherwise the app would read one item as several.
    expect(history.ListPedidos[0]?.itens).toMatch(/^\[item\][^[]*<script>[^[]*\[f-item\]$/);
    const details = await newestOrder();
    expect(details).toMatchObject({
      forma_pagto: 'Retirar no local',
      valor_taxa: 'R$ 0,00',
      nota_fiscal: '12.345.678/0001-90',
    });
    // The details are markup for the app to show, so the note comes back escaped, whole.
    expect(JSON.stringify(details.itens)).toContain(JSON.stringify(escapeHtml(note)).slice(1, -1));
    // Writes the seeded name, CPF and phone back, since the order replaced the customer's cpf_cnpj
    // with the one from the receipt.
    await gateway(
      app,
      'usuario-configuracoes-dados-salvar',
      demoCode,
      demo.name,
      demo.cpf,
      demo.phone,
      '',
      '',
      '',
      'S',
    );
  });

  it('takes a long cart whole, every line of it', async () => {
    // Products without option groups need no variations, so the length of the cart comes from the
    // number of lines and their notes.
    const plain = productsOf(seedFacts.pizzeria).filter(
      (p) => !app.db.prepare('SELECT 1 FROM option_groups WHERE product_code = ?').get(p.code),
    );
    const lines = Array.from({ length: 30 }, (_, i) =>
      line(plain[i % plain.length] as ProductRow, 1, { note: `Observação número ${i} `.padEnd(60, '.') }),
    );
    const cart = writeCart(lines);
    // Makes sure the cart is long enough to mean something; the 30 notes of 60 characters alone
    // bring 1,800.
    expect(cart.length).toBeGreaterThan(2_000);
    expect((await order({ Carrinho: cart })).status).toBe(200);
    expect((await newestOrder()).itens).toHaveLength(30);
  });

  it('pays with a card brand the establishment takes', async () => {
    const card = json<{ ListPagto: Array<{ codigo: string; nome: string }> }>(
      await gateway(app, 'pedidos-forma-pagamento', seedFacts.pizzeria, 'cartao'),
    ).ListPagto[0];
    expect((await order({ FormaPagtoEscolhida: card?.codigo ?? '' })).status).toBe(200);
    // The order is sent with the brand's code but must show its name.
    expect((await newestOrder()).forma_pagto).toBe(`Cartão de crédito/débito (${card?.nome})`);
  });

  // The fields are functions because the table is built before beforeEach has filled addresses and
  // otherAddress. These refusals come with status 200 and one word as the body, so the status
  // alone does not tell them from a placed order.
  it.each([
    ['a closed establishment', () => ({ CodigoCarrinho: seedFacts.alwaysClosed['5'] ?? '' }), 'Fechado'],
    ['an unknown establishment', () => ({ CodigoCarrinho: "' OR 1=1 --" }), 'Fechado'],
    ['an address where it does not deliver', () => ({ buscaCod: addresses[2] ?? '' }), 'NaoEntrega'],
    ["another customer's address", () => ({ buscaCod: otherAddress }), 'NaoEntrega'],
    ['no saved address', () => ({ buscaCod: '' }), 'NaoEntrega'],
  ])('answers %s with its word and places nothing', async (_case, fields, word) => {
    const before = (await newestOrder()).codigo;
    const answer = await order(fields());
    expect([answer.status, answer.body]).toEqual([200, word]);
    expect((await newestOrder()).codigo).toBe(before);
  });

  // Unlike the cases above, these answer with a status in the 400 range. Forty pieces at 100 make
  // 4000, above the minimum of 3000, so the lowered price is not refused merely for a small total.
  // The invented option keeps the real pizza's unit price and swaps only the variations.
  it.each([
    ['an empty cart', () => ({ Carrinho: '' })],
    ['a damaged cart', () => ({ Carrinho: 'x|-|y' })],
    ['a delimiter injected into a note', () => ({ Carrinho: `${pizzaCart()}|-|extra|-|` })],
    [
      'a lowered price',
      () => ({ Carrinho: writeCart([line({ code: '1', name: 'Pizza', price: 100 }, 40)]) }),
    ],
    [
      'an invented option',
      () => ({
        Carrinho: writeCart([
          { ...pizzaWithOption(), variations: [{ quantity: 1, name: 'Ouro', price: 0 }] },
        ]),
      }),
    ],
    // The shop's option rules: each group's minimum and maximum, every option at least once and once only.
    [
      'a required option missing',
      () => ({ Carrinho: writeCart([line(margherita(), 1, { variations: [] })]) }),
    ],
    [
      'an option of quantity 0',
      () => ({
        Carrinho: writeCart([
          line(margherita(), 1, { variations: [{ ...pizzaChoice('Tamanho'), quantity: 0 }] }),
        ]),
      }),
    ],
    [
      'an option of quantity 999 999',
      () => ({
        Carrinho: writeCart([
          line(margherita(), 1, {
            variations: [pizzaChoice('Tamanho'), { ...pizzaChoice('Adicionais'), quantity: 999_999 }],
          }),
        ]),
      }),
    ],
    [
      'two choices in a single-choice group',
      () => ({
        Carrinho: writeCart([
          line(margherita(), 1, { variations: [pizzaChoice('Tamanho'), pizzaChoice('Tamanho', 1)] }),
        ]),
      }),
    ],
    [
      'the same option twice',
      () => ({
        Carrinho: writeCart([
          line(margherita(), 1, {
            variations: [pizzaChoice('Tamanho'), pizzaChoice('Adicionais'), pizzaChoice('Adicionais')],
          }),
        ]),
      }),
    ],
    [
      'a product of another establishment',
      () => ({ Carrinho: writeCart([line(productsOf(seedFacts.scheduled)[3] as ProductRow, 9)]) }),
    ],
    ['no payment method', () => ({ FormaPagtoEscolhida: '' })],
    ['a payment method not offered', () => ({ FormaPagtoEscolhida: '8' })],
    ['a refused coupon', () => ({ cupom: coupons.expired })],
    ['an unknown coupon', () => ({ cupom: 'NAOEXISTE' })],
    ['an unknown customer', () => ({ CodCliente: 'desconhecido' })],
  ])('refuses %s with a failure status and places nothing', async (_case, fields) => {
    const before = (await newestOrder()).codigo;
    const answer = await order(fields());
    // Any status from 400 to 499 will do; the cases do not share one code.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await newestOrder()).codigo).toBe(before);
  });

  it('finds in the seed no product naming two of its options alike, which a cart could not tell apart', () => {
    // A variation in the cart carries quantity, name and price but no code of its choice. Two
    // choices of one product equal in both name and price could not be matched back to their
    // group, so the seed must not hold such a pair.
    const alike = app.db
      .prepare(
        `SELECT g.product_code, c.name, c.price FROM option_choices c JOIN option_groups g ON g.code = c.group_code
         GROUP BY g.product_code, c.name, c.price HAVING COUNT(*) > 1`,
      )
      .all();
    expect(alike).toEqual([]);
  });

  it("takes options up to a group's maximum, in one choice or several", async () => {
    // The required size is always included, so only the number of extras decides the outcome.
    const extras = (...variations: CartVariation[]) =>
      writeCart([line(margherita(), 1, { variations: [pizzaChoice('Tamanho'), ...variations] })]);
    const three = [0, 1, 2].map((i) => pizzaChoice('Adicionais', i));
    // The maximum of 3 counts quantities, not lines: one extra taken three times and three
    // different extras both pass, while a fourth is refused.
    expect((await order({ Carrinho: extras({ ...pizzaChoice('Adicionais'), quantity: 3 }) })).status).toBe(
      200,
    );
    expect((await order({ Carrinho: extras(...three) })).status).toBe(200);
    expect((await order({ Carrinho: extras(...three, pizzaChoice('Adicionais', 3)) })).status).toBe(422);
  });

  it('refuses a cart below the minimum once the fee is counted', async () => {
    // With a fee of 490 and a minimum of 3000, a product has to cost less than 2510 to stay below
    // even after the fee is added.
    const cheap = app.db
      .prepare<[string], ProductRow>(
        'SELECT code, name, price FROM products WHERE establishment_code = ? AND price + 490 < 3000 ORDER BY price LIMIT 1',
      )
      .get(seedFacts.pizzeria);
    expect(cheap).toBeDefined();
    expect((await order({ Carrinho: writeCart([line(cheap as ProductRow, 1)]) })).status).toBe(422);
  });

  it("counts the district's fee towards the minimum for a pickup too, as the app's gate does", async () => {
    const cheapest = productsOf(seedFacts.pizzeria).sort((a, b) => a.price - b.price)[0] as ProductRow;
    // The smallest quantity that reaches 3000 together with the fee. At a price of 900 it is 3:
    // the items make 2700, which is too little alone, but 3190 with the fee.
    const quantity = Math.ceil((3000 - 490) / cheapest.price);
    // Holds the case to its point: if the items reached the minimum by themselves, the fee would
    // play no part.
    expect(quantity * cheapest.price).toBeLessThan(3000);
    const cart = writeCart([line(cheapest, quantity)]);
    expect((await order({ Carrinho: cart, FormaPagtoEscolhida: 'RetirarLocal' })).status).toBe(200);
    // The fee helps to reach the minimum but is not charged for a pickup, so the total is the
    // items alone.
    expect(await newestOrder()).toMatchObject({ valor_total: money(quantity * cheapest.price) });
  });
});

describe('delivery scheduling', () => {
  const today = '10/03/2027'; // TEST_NOW, a Wednesday, 12:00 in São Paulo
  const florist = seedFacts.scheduled;
  // The scheduled flag on the line is what makes the order need a slot.
  const bouquet = () => writeCart([line(productsOf(florist)[3] as ProductRow, 1, { scheduled: true })]);
  // Reads the slots out of the buttons' handlers, as a tap in the app would send them, and strips
  // the escaped quotes. Each slot becomes code, date, time and surcharge. Full slots have no
  // button and so do not appear.
  const slotsOf = async (date: string) => {
    const fragment = (await gateway(app, 'agenda-calendario-dia', date, florist)).body;
    return [...fragment.matchAll(/onclick="AgendarHorario\(([^)]*)\)"/g)].map((m) =>
      (m[1] ?? '').split(',').map((arg) => arg.replaceAll('&#39;', '')),
    );
  };
  // Spreads a slot over the four schedule fields. The code comes first in the slot, so the indexes
  // run 1, 2, 3, 0 here.
  const book = (slot: string[], fields: Record<string, string> = {}) =>
    order({
      Carrinho: bouquet(),
      CodigoCarrinho: florist,
      data_agenda: slot[1] ?? '',
      horario_agenda: slot[2] ?? '',
      valor_adicional_agenda: slot[3] ?? '',
      cod_horario_agenda: slot[0] ?? '',
      ...fields,
    });

  it('draws the month with choosable days as fragment controls', async () => {
    const answer = await gateway(app, 'agenda-calendario', florist, today);
    expect(answer.contentType).toContain('text/html');
    expect(answer.body).toContain('Março de 2027');
    // Quotes inside the handlers arrive escaped, so the expected markup needs them in that form.
    const q = (text: string) => `&#39;${text}&#39;`;
    expect(answer.body).toContain(
      `<div class="DivCalDias DivCalDias1 DivCalDiasSel DivCalDiasSel2" onclick="AgendaSelDia(this)"><a href="javascript:ExibeInternaDados(${q('agenda-calendario-dia')},${q(today)},${q(florist)})" aria-label="${today}">10</a></div>`,
    );
    expect(answer.body).toContain(
      `onclick="ExibeInternaDados(${q('agenda-calendario')},${q(florist)},${q('01/04/2027')}); return false;"`,
    );
    // The current month is the first that can be shown, so there is no arrow back.
    expect(answer.body).not.toContain('Mês anterior');
    const april = (await gateway(app, 'agenda-calendario', florist, '01/04/2027')).body;
    expect(april).toContain('Abril de 2027');
    expect(april).toContain('onclick="AgendaSelDia(this)"');
    // This also rules out DivCalDiasSel2, which contains the same text: neither a selected day nor
    // today is marked in April.
    expect(april).not.toContain('DivCalDiasSel');
    expect(answer.body).not.toContain('<script');
  });

  // The clock stands at noon, so the morning slots are gone. The last value of the first slot,
  // 500, is its surcharge in cents.
  it('lists the slots of today after the lead time only', async () => {
    const slots = await slotsOf(today);
    expect(slots.map((s) => s[2])).toEqual(['14:00', '16:00', '19:00']);
    expect(slots[0]).toEqual([expect.stringMatching(/^\d+$/), today, '14:00', '500']);
  });

  // The last two dates cannot be parsed and give a fragment without any slot, while the two before
  // them are real days whose slots are all gone. Both read as an empty list.
  it.each([
    ['a Sunday', '14/03/2027', ['10:00']],
    ['a day past the horizon', '10/05/2027', []],
    ['a day gone by', '09/03/2027', []],
    ['a day that does not exist', '31/02/2027', []],
    ['hostile text', '<script>', []],
  ])('lists the slots of %s', async (_case, date, times) => {
    expect((await slotsOf(date)).map((s) => s[2])).toEqual(times);
  });

  it('answers an establishment without a calendar with a fragment saying so', async () => {
    const answer = await gateway(app, 'agenda-calendario', seedFacts.pizzeria, today);
    expect([answer.status, answer.body]).toEqual([
      200,
      '<div class="AgendaCalendario"><p class="AgendaVazio">Este estabelecimento não agenda entregas.</p></div>',
    ]);
  });

  it('books a slot with its surcharge until it is full', async () => {
    const slot = (await slotsOf('11/03/2027')).find((s) => s[2] === '16:00') ?? [];
    expect((await book(slot)).status).toBe(200);
    expect(await newestOrder()).toMatchObject({
      tem_agenda: 'S',
      data_agenda: '11/03/2027',
      hora_agenda: '16:00',
    });
    // Starts at 1 because one place was taken above. After the loop the slot holds exactly its
    // capacity, so the next booking has to be refused.
    for (let i = 1; i < customerFacts.slotCapacity; i++) expect((await book(slot)).status).toBe(200);
    expect((await book(slot)).status).toBe(422);
    expect((await gateway(app, 'agenda-calendario-dia', '11/03/2027', florist)).body).toContain('Esgotado');
  });

  it('keeps a booked order confirmed until its slot, and delivers it a step later', async () => {
    const slot = (await slotsOf('11/03/2027')).find((s) => s[2] === '19:00') ?? [];
    expect((await book(slot)).status).toBe(200);
    const history = json<{ ListPedidos: Array<{ codigo: string }> }>(
      await gateway(app, 'usuario-pedidos', demoCode, ''),
    );
    const code = history.ListPedidos[0]?.codigo;
    // Moves the clock first and polls afterwards, because the status follows from the time of the
    // request. The list can be an empty text, which the fallback turns into an array, and an order
    // no longer in it reads as 'not tracked'.
    const statusAt = async (iso: string) => {
      clock = new Date(iso);
      const poll = json<{ ListPedidos: Array<{ codigo: string; status_entrega: string }> | '' }>(
        await post(app, 'pedidos-status', { dados1: demoCode }),
      );
      return (poll.ListPedidos || []).find((o) => o.codigo === code)?.status_entrega ?? 'not tracked';
    };
    try {
      // The times are in UTC, three hours ahead of São Paulo, so the 19:00 slot is 22:00Z. The
      // order is confirmed one minute after it was placed, waits as 'E' until the slot, leaves as
      // 'S' at that moment, is delivered a minute later and has dropped out of the poll by 31
      // minutes after the slot.
      expect(await statusAt('2027-03-10T15:00:30Z')).toBe('A');
      expect(await statusAt('2027-03-10T15:01:00Z')).toBe('E');
      expect(await statusAt('2027-03-11T21:59:59Z')).toBe('E'); // 18:59 in São Paulo
      expect(await statusAt('2027-03-11T22:00:00Z')).toBe('S');
      expect(await statusAt('2027-03-11T22:01:00Z')).toBe('F');
      expect(await statusAt('2027-03-11T22:31:00Z')).toBe('not tracked');
    } finally {
      // In finally, so that a failed expectation does not leave the following tests running a day
      // ahead.
      clock = TEST_NOW;
    }
  });

  // Each function receives the slot as code, date, time and surcharge. 14/03/2027 is a Sunday,
  // which offers only 10:00, and today's 09:00 is already past at noon.
  it.each([
    ['no slot', () => ['', '', '', '']],
    ['a slot at another time', (s: string[]) => [s[0], s[1], '13:13', s[3]]],
    ['a slot on the wrong weekday', (s: string[]) => [s[0], '14/03/2027', s[2], s[3]]],
    ['a slot already gone today', (s: string[]) => [s[0], today, s[2], s[3]]],
    ['a slot of another establishment', (s: string[]) => [String(Number(s[0]) + 100), s[1], s[2], s[3]]],
  ])('refuses a scheduled cart with %s', async (_case, change) => {
    // Thursday 09:00 is a real slot; each case spoils one part of it.
    const slot = (await slotsOf('11/03/2027')).find((s) => s[2] === '09:00') ?? [];
    // If the 09:00 slot were not found, the empty array would be refused in every case and the
    // test would prove nothing about the spoiled part.
    expect(slot).toHaveLength(4);
    expect((await book(change(slot).map((v) => v ?? ''))).status).toBe(422);
  });
});
