/**
 * The cart string the server writes: lines joined by "|*|", fields joined by "|-|" (code, name, unit price,
 * quantity, line total, note, has-options flag, option count, variations, scheduling flag); variations
 * joined by "|+|", their parts (quantity, name, price) by "++". The app rewrites only the quantity and the
 * line total, so every line keeps its raw fields and is written back exactly as it came in.
 *
 * A line the app cannot read (fewer than nine fields, a quantity, price or total that is not a whole
 * number) is a `FaultyLine`: kept verbatim at its place in the string, neither shown nor counted.
 */
export const LINE_SEPARATOR = '|*|';
export const FIELD_SEPARATOR = '|-|';
export const VARIATION_SEPARATOR = '|+|';
export const PART_SEPARATOR = '++';

const MIN_FIELDS = 9; // the scheduling flag, field 10, may be missing
const WHOLE = /^\d{1,15}$/;

export interface Variation {
  /** Shown as sent; the app never computes with it. */
  quantity: string;
  name: string;
  /** Price of the option in centavos; 0 when it costs nothing extra (or is unreadable). */
  price: number;
}

export interface CartLine {
  readonly kind: 'line';
  /** The fields as received; only 4 and 5 (index 3 and 4) are ever rewritten. */
  readonly fields: readonly string[];
  readonly code: string;
  readonly name: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly total: number;
  readonly note: string;
  /** Read only when field 7 is "S". */
  readonly variations: readonly Variation[];
  readonly scheduled: boolean;
}

export interface FaultyLine {
  readonly kind: 'faulty';
  readonly raw: string;
}

export type CartEntry = CartLine | FaultyLine;

/** `parseCart('')` is an empty cart; a faulty line never hides the lines around it. */
export function parseCart(text: string): CartEntry[] {
  if (text === '') return [];
  return text.split(LINE_SEPARATOR).map(parseLine);
}

function parseLine(raw: string): CartEntry {
  const fields = raw.split(FIELD_SEPARATOR);
  const [code = '', name = '', price = '', quantity = '', total = '', note = '', hasOptions = ''] = fields;
  if (fields.length < MIN_FIELDS || ![price, quantity, total].every((n) => WHOLE.test(n)))
    return { kind: 'faulty', raw };
  const count = Number(quantity);
  if (count < 1) return { kind: 'faulty', raw };
  return {
    kind: 'line',
    fields,
    code,
    name,
    unitPrice: Number(price),
    quantity: count,
    total: Number(total),
    note,
    variations: hasOptions === 'S' ? parseVariations(fields[8] ?? '') : [],
    scheduled: fields[9] === 'S',
  };
}

function parseVariations(text: string): Variation[] {
  if (text === '') return [];
  return text.split(VARIATION_SEPARATOR).map((raw) => {
    const [quantity = '', name = '', price = ''] = raw.split(PART_SEPARATOR);
    return { quantity, name, price: WHOLE.test(price) ? Number(price) : 0 };
  });
}

/** Whether the cart holds a line the app can read: one that holds none is an empty cart. */
export function hasReadableLine(text: string): boolean {
  return holdsReadableLine(parseCart(text));
}

export function holdsReadableLine(entries: readonly CartEntry[]): boolean {
  return entries.some((entry) => entry.kind === 'line');
}

export function writeCart(entries: readonly CartEntry[]): string {
  return entries
    .map((entry) => (entry.kind === 'faulty' ? entry.raw : entry.fields.join(FIELD_SEPARATOR)))
    .join(LINE_SEPARATOR);
}

export type QuantityDirection = 'Mais' | 'Menos' | (string & {});

/**
 * The cart after one more ("Mais") or one less (any other direction) of the line at `position`: the line
 * total becomes unit price times quantity, a quantity of 0 drops the line. Any other position, a faulty
 * line, or a total too large to count exactly leaves the cart as it was.
 */
export function changeQuantity(
  entries: readonly CartEntry[],
  position: number,
  direction: QuantityDirection,
): CartEntry[] {
  const line = entries[position];
  if (line?.kind !== 'line') return [...entries];
  const quantity = line.quantity + (direction === 'Mais' ? 1 : -1);
  if (quantity <= 0) return entries.filter((_, i) => i !== position);
  const total = line.unitPrice * quantity;
  if (!Number.isSafeInteger(total)) return [...entries];
  const fields = [...line.fields];
  fields[3] = String(quantity);
  fields[4] = String(total);
  return entries.map((entry, i) => (i === position ? { ...line, fields, quantity, total } : entry));
}

export interface CartTotals {
  /** Sum of the line totals, centavos. */
  items: number;
  /** Items total plus the delivery fee unless delivery is free. */
  order: number;
  /** Sum of the quantities. */
  count: number;
}

/** `fee` is the establishment's delivery fee text; an empty (or unreadable) one counts as 0. */
export function cartTotals(entries: readonly CartEntry[], fee: string, freeDelivery: string): CartTotals {
  let items = 0;
  let count = 0;
  for (const entry of entries) {
    if (entry.kind !== 'line') continue;
    items += entry.total;
    count += entry.quantity;
  }
  return { items, count, order: items + deliveryFee(fee, freeDelivery) };
}

/** The fee that goes into the order total: 0 with free delivery or an empty fee. */
export function deliveryFee(fee: string, freeDelivery: string): number {
  return freeDelivery === 'S' || !WHOLE.test(fee) ? 0 : Number(fee);
}

/** "1 item", "3 itens". */
export function itemCountText(count: number): string {
  return `${count}${count > 1 ? ' itens' : ' item'}`;
}
