/*
 * Exercises the discovery endpoints over requests to a seeded test app and compares the answers
 * with facts exported by the seed. One app and one customer are shared by most tests, so
 * favourites written by one test are visible to later ones in the same database. Tests that need
 * other data, another clock or other settings start an app of their own and close it again. The
 * helpers listing and entries build the positional listing request and unwrap its answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../seed/index';
import { type Answer, gateway, get, json, post, testApp } from '../../test-helpers';

/**
 * Flags, numbers and distances all reach the app as strings, hence one value type for every key.
 */
type Entry = Record<string, string>;
/**
 * An empty result arrives as an empty string in List, not as an empty array.
 */
interface Listing {
  List: Entry[] | '';
  ProximaPag: string;
  TextoNenhum: string;
}

let app: FastifyInstance;
let userCode: string;
// The seed has to hold at least one customer. The first by row id stands for the logged-in user in
// the favourites tests.
beforeAll(async () => {
  app = await testApp();
  const row = app.db.prepare('SELECT code FROM customers ORDER BY rowid LIMIT 1').get() as
    | { code: string }
    | undefined;
  if (!row) throw new Error('the seed has no customer');
  userCode = row.code;
});
afterAll(() => app.close());

const { street } = seedFacts;
/**
 * District and city go together as the second and third fields; a district paired with another
 * city must find nothing, as a case below checks.
 */
const at = [street.districtCode, '9493'];
const point = [String(street.latitude), String(street.longitude)];

/** dados1..dados9 of a listing search in the centre. */
function listing(category: string, search = '', prices = '', user = '', page = ''): Promise<Answer> {
  // The fields are positional: the search text is fourth, the coordinates fifth and sixth, then
  // prices, user and page. An empty page means the first one.
  return gateway(app, 'estabelecimento-listagem', category, ...at, search, ...point, prices, user, page);
}
/**
 * Turns the empty-string form of an empty list into an array, so callers can filter and map
 * without a check.
 */
const entries = (answer: Answer): Entry[] => json<Listing>(answer).List || [];

describe('estabelecimento-listagem', () => {
  it.each(seedFacts.categories)(
    'category %s lists its always-open establishment as open, open ones first',
    async (category) => {
      const list = entries(await listing(category));
      // Looked up by code, so a missing entry gives undefined and fails the status check instead
      // of passing unnoticed.
      const open = list.find((e) => e.codigo === seedFacts.alwaysOpen[category]);
      expect(open?.status).toBe('A');
      const closed = list.find((e) => e.codigo === seedFacts.alwaysClosed[category]);
      // The closed establishment is checked only if the answer contains it; the open one is
      // required.
      if (closed) expect(closed.status).toBe('F');
      const statuses = list.map((e) => e.status).join('');
      // The joined statuses must read like "AAAFF". "AFA" fails because an open entry follows a
      // closed one, and "FF" fails because at least one open entry is required.
      expect(statuses).toMatch(/^A+F*$/);
    },
  );

  it('gives each entry the keys the listing draws and filters by', async () => {
    const entry = entries(await listing('5')).find((e) => e.codigo === seedFacts.pizzeria);
    // Both key lists are sorted, so the order of keys is free, but a missing or an additional key
    // fails the test.
    expect(Object.keys(entry ?? {}).sort()).toEqual(
      [
        'nome',
        'status',
        'codigo',
        'numero',
        'logo',
        'distancia',
        'nota',
        'favorito',
        'nome_categoria',
        'tempo_entrega',
        'somente_retirada',
        'filtro_categoria',
        'filtro_pagto',
        'filtro_entrega',
        'filtro_entrega_gratis',
        'filtro_retirar',
        'filtro_o_nota',
        'filtro_o_distancia',
        'filtro_o_entrega',
      ].sort(),
    );
    expect(entry).toMatchObject({
      numero: seedFacts.numberOf(seedFacts.pizzeria),
      filtro_categoria: '51',
      logo: 'logo-1.svg',
    });
    // Payment codes come bracketed one after another, in the form "[1][3]", and the distance has
    // one decimal after a point.
    expect(entry?.filtro_pagto).toMatch(/^(\[\d+\])+$/);
    expect(entry?.distancia).toMatch(/^\d+\.\d$/);
  });

  it('sorts the open group by distance from the request coordinates', async () => {
    const open = entries(await listing('5')).filter((e) => e.status === 'A');
    // The sort key is text, so it is turned into numbers first; as strings, "10.2" would come
    // before "9.1".
    const distances = open.map((e) => Number(e.filtro_o_distancia));
    // The copy is needed because sort works in place and would otherwise reorder the very array it
    // is compared with.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('marks a pickup-only establishment and lists it without delivery', async () => {
    const entry = entries(await listing('1')).find((e) => e.codigo === seedFacts.pickupOnly);
    // Free delivery is flagged only for a fee of exactly 0, so an establishment that does not
    // deliver must show 'N' there.
    expect(entry).toMatchObject({ somente_retirada: 'S', filtro_retirar: 'S', filtro_entrega_gratis: 'N' });
  });

  it('answers no entry and the no-result text where nobody delivers', async () => {
    const far = seedFacts.unservedStreet;
    const answer = json<Listing>(
      await gateway(
        app,
        'estabelecimento-listagem',
        '5',
        far.districtCode,
        '9493',
        '',
        String(far.latitude),
        String(far.longitude),
      ),
    );
    // The wording of the text is left open; it only has to contain something other than white
    // space.
    expect(answer).toEqual({ List: '', ProximaPag: 'N', TextoNenhum: expect.stringMatching(/\S/) });
  });

  it('finds establishments by a product, with the accents escaped as the app sends them', async () => {
    // The ampersand of the accent entity is itself escaped, so the server has to unescape twice
    // before it gets the letter back.
    const names = entries(await listing('5', 'p&amp;atilde;o de queijo')).map((e) => e.nome);
    expect(names).toEqual(['Padaria Trigo de Ouro']);
    // Capitals without accents must give the same result, which holds only if the search text and
    // the stored names are folded alike.
    expect(entries(await listing('5', 'PAO DE QUEIJO')).map((e) => e.nome)).toEqual(names);
  });

  it('keeps only establishments selling within the price range; "Todos" keeps all', async () => {
    const all = entries(await listing('4'));
    const cheap = entries(await listing('4', '', '000-3000'));
    // The range has to keep some establishments and drop others; otherwise a filter that does
    // nothing, or one that removes everything, would pass.
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.length).toBeLessThan(all.length);
    expect(entries(await listing('4', '', 'Todos'))).toHaveLength(all.length);
  });

  it('marks the customer favourites', async () => {
    // OR IGNORE lets the test run whether or not the like is there already. The row stays in the
    // shared database afterwards.
    app.db
      .prepare('INSERT OR IGNORE INTO favorites (customer_code, establishment_code) VALUES (?, ?)')
      .run(userCode, seedFacts.pizzeria);
    const liked = entries(await listing('5', '', '', userCode)).filter((e) => e.favorito === 'S');
    expect(liked.map((e) => e.codigo)).toContain(seedFacts.pizzeria);
    expect(entries(await listing('5', '', '', 'not-a-customer')).every((e) => e.favorito === 'N')).toBe(true);
  });

  // Each case is a list of fields by position, and a shorter list leaves the later ones out. The
  // answer must be a normal 200 with an empty list, not an error status.
  it.each([
    ['an unknown category', ['99', ...at]],
    ['a district of another city', ['5', street.districtCode, '1']],
    ['no fields at all', []],
    ['SQL in every field', Array(9).fill("' OR 1=1 --")],
    ['a bad page token', ['5', ...at, '', ...point, '', '', 'abc']],
  ])('answers an empty list for %s', async (_case, args) => {
    const answer = await gateway(app, 'estabelecimento-listagem', ...args);
    expect(answer.status).toBe(200);
    expect(json<Listing>(answer)).toMatchObject({ List: '', ProximaPag: 'N' });
  });

  it('treats a hostile search text as text', async () => {
    // The percent sign and the underscore are wildcards in SQL LIKE; taken as wildcards they would
    // match a great many names instead of none.
    for (const search of ['<script>alert(1)</script>', '%', '_', "' OR 1=1 --", '|-|']) {
      expect(json<Listing>(await listing('5', search)).List).toBe('');
    }
  });
});

describe('estabelecimento-listagem paging', () => {
  let bench: FastifyInstance;
  beforeAll(async () => {
    // The paging test needs far more establishments than the normal seed run gives, so it has its
    // own app with the bench option.
    bench = await testApp({ bench: true });
  });
  afterAll(() => bench.close());

  it('pages through every establishment once, ending with "N"', async () => {
    const seen: string[] = [];
    let token = '';
    let pages = 0;
    // The token of each answer is sent back as the page field of the next request, starting with
    // the empty one. The limit of 200 pages ends the loop if 'N' never comes.
    do {
      const answer = json<Listing>(
        await gateway(bench, 'estabelecimento-listagem', '5', ...at, '', ...point, '', '', token),
      );
      const list = answer.List || [];
      seen.push(...list.map((e) => e.codigo ?? ''));
      token = answer.ProximaPag;
      pages += 1;
      // Every page but the last must be full, at 20 entries. The last may be shorter.
      if (token !== 'N') expect(list).toHaveLength(20);
    } while (token !== 'N' && pages < 200);
    expect(token).toBe('N');
    // A set drops repeats, so equal sizes prove that no establishment turned up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(2000);
  });
});

describe('estabelecimento-listagem-produtos', () => {
  it('lists matching products with their establishment and filter attributes', async () => {
    const answer = json<{ ListProdutos: Entry[] | '' }>(
      await gateway(app, 'estabelecimento-listagem-produtos', '5', ...at, 'margherita', ...point, '', '', ''),
    );
    const products = answer.ListProdutos || [];
    expect(products.length).toBeGreaterThan(0);
    expect(products[0]).toMatchObject({
      nome_produto: 'Pizza Margherita',
      nome_estabelecimento: 'Pizzaria Forno da Serra',
      codigo: seedFacts.pizzeria,
      valor: expect.stringMatching(/^R\$ \d+,\d\d$/),
      filtro_categoria: '51',
    });
  });

  it('answers an empty list without a search text or for a text nothing matches', async () => {
    // The first text is empty and must not be taken as "match everything"; the other two match no
    // product.
    for (const search of ['', 'xyzzy', '<b>']) {
      const answer = await gateway(app, 'estabelecimento-listagem-produtos', '5', ...at, search, ...point);
      expect(json(answer)).toEqual({ ListProdutos: '' });
    }
  });
});

describe('estabelecimento-aberto-fechado', () => {
  it('reports the status of every establishment of the search by its number', async () => {
    // This endpoint takes its fields by name, not through gateway. The coordinates, dados5 and
    // dados6, are left out because the answer carries no distance.
    const answer = await post(app, 'estabelecimento-aberto-fechado', {
      dados1: '5',
      dados2: street.districtCode,
      dados3: '9493',
      dados4: '',
      dados7: '',
    });
    const list = json<{ List: Array<{ status: string; numero: string }> }>(answer).List;
    expect(list).toContainEqual({ status: 'A', numero: seedFacts.numberOf(seedFacts.alwaysOpen['5'] ?? '') });
    expect(list).toContainEqual({
      status: 'F',
      numero: seedFacts.numberOf(seedFacts.alwaysClosed['5'] ?? ''),
    });
  });

  it('follows the clock: a late-night place is open at 01:00 and closed at noon', async () => {
    const numero = seedFacts.numberOf(seedFacts.cashOnly); // Espetinho do Baixinho, 18:00 to 02:00
    // The clock is handed over when an app is created, so every moment tested needs a new app,
    // closed before the answer is judged.
    const statusAt = async (utc: string) => {
      const night = await testApp({ now: () => new Date(utc) });
      const answer = await post(night, 'estabelecimento-aberto-fechado', {
        dados1: '5',
        dados2: '101',
        dados3: '9493',
      });
      await night.close();
      return (json<{ List: Array<{ status: string; numero: string }> }>(answer).List || []).find(
        (e) => e.numero === numero,
      )?.status;
    };
    // São Paulo is three hours behind UTC, so 04:00Z is 01:00 there. That lies past midnight,
    // within opening hours that began on Wednesday evening, which a plain comparison of start and
    // end times would miss.
    expect(await statusAt('2027-03-11T04:00:00Z')).toBe('A'); // Thursday 01:00 in São Paulo
    expect(await statusAt('2027-03-11T15:00:00Z')).toBe('F'); // Thursday 12:00
  });
});

describe('usuario-estabelecimentos-favoritos-salvar', () => {
  it('toggles the like and answers the new state with the establishment number', async () => {
    // The first call must add the like and the second remove it, so this establishment must not be
    // a favourite when the test starts. It ends as it began.
    const code = seedFacts.alwaysOpen['3'] ?? '';
    const first = json(await gateway(app, 'usuario-estabelecimentos-favoritos-salvar', code, userCode));
    const second = json(await gateway(app, 'usuario-estabelecimentos-favoritos-salvar', code, userCode));
    expect([first, second]).toEqual([
      { Favorito: 'S', Numero: seedFacts.numberOf(code) },
      { Favorito: 'N', Numero: seedFacts.numberOf(code) },
    ]);
  });

  it('lists a liked shop among the favourites as the listing shows it, and drops it when unliked', async () => {
    const code = seedFacts.alwaysOpen['7'] ?? '';
    // Fetched anew on each call, since the test compares the list before and after the like is
    // removed.
    const favourites = async () =>
      json<{ List: Entry[] | '' }>(await gateway(app, 'usuario-estabelecimentos-favoritos', userCode)).List ||
      [];
    await gateway(app, 'usuario-estabelecimentos-favoritos-salvar', code, userCode);
    const listed = entries(await listing('7', '', '', userCode)).find((e) => e.codigo === code);
    const favourite = (await favourites()).find((e) => e.codigo === code);
    expect(listed?.favorito).toBe('S');
    // Comparing key and value as a pair makes a failure name the field that differs.
    for (const key of ['numero', 'nome', 'logo', 'nota', 'nome_categoria', 'tempo_entrega'])
      expect([key, favourite?.[key]]).toEqual([key, listed?.[key]]);
    await gateway(app, 'usuario-estabelecimentos-favoritos-salvar', code, userCode);
    expect((await favourites()).some((e) => e.codigo === code)).toBe(false);
  });

  it.each([
    ['an unknown customer', [seedFacts.pizzeria, 'someone-else']],
    ['no customer', [seedFacts.pizzeria, '']],
    ['an unknown establishment', ['999999', 'x']],
    ['SQL', ["' OR 1=1 --", "' OR 1=1 --"]],
  ])('changes nothing for %s', async (_case, args) => {
    // The row count is compared as well as the answer, because an 'N' alone would also be the
    // reply to a like that was removed.
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM favorites').get();
    const answer = json(await gateway(app, 'usuario-estabelecimentos-favoritos-salvar', ...args));
    expect(answer.Favorito).toBe('N');
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM favorites').get()).toEqual(before);
  });
});

describe('usuario-estabelecimentos-favoritos-verifica-entrega', () => {
  const check = (CodigoEst: string, BuscaIdBairro: string, BuscaIdCidade = '9493') =>
    post(app, 'usuario-estabelecimentos-favoritos-verifica-entrega', {
      CodigoEst,
      BuscaIdBairro,
      BuscaIdCidade,
    });

  // A pickup-only establishment answers 'S' although nothing is delivered, as the customer goes
  // there. The empty district is no wildcard and gives 'N'.
  it.each([
    ['the promoted establishment in the centre', seedFacts.promoted.code, street.districtCode, 'S'],
    ['a pickup-only establishment', seedFacts.pickupOnly, street.districtCode, 'S'],
    ['a district nobody serves', seedFacts.promoted.code, seedFacts.unservedStreet.districtCode, 'N'],
    ['an unknown establishment', '999999', street.districtCode, 'N'],
    ['an empty district', seedFacts.promoted.code, '', 'N'],
  ])('%s -> %s', async (_case, code, district, expected) => {
    expect((await check(code, district)).body).toBe(expected);
  });
});

describe('server option lists', () => {
  it('lists payment methods and the kinds of a home category as "code,name|..."', async () => {
    // The query string carries a parameter that the route does not read; it must not disturb the
    // answer.
    const payments = (await get(app, 'filtro-pagamento?_=123')).body.split('|');
    expect(payments[0]).toBe('1,Dinheiro');
    // A name containing a comma or a bar would break the format, so the pattern allows neither
    // inside a name.
    expect(payments.every((entry) => /^\d+,[^,|]+$/.test(entry))).toBe(true);
    expect((await post(app, 'filtro-categoria', { Categoria: '4' })).body).toBe(
      '41,Gás de cozinha|42,Água mineral',
    );
  });

  it.each(['', '99', "' OR 1=1 --"])('answers the empty text for the category %j', async (Categoria) => {
    expect((await post(app, 'filtro-categoria', { Categoria })).body).toBe('');
  });
});

describe('banner-promocao-novo and institucional', () => {
  it('sends a banner whose control calls VisualizarPromocao inline with the code and category', async () => {
    const answer = await get(app, 'banner-promocao-novo');
    expect(answer.contentType).toMatch(/^text\/html/);
    // The whole attribute is compared, quotes included, since the app accepts the call in this
    // inline form.
    expect(answer.body).toContain(
      `onclick="VisualizarPromocao('${seedFacts.promoted.code}','${seedFacts.promoted.category}')"`,
    );
  });

  it('answers the empty text when no promotion is active', async () => {
    // Switching off the promotions in the shared app would take the banner away from other tests,
    // so this one uses its own database.
    const quiet = await testApp();
    quiet.db.prepare('UPDATE promotions SET active = 0').run();
    expect((await get(quiet, 'banner-promocao-novo')).body).toBe('');
    await quiet.close();
  });

  it('answers the empty text while the banner is turned off', async () => {
    const quiet = await testApp({ settings: { promotionBanner: false } });
    expect((await get(quiet, 'banner-promocao-novo')).body).toBe('');
    await quiet.close();
  });

  it.each(['quem_somos', 'termos', 'privacidade', 'como_funciona'])(
    'sends the %s text as a fragment',
    async (key) => {
      const answer = await gateway(app, 'institucional', key);
      expect(answer.contentType).toMatch(/^text\/html/);
      // The text must begin directly with a paragraph, heading or list, not with a full HTML
      // document.
      expect(answer.body).toMatch(/^<(p|h3|ol)>/);
    },
  );

  // Keys are looked up in a table, so a path-like key is just another one that matches no row.
  it.each(['', 'outro', '../termos'])('answers the empty text for the key %j', async (key) => {
    expect((await gateway(app, 'institucional', key)).body).toBe('');
  });
});
