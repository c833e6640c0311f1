// Draws the listing model into the listing screen: the establishments body (open group, "EM BREVE", closed
// group, no-result box, pager) and the products body. Each entry keeps one element for its life
// (entry-elements.ts). The two groups of establishments, which may hold thousands, are windowed lists: only
// the entries in and near sight are in the document, so a filter, an ordering, a refresh or a next page
// costs what a screenful costs.
import { html, nothing, render } from 'lit-html';
import { getScreen } from '../shell/screens';
import { syncChildren, type WindowedList, WindowedScroller } from '../shell/windowed-list';
import { establishmentElement, productElement } from './entry-elements';
import type { EstablishmentEntry } from './listing-entry';
import { type Listing, listing, NO_PRODUCT_TEXT } from './listing-model';

export const ESTABLISHMENTS_ID = 'ListagemEstabelecimentos';
export const PRODUCTS_ID = 'ListagemProdutos';

export interface ListingActions {
  open(codigo: string): void;
  like(codigo: string): void;
  more(): void;
}

let actions: ListingActions = { open: () => {}, like: () => {}, more: () => {} };

/** The search feature hands in what the entries' controls do (it owns those operations). */
export function setListingActions(a: ListingActions): void {
  actions = a;
}

/** One listener per body: a like marker likes, any other part of an entry opens its establishment. */
function onListingClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const entry = target?.closest<HTMLElement>('li[data-codigo]');
  if (!target || !entry) return;
  const codigo = entry.dataset.codigo ?? '';
  if (target.closest('.like-marker')) actions.like(codigo);
  else if (target.closest('.entry-open')) actions.open(codigo);
}

export function establishmentsTemplate(l: Listing) {
  return html`<div @click=${onListingClick}>
      <ul class="listing-group listing-open" aria-label="Estabelecimentos abertos"></ul>
    <h2 class="listing-heading" ?hidden=${!l.emBreve}>EM BREVE</h2>
      <ul class="listing-group listing-closed" aria-label="Estabelecimentos fechados"></ul>
    </div>
    <p class="listing-empty" id="TextoNenhum" ?hidden=${l.noResult === null}>${l.noResult}</p>
    ${
      l.pager
        ? html`<button type="button" class="listing-more" ?disabled=${l.pager.busy} @click=${() => actions.more()}>
            Carregar mais
          </button>`
        : nothing
    }`;
}

export function productsTemplate(l: Listing) {
  return html`<ul class="listing-group listing-products" aria-label="Produtos" @click=${onListingClick}></ul>
    <p class="listing-empty" ?hidden=${!l.productsNoResult}>${NO_PRODUCT_TEXT}</p>`;
}

interface Windows {
  scroller: WindowedScroller;
  open: WindowedList<EstablishmentEntry>;
  closed: WindowedList<EstablishmentEntry>;
}

const windows = new WeakMap<Element, Windows>();

/** The windows of the two groups, made with the groups (each build of the listing makes new ones). */
function windowsOf(open: HTMLElement, closed: HTMLElement, scroller: HTMLElement): Windows {
  let made = windows.get(open);
  if (!made) {
    const windowed = new WindowedScroller(scroller);
    made = {
      scroller: windowed,
      open: windowed.add(open, establishmentElement),
      closed: windowed.add(closed, establishmentElement),
    };
    windows.set(open, made);
  }
  return made;
}

const shown = (group: readonly EstablishmentEntry[]) => group.filter((e) => !e.hidden);

/** Draws the model into `root` (a listing screen, or a stand-in holding the two bodies). */
export function drawListingInto(root: ParentNode): void {
  const establishments = root.querySelector<HTMLElement>(`#${ESTABLISHMENTS_ID}`);
  const products = root.querySelector<HTMLElement>(`#${PRODUCTS_ID}`);
  // The lists are found by their place in the templates above: a query for the closed group would walk
  // every open entry first.
  if (establishments) {
    render(establishmentsTemplate(listing), establishments);
    const groups = establishments.firstElementChild;
    const [open, closed] = [groups?.firstElementChild, groups?.lastElementChild];
    const scroller = establishments.closest<HTMLElement>('.listing-bodies') ?? establishments;
    if (open instanceof HTMLElement && closed instanceof HTMLElement) {
      const groups = windowsOf(open, closed, scroller);
      groups.open.items = shown(listing.open);
      groups.closed.items = shown(listing.closed);
      groups.scroller.draw();
    }
  }
  if (products) {
    render(productsTemplate(listing), products);
    const list = products.firstElementChild;
    if (list) syncChildren(list, listing.products.map(productElement));
  }
}

/** Draws into the listing screen, when one is loaded. */
export function drawListing(): void {
  const root = getScreen('EntradaListagem')?.root;
  if (root) drawListingInto(root);
}
