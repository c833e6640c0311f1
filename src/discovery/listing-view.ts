// Draws the listing model into the listing screen: the establishments body (open group, "EM BREVE", closed
// group, no-result box, pager) and the products body. Each entry keeps one element for its life
// (entry-elements.ts). The two groups of establishments and the products, which may hold thousands, are
// windowed lists: only the entries in and near sight are in the document, so a filter, an ordering, a
// refresh or a next page costs what a screenful costs.
import { html, nothing, render } from 'lit-html';
import { onModuleReset } from '../shell/module-state';
import { getScreen } from '../shell/screens';
import { type WindowedList, WindowedScroller } from '../shell/windowed-list';
import { establishmentElement, productElement } from './entry-elements';
import type { EstablishmentEntry, ProductEntry } from './listing-entry';
import { type Listing, listing, NO_PRODUCT_TEXT } from './listing-model';

export const ESTABLISHMENTS_ID = 'ListagemEstabelecimentos';
export const PRODUCTS_ID = 'ListagemProdutos';

/** What a tap on a drawn body reached: an entry's like marker or opener, or "Carregar mais". */
export type ListingTap = { kind: 'like' | 'open'; codigo: string } | { kind: 'more' } | null;

/** The listing page sends the taps on its bodies through this, to the search feature's operations. */
export function tapOf(event: Event): ListingTap {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(`.${MORE_CLASS}`)) return { kind: 'more' };
  const entry = target?.closest<HTMLElement>('li[data-codigo]');
  if (!target || !entry) return null;
  const codigo = entry.dataset.codigo ?? '';
  if (target.closest('.like-marker')) return { kind: 'like', codigo };
  if (target.closest('.entry-open')) return { kind: 'open', codigo };
  return null;
}

const MORE_CLASS = 'listing-more';

function establishmentsTemplate(model: Listing) {
  return html`<div>
      <ul class="listing-group listing-open" aria-label="Estabelecimentos abertos"></ul>
    <h2 class="listing-heading" ?hidden=${!model.emBreve}>EM BREVE</h2>
      <ul class="listing-group listing-closed" aria-label="Estabelecimentos fechados"></ul>
    </div>
    <p class="listing-empty" id="TextoNenhum" ?hidden=${model.noResult === null}>${model.noResult}</p>
    ${
      model.pager
        ? html`<button type="button" class=${MORE_CLASS} ?disabled=${model.pager.busy}>
            Carregar mais
          </button>`
        : nothing
    }`;
}

function productsTemplate(model: Listing) {
  return html`<ul class="listing-group listing-products" aria-label="Produtos"></ul>
    <p class="listing-empty" ?hidden=${!model.productsNoResult}>${NO_PRODUCT_TEXT}</p>`;
}

interface Windows {
  scroller: WindowedScroller;
  open: WindowedList<EstablishmentEntry>;
  closed: WindowedList<EstablishmentEntry>;
  products: WindowedList<ProductEntry>;
}

// The windows of the listing on display, made with its lists: a new build of the listing makes new ones,
// and the old scroller stops watching the old build's lists.
let current: { open: HTMLElement; windows: Windows } | null = null;

function windowsOf(open: HTMLElement, closed: HTMLElement, products: HTMLElement): Windows {
  if (current?.open === open) return current.windows;
  current?.windows.scroller.disconnect();
  const scroller = new WindowedScroller(open.closest<HTMLElement>('.listing-bodies') ?? open);
  const windows = {
    scroller,
    open: scroller.add(open, establishmentElement),
    closed: scroller.add(closed, establishmentElement),
    products: scroller.add(products, productElement),
  };
  current = { open, windows };
  return windows;
}

onModuleReset(() => {
  current?.windows.scroller.disconnect();
  current = null;
});

const shown = <T extends { hidden: boolean }>(list: readonly T[]) => list.filter((e) => !e.hidden);

/**
 * Draws the model into the listing screen's two bodies; with `reveal`, the first of those entries on
 * display (the open group first) is brought into sight, and its opener returned.
 */
function drawListingInto(root: ParentNode, reveal?: ReadonlySet<EstablishmentEntry>): HTMLElement | null {
  const establishments = root.querySelector<HTMLElement>(`#${ESTABLISHMENTS_ID}`);
  const products = root.querySelector<HTMLElement>(`#${PRODUCTS_ID}`);
  if (!establishments || !products) return null;
  render(establishmentsTemplate(listing), establishments);
  render(productsTemplate(listing), products);
  // The lists are found by their place in the templates above: a query for the closed group would walk
  // every open entry first.
  const groups = establishments.firstElementChild;
  const [open, closed, found] = [
    groups?.firstElementChild,
    groups?.lastElementChild,
    products.firstElementChild,
  ];
  if (!(open instanceof HTMLElement && closed instanceof HTMLElement && found instanceof HTMLElement))
    return null;
  const lists = windowsOf(open, closed, found);
  lists.open.items = shown(listing.open);
  lists.closed.items = shown(listing.closed);
  lists.products.items = shown(listing.products);
  if (reveal) {
    for (const list of [lists.open, lists.closed]) {
      const entry = list.items.find((e) => reveal.has(e));
      if (entry) return lists.scroller.reveal(list, entry)?.querySelector<HTMLElement>('.entry-open') ?? null;
    }
  }
  lists.scroller.draw();
  return null;
}

/** Draws into the listing screen, when one is loaded. */
export function drawListing(): void {
  const root = getScreen('EntradaListagem')?.root;
  if (root) drawListingInto(root);
}

/**
 * Draws as `drawListing`, bringing the first of `entries` on display (the open group first) into sight;
 * returns its opener, or null when none of them is on display.
 */
export function drawListingRevealing(entries: ReadonlySet<EstablishmentEntry>): HTMLElement | null {
  const root = getScreen('EntradaListagem')?.root;
  return root ? drawListingInto(root, entries) : null;
}
