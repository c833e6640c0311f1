/*
 * Checks reading, writing, quantity changes and totals of the cart string on plain text, with no
 * screen involved. The sample lines use literal separators instead of the module's constants, so a
 * changed separator fails here. Changed carts are written back and compared as text, because a
 * lost, added or reordered field then shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import {
  type CartLine,
  cartTotals,
  changeQuantity,
  itemCountText,
  parseCart,
  writeCart,
} from './cart-string';

const line = (...fields: string[]) => fields.join('|-|');
/**
 * Ten fields with a consistent total, 4290 × 2 = 8580. The option count of 4 differs from the two
 * variations listed, and parsing does not compare them.
 */
const PIZZA = line(
  '12',
  'Pizza',
  '4290',
  '2',
  '8580',
  'sem cebola',
  'S',
  '4',
  '1++Grande++1600|+|2++Bacon++400',
  'N',
);
/**
 * Nine fields, the fewest a readable line may have: the scheduling flag is left out and reads as
 * not scheduled.
 */
const SODA = line('7', 'Refrigerante', '600', '1', '600', '', 'N', '', '');
const FLOWERS = line('30', 'Buquê', '9000', '1', '9000', '', 'N', '', '', 'S');

describe('parseCart and writeCart', () => {
  it.each([
    ['an empty cart', ''],
    ['one line without the scheduling field', SODA],
    ['lines with variations and a scheduled line', [PIZZA, SODA, FLOWERS].join('|*|')],
    ['a truncated last line', `${PIZZA}|*|${SODA}|*|13|-|Pão|-|50`],
    ['a line with fewer than nine fields', `${line('1', 'a', '1', '1', '1', '', 'N', '')}|*|${SODA}`],
    ['a non-numeric quantity', `${line('1', 'a', '100', 'dois', '200', '', 'N', '', '')}|*|${SODA}`],
    ['a non-numeric amount', `${SODA}|*|${line('1', 'a', '1,00', '1', '100', '', 'N', '', '')}`],
    ['a quantity of 0', `${line('1', 'a', '100', '0', '0', '', 'N', '', '')}|*|${SODA}`],
    ['an empty line between two', `${SODA}|*||*|${SODA}`],
    ['a line with an eleventh field', line('1', 'a', '100', '1', '100', '', 'N', '', '', 'N', 'x')],
    ['malformed variations', line('1', 'a', '100', '1', '100', '', 'S', '2', '++|+|x++y|+|1++z++abc', 'N')],
  ])('%s comes back unchanged', (_name, text) => {
    // Holds for faulty lines too: they are kept raw, and readable ones are joined again from their
    // received fields, so an eleventh field or broken variations survive.
    expect(writeCart(parseCart(text))).toBe(text);
  });

  it('reads every field of a line with options', () => {
    // The cast only satisfies the compiler; `kind` in the expected object is what proves that the
    // line was readable.
    const [pizza] = parseCart(PIZZA) as CartLine[];
    expect(pizza).toMatchObject({
      kind: 'line',
      code: '12',
      name: 'Pizza',
      unitPrice: 4290,
      quantity: 2,
      total: 8580,
      note: 'sem cebola',
      scheduled: false,
      variations: [
        { quantity: '1', name: 'Grande', price: 1600 },
        { quantity: '2', name: 'Bacon', price: 400 },
      ],
    });
  });

  it.each([
    ['S', 1],
    ['N', 0],
    ['', 0],
  ])('variations are read only when the line says it has options (%j)', (flag, count) => {
    // A faulty entry would make this expression false, which equals neither 0 nor 1, so the line
    // must also parse.
    const [entry] = parseCart(line('1', 'a', '1', '1', '1', '', flag, '', '1++x++0'));
    expect(entry?.kind === 'line' && entry.variations.length).toBe(count);
  });

  it('keeps faulty lines in their place and reads the others', () => {
    // Two fields are too few, so the middle line is faulty, yet the flowers stay at index 2.
    const entries = parseCart(`${SODA}|*|13|-|Pão|*|${FLOWERS}`);
    expect(entries.map((e) => e.kind)).toEqual(['line', 'faulty', 'line']);
    expect(entries[2]).toMatchObject({ code: '30', scheduled: true });
  });
});

describe('changeQuantity', () => {
  // Shared by the tests below, which works because `changeQuantity` returns a new array and leaves
  // its input untouched.
  const cart = parseCart([PIZZA, SODA, FLOWERS].join('|*|'));

  it('Mais raises the quantity and the line total; every other field and line stays', () => {
    // The total is computed anew from the unit price: quantity 2 + 1 = 3, and 4290 × 3 = 12870.
    const text = writeCart(changeQuantity(cart, 0, 'Mais'));
    expect(text).toBe(
      [
        line(
          '12',
          'Pizza',
          '4290',
          '3',
          '12870',
          'sem cebola',
          'S',
          '4',
          '1++Grande++1600|+|2++Bacon++400',
          'N',
        ),
        SODA,
        FLOWERS,
      ].join('|*|'),
    );
  });

  it.each(['Menos', 'menos', ''])('%j lowers the quantity', (direction) => {
    expect(writeCart(changeQuantity(cart, 0, direction))).toContain(line('12', 'Pizza', '4290', '1', '4290'));
  });

  it('a quantity reaching 0 drops the line; the scheduled line keeps its flag', () => {
    expect(writeCart(changeQuantity(cart, 1, 'Menos'))).toBe([PIZZA, FLOWERS].join('|*|'));
    // The flowers go from 1 to 2 and back, their total from 9000 to 18000 to 9000, so the text
    // must match in full.
    expect(writeCart(changeQuantity(changeQuantity(cart, 2, 'Mais'), 2, 'Menos'))).toBe(writeCart(cart));
  });

  it('dropping the only line empties the cart', () => {
    expect(writeCart(changeQuantity(parseCart(SODA), 0, 'Menos'))).toBe('');
  });

  it.each([
    ['a faulty line', `${SODA}|*|13|-|Pão`, 1],
    ['a position past the end', SODA, 3],
    ['a negative position', SODA, -1],
  ])('%s changes nothing', (_name, text, position) => {
    // Positions 3 and -1 find no entry and position 1 finds a faulty one; all three return a copy
    // of the cart.
    expect(writeCart(changeQuantity(parseCart(text), position, 'Mais'))).toBe(text);
  });
});

describe('cartTotals', () => {
  // The readable lines give 8580 + 600 = 9180 and 2 + 1 = 3 units; the faulty one adds nothing.
  const cart = parseCart([PIZZA, SODA, `13|-|Pão`].join('|*|'));
  it.each([
    ['a fee', '500', 'N', 9680],
    ['free delivery', '500', 'S', 9180],
    ['an empty fee', '', 'N', 9180],
    ['an unreadable fee', '5,00', 'N', 9180],
  ])('with %s', (_name, fee, free, order) => {
    // A fee of 500 gives 9180 + 500 = 9680, while "5,00" is not all digits and counts as 0.
    expect(cartTotals(cart, fee, free)).toEqual({ items: 9180, count: 3, order });
  });

  it('an empty cart costs only the fee', () => {
    expect(cartTotals([], '350', 'N')).toEqual({ items: 0, count: 0, order: 350 });
  });
});

// The plural starts above 1, so 0 takes the singular form.
it.each([
  [1, '1 item'],
  [2, '2 itens'],
  [0, '0 item'],
])('itemCountText(%d) is %j', (count, text) => expect(itemCountText(count)).toBe(text));
