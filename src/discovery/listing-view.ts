// Draws the listing model into the listing screen: the establishments body (open group, "EM BREVE", closed
// group, no-result box, pager) and the products body. Each entry keeps one element for its life
// (entry-elements.ts), so the filter pass only flips `hidden`, and the refresh and the orderings move
// elements instead of rebuilding them.
import { html, nothing, render } from 'lit-html';
import { getScreen } from '../shell/screens';
import { establishmentElement, onEntryInSight, productElement, syncChildren } from './entry-elements';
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

const inSight = { handleEvent: onEntryInSight, capture: true };

export function establishmentsTemplate(l: Listing) {
  // Fired at each entry as it comes into sight or leaves it: caught on its way down, in the capture phase.
  return html`<div @click=${onListingClick} @contentvisibilityautostatechange=${inSight}>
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
    if (open) syncChildren(open, listing.open.map(establishmentElement));
    if (closed) syncChildren(closed, listing.closed.map(establishmentElement));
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
