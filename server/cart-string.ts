import { stripDelimiters } from './text';

/**
 * The cart string: lines joined by "|*|", ten fields per line joined by "|-|"; field 9 holds the chosen
 * variations joined by "|+|", each "quantity++name++price". Amounts are whole centavos.
 */
export const LINE_SEPARATOR = '|*|';
export const FIELD_SEPARATOR = '|-|';
export const VARIATION_SEPARATOR = '|+|';
export const PART_SEPARATOR = '++';
export const CART_DELIMITERS = [LINE_SEPARATOR, FIELD_SEPARATOR, VARIATION_SEPARATOR, PART_SEPARATOR];

const MAX_LINES = 200; // a cart bigger than this is not a real customer's
const MAX_QUANTITY = 9_999;

export interface CartVariation {
  quantity: number;
  name: string;
  /** Price of one unit of this option, centavos; 0 when free. */
  price: number;
}

export interface CartLine {
  productCode: string;
  productName: string;
  /** Unit price with the chosen options, centavos. */
  unitPrice: number;
  quantity: number;
  /** Always unitPrice * quantity once parsed or written here. */
  total: number;
  note: string;
  hasOptions: boolean;
  /** Carried unchanged, as the app sent it. */
  numOpcoes: string;
  variations: CartVariation[];
  scheduled: boolean;
}

export type ParseCartResult = { ok: true; lines: CartLine[] } | { ok: false };

/**
 * Reads a cart string from outside. An empty text is an empty cart. A line whose product code is empty or
 * whose numbers are not whole numbers (quantity at least 1) makes the whole cart unreadable, so a damaged
 * cart is refused instead of silently losing lines. The line total is recomputed from price and quantity.
 */
export function parseCart(text: string): ParseCartResult {
  if (text === '') return { ok: true, lines: [] };
  const rawLines = text.split(LINE_SEPARATOR);
  if (rawLines.length > MAX_LINES) return { ok: false };
  const lines: CartLine[] = [];
  for (const raw of rawLines) {
    const line = parseLine(raw);
    if (!line) return { ok: false };
    lines.push(line);
  }
  return { ok: true, lines };
}

function parseLine(raw: string): CartLine | null {
  const fields = raw.split(FIELD_SEPARATOR);
  if (fields.length < 9 || fields.length > 10) return null;
  const [
    code = '',
    name = '',
    price = '',
    quantity = '',
    ,
    note = '',
    hasOptions = '',
    numOpcoes = '',
    variations = '',
  ] = fields;
  const unitPrice = wholeNumber(price);
  const count = wholeNumber(quantity);
  if (code.trim() === '' || unitPrice === null || count === null || count < 1 || count > MAX_QUANTITY)
    return null;
  const parsedVariations = hasOptions === 'S' ? parseVariations(variations) : [];
  if (parsedVariations === null) return null;
  return {
    productCode: code,
    productName: name,
    unitPrice,
    quantity: count,
    total: unitPrice * count,
    note,
    hasOptions: hasOptions === 'S',
    numOpcoes,
    variations: parsedVariations,
    scheduled: fields[9] === 'S',
  };
}

function parseVariations(text: string): CartVariation[] | null {
  if (text === '') return [];
  const variations: CartVariation[] = [];
  for (const raw of text.split(VARIATION_SEPARATOR)) {
    const [quantity = '', name = '', price = ''] = raw.split(PART_SEPARATOR);
    const count = wholeNumber(quantity);
    const each = price === '' ? 0 : wholeNumber(price);
    if (count === null || each === null) return null;
    variations.push({ quantity: count, name, price: each });
  }
  return variations;
}

function wholeNumber(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/** Writes the cart string; texts lose any separator they hold, and the scheduling flag is always written. */
export function writeCart(lines: readonly CartLine[]): string {
  return lines.map(writeLine).join(LINE_SEPARATOR);
}

function writeLine(line: CartLine): string {
  const variations = line.hasOptions
    ? line.variations
        .map((v) => [String(v.quantity), clean(v.name), String(v.price)].join(PART_SEPARATOR))
        .join(VARIATION_SEPARATOR)
    : '';
  return [
    clean(line.productCode),
    clean(line.productName),
    String(line.unitPrice),
    String(line.quantity),
    String(line.unitPrice * line.quantity),
    clean(line.note),
    line.hasOptions ? 'S' : 'N',
    clean(line.numOpcoes),
    variations,
    line.scheduled ? 'S' : 'N',
  ].join(FIELD_SEPARATOR);
}

function clean(text: string): string {
  // Every separator but "++" holds a "|", so no "|" may stay; a "+" at either end of a value could join
  // the "++" next to it into a different split ("Extra+" + "++300").
  return stripDelimiters(text.replace(/\|/g, ' '), [PART_SEPARATOR])
    .replace(/^\++|\++$/g, '')
    .replace(/[\r\n\t]/g, ' ');
}

/** Items total (sum of line totals) and item count (sum of quantities). */
export function cartTotals(lines: readonly CartLine[]): { items: number; count: number } {
  let items = 0;
  let count = 0;
  for (const line of lines) {
    items += line.unitPrice * line.quantity;
    count += line.quantity;
  }
  return { items, count };
}
