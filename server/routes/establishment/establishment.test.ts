/*
 * Exercises the establishment page, the product options and the cart through HTTP-style calls
 * against one app built on the seed data. Expected prices, fees and codes are mostly read from the
 * same database the routes use, so the assertions follow the seed instead of repeating its
 * numbers. The cart tests keep no state on the server: each answer's Carrinho text is passed into
 * the next call. Refusals are checked by status alone, 404 for unknown codes and 400 for bad
 * selections or carts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCart } from '../../cart-string';
import { seedFacts } from '../../seed/index';
import { type Answer, gateway, json, post, testApp } from '../../test-helpers';
import { formatMoney } from '../../text';

/**
 * Assigned in beforeAll, so it can be read inside tests and the helpers they call, but not while
 * the describe blocks and case tables are being built.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const { street } = seedFacts;

interface Group {
  code: string;
  minimum: number;
  maximum: number;
  choices: Array<{ code: string; name: string; price: number }>;
}

/** A product of an establishment by name, with its groups as stored. */
function product(establishment: string, name: string): { code: string; price: number; groups: Group[] } {
  const row = app.db
    .prepare('SELECT code, price FROM products WHERE establishment_code = ? AND name = ?')
    .get(establishment, name) as { code: string; price: number } | undefined;
  // Failing here names the missing product, instead of letting a later assertion fail on an
  // undefined code.
  if (!row) throw new Error(`no product ${name}`);
  // Groups and choices are sorted by position because the tests pick them by index, such as
  // groups[0] for the size.
  const groups = (
    app.db
      .prepare('SELECT code, minimum, maximum FROM option_groups WHERE product_code = ? ORDER BY position')
      .all(row.code) as Group[]
  ).map((g) => ({
    ...g,
    choices: app.db
      .prepare('SELECT code, name, price FROM option_choices WHERE group_code = ? ORDER BY position')
      .all(g.code) as Group['choices'],
  }));
  return { ...row, groups };
}

/**
 * Builds the numbered option fields for ten groups, filling unused ones with ''. One triple sets
 * OpcaoCod1, OpcaoEscolhida1 and Opcao1 and leaves numbers 2 to 10 blank; an eleventh triple would
 * be ignored.
 */
const optionFields = (
  groups: Array<[code: string, chosen: string, kind: string]>,
): Record<string, string> => {
  const fields: Record<string, string> = {};
  for (let n = 1; n <= 10; n++) {
    const [code = '', chosen = '', kind = ''] = groups[n - 1] ?? [];
    Object.assign(fields, { [`OpcaoCod${n}`]: code, [`OpcaoEscolhida${n}`]: chosen, [`Opcao${n}`]: kind });
  }
  return fields;
};

/**
 * Posts to carrinho-adicionar with an empty cart and note as defaults. The given fields are spread
 * last, so a test can replace any default, including the action.
 */
function add(fields: Record<string, string>): Promise<Answer> {
  return post(app, 'carrinho-adicionar', {
    acao: 'AddCarrinho',
    Carrinho: '',
    NumOpcoes: '',
    Observacao: '',
    ...fields,
  });
}

describe('estabelecimento', () => {
  it('answers the header, the record fields, the menu, the hours and the payment lists', async () => {
    // The arguments are positional: establishment code, latitude, longitude, then district code.
    // Later tests pass '' for both coordinates to ask without a position.
    const answer = json(
      await gateway(
        app,
        'estabelecimento',
        seedFacts.pizzeria,
        String(street.latitude),
        String(street.longitude),
        street.districtCode,
        '',
      ),
    );
    expect(answer).toMatchObject({
      nome: 'Pizzaria Forno da Serra',
      categoria: 'Pizzaria',
      logo: 'logo-1.svg',
      favorito: 'N',
      valor_minimo: '3000',
      aceita_retirar_local: 'S',
      aceita_pagto_dinheiro: 'S',
      distancia: expect.stringMatching(/^\d+\.\d$/),
      valor_frete: expect.stringMatching(/^\d+$/),
    });
    const sections = answer.ListCategoria as Array<{ codigo: string }>;
    const products = answer.ListProduto as Array<{ categoria: string; valor: string }>;
    // An empty product list would pass this check; the price match on products[0] below is what
    // fails in that case.
    expect(products.every((p) => sections.some((s) => s.codigo === p.categoria))).toBe(true);
    expect(products[0]?.valor).toMatch(/^R\$ \d+,\d\d$/);
    expect(answer.ListHorario).toHaveLength(7);
    expect((answer.ListPagto as Array<{ imagem: string }>)[0]).toEqual({
      nome: 'Dinheiro',
      imagem: 'dinheiro.svg',
    });
  });

  it('answers the fee of the district asked for, and free delivery as "S"', async () => {
    // The fee is read from the table first, so the free-delivery expectation holds whether the
    // seed gives this district a zero fee or not.
    const fee = (
      app.db
        .prepare('SELECT fee FROM delivery_areas WHERE establishment_code = ? AND district_code = ?')
        .get(seedFacts.withPromotions, '101') as { fee: number }
    ).fee;
    const answer = json(await gateway(app, 'estabelecimento', seedFacts.withPromotions, '', '', '101'));
    expect(answer).toMatchObject({
      valor_frete: String(fee),
      filtro_entrega_gratis: fee === 0 ? 'S' : 'N',
      distancia: '',
    });
  });

  it('sends empty lists as the empty text: a pickup-only shop has no courier payments', async () => {
    const answer = json(await gateway(app, 'estabelecimento', seedFacts.pickupOnly, '', '', '101'));
    expect(answer).toMatchObject({
      ListPagto: '',
      valor_frete: '',
      aceita_pagto_dinheiro: 'N',
      aceita_retirar_local: 'S',
    });
    expect(answer.ListPagtoRetirar).not.toBe('');
    // A shop without opening hours goes through the same rule as the payments: its ListHorario is
    // '' and not an empty array.
    expect(
      json(await gateway(app, 'estabelecimento', seedFacts.alwaysClosed['5'] ?? '', '', '', '101'))
        .ListHorario,
    ).toBe('');
  });

  it.each([[''], ['999999'], ["' OR 1=1 --"], ['<script>']])('answers 404 for the code %j', async (code) => {
    expect((await gateway(app, 'estabelecimento', code)).status).toBe(404);
  });
});

describe('produto-opcoes', () => {
  it('numbers the groups from 1 behind an empty placeholder at 0', async () => {
    const pizza = product(seedFacts.pizzeria, 'Pizza Margherita');
    // The argument joins parts with bars; the last one, N or P, comes back as produto_promocao.
    const answer = json(await gateway(app, 'produto-opcoes', `${pizza.code}||N`));
    expect(answer).toMatchObject({
      status: 'A',
      acao: 'opcao1',
      produto_codigo: pizza.code,
      produto_valor: String(pizza.price),
      produto_promocao: 'N',
    });
    const groups = answer.ListOpcoes as Array<{
      OpcaoCod: string;
      OpcaoMaximo: string;
      ListEscolha: unknown[] | '';
    }>;
    // The leading '' is the placeholder, so the first stored group sits at index 1, which the next
    // assertion relies on.
    expect(groups.map((g) => g.OpcaoCod)).toEqual(['', ...pizza.groups.map((g) => g.code)]);
    expect(groups[1]?.ListEscolha).toHaveLength(4);
  });

  it('answers a promotion product without options', async () => {
    const row = app.db
      .prepare("SELECT code FROM products WHERE establishment_code = ? AND section_code = '0'")
      .get(seedFacts.withPromotions) as { code: string };
    expect(json(await gateway(app, 'produto-opcoes', `${row.code}||P`))).toMatchObject({
      acao: 'opcao2',
      produto_promocao: 'P',
      ListOpcoes: '',
    });
  });

  it('answers the closed notice for a closed establishment', async () => {
    const row = app.db
      .prepare('SELECT code FROM products WHERE establishment_code = ?')
      .get(seedFacts.alwaysClosed['5']) as { code: string };
    const answer = json(await gateway(app, 'produto-opcoes', `${row.code}||N`));
    // toEqual demands exactly these three fields, so a closed shop's answer may carry no product
    // data or options.
    expect(answer).toEqual({ status: 'F', titulo: 'Estabelecimento fechado', texto: expect.any(String) });
  });

  it.each(['', '||N', '999999||N', "' OR 1=1 --"])('answers 404 for %j', async (code) => {
    expect((await gateway(app, 'produto-opcoes', code)).status).toBe(404);
  });
});

describe('carrinho-final and carrinho-adicionar', () => {
  it('prices the chosen options and describes them', async () => {
    const pizza = product(seedFacts.pizzeria, 'Pizza Margherita');
    // Groups are taken by position. The check below both narrows the types and stops the test with
    // a clear message if the seed no longer has these groups and choices.
    const [size, crust, extras] = pizza.groups;
    const big = size?.choices[2];
    const bacon = extras?.choices[0];
    const corn = extras?.choices[4];
    if (!size || !crust || !extras || !big || !bacon || !corn) throw new Error('seed menu changed');
    // A 'U' group sends one choice code, while an 'M' group sends units|code pairs joined by '++'.
    // The crust is left blank, which this menu accepts at no charge. With made-up prices of 4000
    // for the pizza, 1000 for the size, 400 for bacon and 200 for corn, the total would be 4000 +
    // 1000 + 800 + 200 = 6000.
    const answer = json(
      await post(app, 'carrinho-final', {
        ProdutoCod: pizza.code,
        NumOpcoes: '4',
        ...optionFields([
          [size.code, big.code, 'U'],
          [crust.code, '', 'U'],
          [extras.code, `2|${bacon.code}++1|${corn.code}`, 'M'],
        ]),
      }),
    );
    expect(answer.ValorProduto).toBe(String(pizza.price + big.price + 2 * bacon.price + corn.price));
    // Each option with what its units add: two bacons at twice the price of one.
    expect(answer.OpcoesEscolhidas).toContain(`2x Bacon (+ ${formatMoney(2 * bacon.price)})`);
    expect(answer.OpcoesEscolhidas).toContain(`1x Milho (+ ${formatMoney(corn.price)})`);
  });

  it('builds the cart line by line, merging an equal line into its quantity', async () => {
    const burger = product(seedFacts.pizzeria, 'Água mineral 500 ml');
    const first = json(await add({ acao: 'AddCarrinho2', ProdutoCod: burger.code, ...optionFields([]) }));
    expect(first).toEqual({ Carrinho: expect.any(String), Itens: '1', Valor: String(burger.price) });
    // The first call sent ten blank option groups and this one sends none; they must still count
    // as the same line and merge.
    const second = json(
      await add({ acao: 'AddCarrinho2', Carrinho: String(first.Carrinho), ProdutoCod: burger.code }),
    );
    const third = json(
      await add({
        acao: 'AddCarrinho2',
        Carrinho: String(second.Carrinho),
        ProdutoCod: burger.code,
        Observacao: 'gelada',
      }),
    );
    // The note makes the third line differ, so it is appended instead of merged. Itens sums
    // quantities, 2 + 1 = 3, not lines. If the cart failed to parse, the expression would be false
    // and the comparison would fail.
    const cart = parseCart(String(third.Carrinho));
    expect(cart.ok && cart.lines.map((l) => [l.quantity, l.note])).toEqual([
      [2, ''],
      [1, 'gelada'],
    ]);
    expect(third).toMatchObject({ Itens: '3', Valor: String(3 * burger.price) });
  });

  it('writes the scheduling flag for a florist product', async () => {
    const bouquet = product(seedFacts.scheduled, 'Suculentas (trio)');
    const answer = json(await add({ acao: 'AddCarrinho2', ProdutoCod: bouquet.code }));
    // A cart line has ten fields separated by '|-|', and the scheduling flag is the last, at index
    // 9. Splitting the whole text works because the cart holds a single line.
    expect(String(answer.Carrinho).split('|-|')[9]).toBe('S');
  });

  it('keeps delimiters and markup in the note from breaking the cart', async () => {
    const water = product(seedFacts.pizzeria, 'Água mineral 500 ml');
    // The note contains the cart's own separators; if they survived writing, parsing would find
    // extra fields or lines. The markup is expected back unchanged, since escaping belongs to
    // where HTML is built.
    const note = '<script>x</script> |*| 1|-|2 |+| ++ fim';
    const answer = json(await add({ acao: 'AddCarrinho2', ProdutoCod: water.code, Observacao: note }));
    const cart = parseCart(String(answer.Carrinho));
    expect(cart.ok && cart.lines.length).toBe(1);
    expect(cart.ok && cart.lines[0]?.note).toContain('<script>x</script>');
  });

  it.each([
    [
      'a missing required group',
      (p: ReturnType<typeof product>) => optionFields([[p.groups[1]?.code ?? '', '', 'U']]),
    ],
    [
      'a choice of another group',
      (p: ReturnType<typeof product>) =>
        optionFields([[p.groups[0]?.code ?? '', p.groups[1]?.choices[0]?.code ?? '', 'U']]),
    ],
    [
      'too many extras',
      (p: ReturnType<typeof product>) =>
        optionFields([
          [p.groups[0]?.code ?? '', p.groups[0]?.choices[0]?.code ?? '', 'U'],
          [p.groups[2]?.code ?? '', `4|${p.groups[2]?.choices[0]?.code}`, 'M'],
        ]),
    ],
    ['an unknown group', () => optionFields([['999999', '1', 'U']])],
    [
      'SQL as a choice',
      (p: ReturnType<typeof product>) => optionFields([[p.groups[0]?.code ?? '', "1' OR 1=1 --", 'U']]),
    ],
  ])('refuses %s with 400', async (_case, fields) => {
    // The cases are functions because the table is built before the app exists, while the codes
    // must come from its database. In the extras case a valid size is sent too, so the quantity of
    // 4 is what gets refused. Both routes price through the same selection code, so each case must
    // fail in both.
    const pizza = product(seedFacts.pizzeria, 'Pizza Margherita');
    expect((await post(app, 'carrinho-final', { ProdutoCod: pizza.code, ...fields(pizza) })).status).toBe(
      400,
    );
    expect((await add({ ProdutoCod: pizza.code, ...fields(pizza) })).status).toBe(400);
  });

  it.each([
    ['an unknown action', () => ({ acao: 'Roubar' })],
    ['a damaged cart', () => ({ Carrinho: 'x|-|y' })],
    [
      'a cart of another establishment',
      () => ({
        Carrinho: `${product(seedFacts.alwaysOpen['4'] ?? '', 'Botijão P13 (13 kg)').code}|-|Gás|-|100|-|1|-|100|-||-|N|-||-||-|N`,
      }),
    ],
    ['no product', () => ({ ProdutoCod: '' })],
  ])('refuses %s with 400', async (_case, fields) => {
    // Each case replaces one field of an otherwise valid request, because fields() is spread last.
    // The foreign cart is well formed, with all ten fields, so it gets past parsing and is refused
    // by the check that all lines belong to one establishment.
    const water = product(seedFacts.pizzeria, 'Água mineral 500 ml');
    expect((await add({ acao: 'AddCarrinho2', ProdutoCod: water.code, ...fields() })).status).toBe(400);
  });
});
