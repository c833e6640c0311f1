/*
 * Feeds hand-made server answers through the real parsers and then through the functions that
 * change the shared `listing`, so both steps are checked without a screen or a request. The groups
 * are compared by name, which also pins their order. `listing` is one object for the whole module
 * and keeps what earlier answers put in it, so it must be reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseListingAnswer, parseOpenClosedAnswer, parseProductsAnswer } from './listing-entry';
import {
  applyListingAnswer,
  applyOpenClosed,
  listing,
  NO_ESTABLISHMENT_TEXT,
  resetListing,
} from './listing-model';

/**
 * The ninth value decides what an answer does to the groups: empty here, so they are cleared
 * first, while the '2' in `NEXT` makes the answer add to them.
 */
const FIRST = ['5', '101', '9493', '', '-22.7', '-47.3', '', '', ''];
const NEXT = [...FIRST.slice(0, 8), '2'];

function answer(list: unknown, more: Record<string, unknown> = {}) {
  const parsed = parseListingAnswer(
    JSON.stringify({ List: list, ProximaPag: 'N', TextoNenhum: 'Ninguém', ...more }),
  );
  if (!parsed) throw new Error('test answer unreadable');
  return parsed;
}
const names = (list: { nome: string }[]) => list.map((e) => e.nome);
/**
 * `numero` defaults to the name, which keeps numbers distinct; the refresh tests pass their own
 * because the refresh finds entries by number.
 */
const est = (nome: string, status = 'A', numero = nome) => ({ nome, status, numero, codigo: nome });

beforeEach(resetListing);

describe('parsing answers', () => {
  it('skips nameless establishments, reads any other element sensibly and never throws', () => {
    const parsed = answer([
      est(''),
      { nome: 'Sem chaves' },
      { nome: 42, status: 'X', distancia: 3.5, nota: null, favorito: 'S' },
      'texto',
      null,
    ]);
    // An entry without a status counts as closed, since anything but 'A' does; the number 42 is
    // read as the text '42' and a null rating as empty text.
    expect(parsed.entries.map((e) => [e.nome, e.closed, e.distancia, e.nota, e.liked])).toEqual([
      ['Sem chaves', true, '', '', false],
      ['42', true, '3.5', '', true],
    ]);
    expect(parsed.nonEmpty).toBe(true);
  });

  it.each([
    ['not JSON', '<html>'],
    ['an array', '[]'],
    ['List not a list', '{"List":{"nome":"x"}}'],
  ])('%s is unreadable', (_, text) => {
    expect(parseListingAnswer(text)).toBeNull();
    expect(parseOpenClosedAnswer(text)).toBeNull();
  });

  it('reads the empty text as an empty list, and products are never skipped', () => {
    expect(parseListingAnswer('{"List":"","ProximaPag":"N"}')?.nonEmpty).toBe(false);
    // The text here is a lone line break, which must count as an empty list just like "".
    expect(parseListingAnswer('{"List":"\\n","ProximaPag":"N"}')?.nonEmpty).toBe(false);
    expect(parseProductsAnswer('{"ListProdutos":[{"nome_produto":""},{}]}')).toHaveLength(2);
    expect(parseProductsAnswer('{"ListProdutos":""}')).toEqual([]);
  });
});

describe('applyListingAnswer', () => {
  it('a first page replaces the groups; a next page adds after them; the pager follows ProximaPag', () => {
    applyListingAnswer(answer([est('a'), est('b', 'F')], { ProximaPag: '2' }), FIRST);
    expect([names(listing.open), names(listing.closed), listing.emBreve]).toEqual([['a'], ['b'], true]);
    expect(listing.pager).toEqual({ dados: FIRST.slice(0, 8), next: '2', busy: false });

    applyListingAnswer(answer([est('c'), est('d')]), NEXT);
    // The heading flag looks at the latest answer alone: c and d are open, so it turns off
    // although b is still in the closed group.
    expect([names(listing.open), names(listing.closed), listing.emBreve]).toEqual([
      ['a', 'c', 'd'],
      ['b'],
      false,
    ]);
    expect(listing.pager).toBeNull();

    expect(applyListingAnswer(answer([est('e')]), FIRST)).toBe(true);
    expect(names(listing.open)).toEqual(['e']);
  });

  it('an empty next page removes the pager and shows the server text under the entries', () => {
    applyListingAnswer(answer([est('a', 'F')], { ProximaPag: '2' }), FIRST);
    expect(applyListingAnswer(answer(''), NEXT)).toBe(false);
    expect([names(listing.closed), listing.pager, listing.noResult, listing.emBreve]).toEqual([
      ['a'],
      null,
      'Ninguém',
      false,
    ]);
    // A first page without entries clears a as well, and its empty `TextoNenhum` falls back to the
    // built-in text.
    applyListingAnswer(answer([], { TextoNenhum: '' }), FIRST);
    expect(listing.noResult).toBe(NO_ESTABLISHMENT_TEXT);
  });
});

describe('applyOpenClosed', () => {
  beforeEach(() => {
    applyListingAnswer(
      answer([est('a', 'A', '1'), est('b', 'A', '2'), est('c', 'F', '3'), est('d', 'F', '4')]),
      FIRST,
    );
  });

  it('moves named entries to the end of their new group, in answer order', () => {
    const refresh = parseOpenClosedAnswer(
      JSON.stringify({
        List: [
          { status: 'A', numero: '4' },
          { status: 'F', numero: '1' },
          { status: 'A', numero: '3' },
          { status: 'F', numero: '99' },
          { status: '', numero: '2' },
        ],
      }),
    );
    // Starting from open a, b and closed c, d, the named entries leave their groups and are
    // appended as mentioned: d, then c, behind b. Number 99 is unknown and b's status is empty, so
    // neither has any effect.
    applyOpenClosed(refresh ?? []);
    expect([names(listing.open), names(listing.closed), listing.emBreve]).toEqual([
      ['b', 'd', 'c'],
      ['a'],
      true,
    ]);
    expect(listing.open.map((e) => e.closed)).toEqual([false, false, false]);
    expect(listing.closed[0]?.closed).toBe(true);
  });

  it('an all-open answer hides the heading even with closed entries left; hidden entries stay hidden', () => {
    const c = listing.closed[0];
    if (c) c.hidden = true;
    // Entry a is already open, yet being named moves it behind c. No named entry is closed, so the
    // heading goes although d stays closed.
    applyOpenClosed([
      { status: 'A', numero: '3' },
      { status: 'A', numero: '1' },
    ]);
    expect([names(listing.open), names(listing.closed), listing.emBreve]).toEqual([
      ['b', 'c', 'a'],
      ['d'],
      false,
    ]);
    expect(listing.open[1]?.hidden).toBe(true);
  });
});
