/*
 * Checks that a cart survives the trip through writeCart and parseCart, that separators typed into
 * a text cannot change the cart's structure, and that damaged input is refused whole. Cases start
 * from one sample line with a few fields overridden, or from raw strings written by hand where the
 * parser must meet input the writer would not produce.
 */
import { describe, expect, it } from 'vitest';
import { type CartLine, cartTotals, parseCart, writeCart } from './cart-string';

/**
 * Overrides replace fields without recomputing the others, so changing the price or quantity
 * leaves total at 8580 unless it is overridden too.
 */
const line = (overrides: Partial<CartLine> = {}): CartLine => ({
  productCode: '12',
  productName: 'Pizza Calabresa',
  unitPrice: 4290,
  quantity: 2,
  total: 8580,
  note: 'sem cebola',
  hasOptions: true,
  numOpcoes: '3',
  variations: [
    { quantity: 1, name: 'Grande', price: 1600 },
    { quantity: 2, name: 'Bacon', price: 400 },
  ],
  scheduled: false,
  ...overrides,
});

describe('cart string', () => {
  it('writes the ten fields, the variations and the scheduling flag', () => {
    expect(
      writeCart([line(), line({ productCode: '7', hasOptions: false, variations: [], scheduled: true })]),
    ).toBe(
      '12|-|Pizza Calabresa|-|4290|-|2|-|8580|-|sem cebola|-|S|-|3|-|1++Grande++1600|+|2++Bacon++400|-|N' +
        '|*|7|-|Pizza Calabresa|-|4290|-|2|-|8580|-|sem cebola|-|N|-|3|-||-|S',
    );
  });

  it('reads back what it writes', () => {
    const lines = [line(), line({ productCode: '9', note: '', scheduled: true })];
    expect(parseCart(writeCart(lines))).toEqual({ ok: true, lines });
  });

  it.each([
    ['a note', { note: 'sem cebola |*| 2|-|x |+| ++ fim' }],
    ['a name', { productName: 'Combo|-|2++1' }],
    ['an option name', { variations: [{ quantity: 1, name: 'Extra+|+|', price: 100 }] }],
    ['edges that would join a separator', { note: '|-', productName: '+' }],
  ])('keeps separators in %s from splitting the cart', (_case, overrides) => {
    // The variation count matters as well as the line count. Written raw, the note "|-" followed
    // by "|-|" would read "|-|-|": the note would come back empty and the options flag as "-|S",
    // so the cart would still have two lines but lose its variations.
    const written = writeCart([line(overrides), line()]);
    const parsed = parseCart(written);
    expect(parsed.ok && parsed.lines.length).toBe(2);
    if (parsed.ok) expect(parsed.lines[0]?.variations.length).toBe(line(overrides).variations.length);
  });

  it('recomputes the line total and accepts a line without the scheduling field', () => {
    // This line has nine fields, and its sent total of 1 is ignored: 450 * 3 gives 1350.
    const parsed = parseCart('5|-|Água|-|450|-|3|-|1|-||-|N|-||-|');
    expect(parsed).toMatchObject({ ok: true, lines: [{ total: 1350, scheduled: false, quantity: 3 }] });
  });

  it.each([
    ['too few fields', '5|-|Água|-|450'],
    ['a quantity of 0', '5|-|Água|-|450|-|0|-|0|-||-|N|-||-||-|N'],
    ['a price with decimals', '5|-|Água|-|4.50|-|1|-|450|-||-|N|-||-||-|N'],
    ['an empty product code', '|-|Água|-|450|-|1|-|450|-||-|N|-||-||-|N'],
    ['a broken variation', '5|-|Água|-|450|-|1|-|450|-||-|S|-|2|-|x++Gelo++0|-|N'],
    ['SQL', "' OR 1=1 --"],
  ])('refuses %s', (_case, text) => expect(parseCart(text)).toEqual({ ok: false }));

  it('reads the empty text as an empty cart and totals lines', () => {
    expect(parseCart('')).toEqual({ ok: true, lines: [] });
    // The second line still carries total 8580, yet counts as 100 * 3: 8580 + 300 = 8880, with 2 +
    // 3 items.
    expect(cartTotals([line(), line({ unitPrice: 100, quantity: 3 })])).toEqual({ items: 8880, count: 5 });
  });
});
