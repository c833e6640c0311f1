// What the listing screen shows, as data: the two groups, the products, the boxes and the pager. Drawing
// reads only this (listing-view.ts), so every change is made here and then drawn in one render.
import type { EstablishmentEntry, ListingAnswer, OpenClosedElement, ProductEntry } from './listing-entry';

export const NO_ESTABLISHMENT_TEXT =
  'Desculpe, estamos trabalhando para inserir mais estabelecimentos nesta categoria.';
export const NO_PRODUCT_TEXT = 'Desculpa, não foi encontrado nenhum produto com esses dados.';

export interface Pager {
  /** `dados1`..`dados8` of the request whose answer added the pager, as sent. */
  readonly dados: readonly string[];
  readonly next: string;
  busy: boolean;
}

export interface Listing {
  open: EstablishmentEntry[];
  closed: EstablishmentEntry[];
  products: ProductEntry[];
  /** Whether the heading "EM BREVE" shows. */
  emBreve: boolean;
  /** The establishments tab's no-result text; null while the box is hidden. */
  noResult: string | null;
  productsNoResult: boolean;
  pager: Pager | null;
}

function emptyListing(): Listing {
  return {
    open: [],
    closed: [],
    products: [],
    emBreve: false,
    noResult: null,
    productsNoResult: false,
    pager: null,
  };
}

/** The one listing: the last one drawn, which the open/closed refresh keeps moving after it is left. */
export const listing: Listing = emptyListing();

export function resetListing(): void {
  Object.assign(listing, emptyListing());
}

/**
 * Applies an `estabelecimento-listagem` answer; `dados` are the values its request sent. Answers whether
 * the list was non-empty: then the refresh is re-armed and the filter pass runs.
 */
export function applyListingAnswer(answer: ListingAnswer, dados: readonly string[]): boolean {
  if ((dados[8] ?? '') === '') {
    listing.open = [];
    listing.closed = [];
  }
  if (!answer.nonEmpty) {
    listing.pager = null;
    listing.noResult = answer.TextoNenhum || NO_ESTABLISHMENT_TEXT;
    listing.emBreve = false;
    return false;
  }
  let addedClosed = false;
  for (const entry of answer.entries) {
    if (entry.closed) {
      listing.closed.push(entry);
      addedClosed = true;
    } else listing.open.push(entry);
  }
  listing.emBreve = addedClosed;
  listing.pager =
    answer.ProximaPag === 'N' ? null : { dados: dados.slice(0, 8), next: answer.ProximaPag, busy: false };
  listing.noResult = null;
  return true;
}

export function applyProductsAnswer(products: ProductEntry[]): void {
  listing.products = products;
  listing.productsNoResult = products.length === 0;
}

/**
 * Moves the entries the refresh names to the end of their new group, in answer order; elements with an
 * empty status or an unknown number are ignored. Entries keep the hidden state of the last filter pass.
 */
export function applyOpenClosed(elements: readonly OpenClosedElement[]): void {
  // The first entry of each number (open ones first) is the one the refresh moves.
  const byNumber = new Map<string, EstablishmentEntry>();
  for (const e of [...listing.open, ...listing.closed])
    if (!byNumber.has(e.numero)) byNumber.set(e.numero, e);
  const moved = new Map<EstablishmentEntry, boolean>();
  let anyClosed = false;
  for (const { status, numero } of elements) {
    if (status === '') continue;
    const entry = byNumber.get(numero);
    if (!entry) continue;
    const closed = status !== 'A';
    anyClosed ||= closed;
    moved.delete(entry); // a later mention moves it again, to the end
    moved.set(entry, closed);
  }
  const stay = (e: EstablishmentEntry) => !moved.has(e);
  const open = listing.open.filter(stay);
  const closedGroup = listing.closed.filter(stay);
  for (const [entry, closed] of moved) {
    entry.closed = closed;
    (closed ? closedGroup : open).push(entry);
  }
  listing.open = open;
  listing.closed = closedGroup;
  listing.emBreve = anyClosed;
}

/** Turns every like marker of the number on or off. */
export function setLiked(numero: string, liked: boolean): void {
  for (const entry of [...listing.open, ...listing.closed]) if (entry.numero === numero) entry.liked = liked;
}
