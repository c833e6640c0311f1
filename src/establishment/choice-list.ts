/**
 * The choice list of a multi-choice option group: "quantity|code" entries joined by "++", in the order each
 * choice was first added. Three of choice 52 and one of choice 7 read "3|52++1|7".
 */
const ENTRY_SEPARATOR = '++';

interface Entry {
  quantity: number;
  code: string;
}

function entries(list: string): Entry[] {
  if (list === '') return [];
  return list.split(ENTRY_SEPARATOR).map((raw) => {
    const bar = raw.indexOf('|');
    return { quantity: Number(raw.slice(0, bar)), code: raw.slice(bar + 1) };
  });
}

function write(list: readonly Entry[]): string {
  return list.map((e) => `${e.quantity}|${e.code}`).join(ENTRY_SEPARATOR);
}

/** One more of `code`: a new entry at the end, or a larger quantity for its own entry (codes match exactly). */
export function addChoice(list: string, code: string): string {
  const all = entries(list);
  const own = all.find((e) => e.code === code);
  if (own) own.quantity += 1;
  else all.push({ quantity: 1, code });
  return write(all);
}

/** One less of `code`; an entry reaching 0 goes. A code without an entry changes nothing. */
export function removeChoice(list: string, code: string): string {
  const all = entries(list);
  const own = all.find((e) => e.code === code);
  if (!own) return list;
  own.quantity -= 1;
  return write(all.filter((e) => e.quantity > 0));
}

/** How many of `code` the list holds. */
export function quantityOf(list: string, code: string): number {
  return entries(list).find((e) => e.code === code)?.quantity ?? 0;
}
