/*
 * Exercises the filter pass and the orderings on model data alone, with no screen drawn. Both
 * functions write their results into the shared listing, so the tests fill its lists by hand, run
 * a pass and read back the hidden flags, the heading and box fields, or the new order. The listing
 * is emptied before each test because those results would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FilterChoices, filterPass, meetsFilters, orderingKey, orderLists } from './filter-pass';
import { establishmentEntry, type FilterAttributes } from './listing-entry';
import { listing, NO_ESTABLISHMENT_TEXT, resetListing } from './listing-model';

/**
 * A base that each case changes only where it matters, so a result can be traced to the overridden
 * field.
 */
const attributes = (over: Partial<FilterAttributes> = {}): FilterAttributes => ({
  filtro_categoria: '51',
  filtro_pagto: '[1][2]',
  filtro_entrega: '30-45',
  filtro_entrega_gratis: 'N',
  filtro_retirar: 'N',
  filtro_o_nota: '4.0',
  filtro_o_distancia: '1.0',
  filtro_o_entrega: '30',
  ...over,
});
/**
 * An empty string means no condition; cases spread their own choices over this.
 */
const none: FilterChoices = { categoria: '', pagamento: '', entrega: '' };

describe('meetsFilters', () => {
  // Columns are the attributes changed, the choices made and the expected answer. In the last case
  // category 51 matches but "[3]" does not contain "[1]", and one unmet condition is enough to
  // reject.
  it.each<[string, Partial<FilterAttributes>, Partial<FilterChoices>, boolean]>([
    ['no condition', {}, {}, true],
    ['category equal', {}, { categoria: '51' }, true],
    ['category is whole text', { filtro_categoria: '511' }, { categoria: '51' }, false],
    ['empty category never matches', { filtro_categoria: '' }, { categoria: '51' }, false],
    ['payment in brackets', { filtro_pagto: '[11][12]' }, { pagamento: '12' }, true],
    ['payment 1 is not 11', { filtro_pagto: '[11][12]' }, { pagamento: '1' }, false],
    ['free delivery', { filtro_entrega_gratis: 'S' }, { entrega: 'EntregaGratis' }, true],
    ['not free', {}, { entrega: 'EntregaGratis' }, false],
    ['pickup', { filtro_retirar: 'S' }, { entrega: 'RetirarLocal' }, true],
    ['no pickup', {}, { entrega: 'RetirarLocal' }, false],
    ['delivery band', {}, { entrega: '30-45' }, true],
    ['other band', {}, { entrega: '0-30' }, false],
    ['every condition', { filtro_pagto: '[3]' }, { categoria: '51', pagamento: '1' }, false],
  ])('%s', (_, over, choices, expected) =>
    expect(meetsFilters(attributes(over), { ...none, ...choices })).toBe(expected),
  );
});

/**
 * The status does not decide where an entry goes: each test puts it into the open or closed list
 * itself, and the filter pass goes by the list.
 */
function entry(nome: string, status: string, over: Partial<FilterAttributes> = {}) {
  return establishmentEntry({ nome, status, numero: nome, ...attributes(over) });
}

beforeEach(() => {
  resetListing();
});

describe('filterPass', () => {
  it('shows every entry without conditions; "EM BREVE" follows the closed entries on display', () => {
    listing.open = [entry('a', 'A')];
    listing.closed = [entry('b', 'F', { filtro_categoria: '52' })];
    filterPass(listing, none, false);
    expect([listing.open[0]?.hidden, listing.closed[0]?.hidden, listing.emBreve]).toEqual([
      false,
      false,
      true,
    ]);

    // The closed entry has category 52 and is hidden, which takes the heading away; the open one
    // has 51 and still shows, so there is no sentence.
    filterPass(listing, { ...none, categoria: '51' }, false);
    expect([listing.closed[0]?.hidden, listing.emBreve, listing.noResult]).toEqual([true, false, null]);
  });

  it('hiding every establishment shows the fixed sentence, also over a server text', () => {
    listing.open = [entry('a', 'A')];
    listing.noResult = 'Ninguém atende';
    filterPass(listing, { ...none, pagamento: '9' }, false);
    expect(listing.noResult).toBe(NO_ESTABLISHMENT_TEXT);
  });

  it('counts only the tab on display', () => {
    listing.closed = [entry('a', 'F')];
    listing.products = [
      { ...entry('p', 'A'), nome_produto: 'p', valor: '', foto: '', nome_estabelecimento: '' },
    ];
    // With the products tab on display the closed establishment meets the filters yet counts as
    // not shown: no heading, and the fixed sentence is set.
    filterPass(listing, none, true);
    expect([listing.emBreve, listing.noResult, listing.productsNoResult]).toEqual([
      false,
      NO_ESTABLISHMENT_TEXT,
      false,
    ]);
    // The same entries with the other tab: all three fields are worked out afresh and flip.
    filterPass(listing, none, false);
    expect([listing.emBreve, listing.noResult, listing.productsNoResult]).toEqual([true, null, true]);
  });
});

describe('orderLists', () => {
  const names = (list: { nome: string }[]) => list.map((e) => e.nome);

  // The keys go to entries a, b, c and d in turn. For distances 2.5, 0.4, 10 and empty, the empty
  // key counts as 0 and 10 follows 2.5 as a number, giving d, b, a, c.
  it.each<[string, 'avaliacao' | 'distancia' | 'tempo-entrega', string[], string[]]>([
    ['rating, highest first, ties stable', 'avaliacao', ['3.5', '4.9', '3.5', '5'], ['d', 'b', 'a', 'c']],
    ['distance, lowest first', 'distancia', ['2.5', '0.4', '10', ''], ['d', 'b', 'a', 'c']],
    ['not a number goes last', 'distancia', ['1,5', '3', 'abc', '2'], ['d', 'b', 'a', 'c']],
    ['delivery time, lowest first', 'tempo-entrega', ['45', '30', '30', '60'], ['b', 'c', 'a', 'd']],
  ])('%s', (_, ordering, keys, expected) => {
    // Entries differ only in this one attribute, so ordering by a wrong field would leave a, b, c,
    // d, which no case expects.
    const key = {
      avaliacao: 'filtro_o_nota',
      distancia: 'filtro_o_distancia',
      'tempo-entrega': 'filtro_o_entrega',
    }[ordering] as keyof FilterAttributes;
    listing.open = keys.map((value, i) => entry('abcd'[i] ?? '', 'A', { [key]: value }));
    orderLists(listing, ordering);
    expect(names(listing.open)).toEqual(expected);
  });

  // The open entry has the lowest rating, 1, and still stays in its own list; the hidden one,
  // rated 3, moves ahead of the 2.
  it('never lifts a closed entry above an open one, and sorts hidden entries too', () => {
    listing.open = [entry('low', 'A', { filtro_o_nota: '1' })];
    const hidden = entry('hidden', 'F', { filtro_o_nota: '3' });
    hidden.hidden = true;
    listing.closed = [entry('mid', 'F', { filtro_o_nota: '2' }), hidden];
    orderLists(listing, 'avaliacao');
    expect([names(listing.open), names(listing.closed)]).toEqual([['low'], ['hidden', 'mid']]);
  });

  // toBe compares with Object.is, so an expected NaN matches a NaN result.
  it.each([
    ['', 0],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['1,5', Number.NaN],
    ['x', Number.NaN],
  ])('orderingKey(%j) = %d', (text, value) => expect(orderingKey(text)).toBe(value));
});
