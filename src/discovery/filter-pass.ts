// The filter pass and the orderings over the listing's entries, as data: which entries show, the heading
// and the two no-result boxes. The state fields are read by the caller, so this is a pure function of them.
import type { FilterAttributes } from './listing-entry';
import { type Listing, NO_ESTABLISHMENT_TEXT } from './listing-model';

export interface FilterChoices {
  categoria: string;
  pagamento: string;
  entrega: string;
}

export type Ordering = 'avaliacao' | 'distancia' | 'tempo-entrega';

type Condition = (a: FilterAttributes) => boolean;

function conditions({ categoria, pagamento, entrega }: FilterChoices): Condition[] {
  const list: Condition[] = [];
  if (categoria !== '') list.push((a) => a.filtro_categoria === categoria);
  // The brackets make the test exact: "[1]" is not found in "[11][12]".
  if (pagamento !== '') list.push((a) => a.filtro_pagto.includes(`[${pagamento}]`));
  if (entrega === 'EntregaGratis') list.push((a) => a.filtro_entrega_gratis === 'S');
  else if (entrega === 'RetirarLocal') list.push((a) => a.filtro_retirar === 'S');
  else if (entrega !== '') list.push((a) => a.filtro_entrega === entrega);
  return list;
}

/** Whether an entry with these attributes meets every chosen condition. */
export function meetsFilters(attributes: FilterAttributes, choices: FilterChoices): boolean {
  return conditions(choices).every((meets) => meets(attributes));
}

/**
 * Shows the entries that meet every condition and hides the others; then the heading and the boxes follow
 * what is on display. Entries of the tab not on display count as not shown.
 */
export function filterPass(listing: Listing, choices: FilterChoices, productsOnDisplay: boolean): void {
  const checks = conditions(choices);
  const meets = (a: FilterAttributes) => checks.every((check) => check(a));
  let openShown = false;
  let closedShown = false;
  let productsShown = false;
  for (const e of listing.open) {
    e.hidden = !meets(e.attributes);
    openShown ||= !e.hidden;
  }
  for (const e of listing.closed) {
    e.hidden = !meets(e.attributes);
    closedShown ||= !e.hidden;
  }
  for (const e of listing.products) {
    e.hidden = !meets(e.attributes);
    productsShown ||= !e.hidden;
  }
  const establishmentsShown = !productsOnDisplay && (openShown || closedShown);
  listing.emBreve = !productsOnDisplay && closedShown;
  listing.noResult = establishmentsShown ? null : NO_ESTABLISHMENT_TEXT;
  listing.productsNoResult = !(productsOnDisplay && productsShown);
}

const KEYS: Readonly<Record<Ordering, keyof FilterAttributes>> = {
  avaliacao: 'filtro_o_nota',
  distancia: 'filtro_o_distancia',
  'tempo-entrega': 'filtro_o_entrega',
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A key written with a point as decimal separator; empty is 0; anything else (a comma, letters) is NaN. */
export function orderingKey(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

export function isOrdering(value: string): value is Ordering {
  return Object.hasOwn(KEYS, value);
}

/**
 * Sorts each list on its own, hidden entries included, so an open establishment never goes below a
 * closed one. The sort is stable; entries whose key is not a number go last, in their previous order.
 */
export function orderLists(listing: Listing, ordering: Ordering): void {
  const key = KEYS[ordering];
  const sign = ordering === 'avaliacao' ? -1 : 1;
  const sorted = <T extends { attributes: FilterAttributes }>(list: T[]): T[] => {
    const keyed = list.map((entry) => ({ entry, value: orderingKey(entry.attributes[key]) }));
    keyed.sort((a, b) => {
      const aBad = Number.isNaN(a.value);
      const bBad = Number.isNaN(b.value);
      if (aBad || bBad) return Number(aBad) - Number(bBad);
      return sign * (a.value - b.value);
    });
    return keyed.map((k) => k.entry);
  };
  listing.open = sorted(listing.open);
  listing.closed = sorted(listing.closed);
  listing.products = sorted(listing.products);
}
