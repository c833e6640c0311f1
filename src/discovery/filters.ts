// The filter panel of the listing: five rows whose choices go into the filter state fields, the two option
// lists the server fills, and the filter pass with its ordering.
import { html, render } from 'lit-html';
import { countText } from '../forms/spoken-texts';
import { platform } from '../platform/platform';
import { announce } from '../shell/announcer';
import { coverScreenBesides, updateCovering } from '../shell/covering';
import { byId, setText } from '../shell/dom';
import { directRequest } from '../shell/gateway';
import { callHook } from '../shell/hooks';
import { showOrderBar } from '../shell/order-bar';
import { ExibeInterna, getScreen } from '../shell/screens';
import { state } from '../shell/state';
import { filterPass, isOrdering, orderLists } from './filter-pass';
import { listing, NO_PRODUCT_TEXT } from './listing-model';
import { EscondeFiltro2, ExibiFiltro, LISTING_IDS } from './listing-overlays';
import { categoryOptionsRequest, PAYMENT_OPTIONS_REQUEST } from './listing-requests';
import { drawListing } from './listing-view';
import { parseOptionList, type ServerOption } from './option-list';

export type FilterRow = 'Ordenar' | 'Categoria' | 'Precos' | 'Pagamento' | 'Entrega';

/** The ids of a row of the filter panel and of the label in it that shows the row's choice. */
export const filterRowId = (row: FilterRow) => `FiltroLinha${row}`;
export const filterLabelId = (row: FilterRow) => `FiltroMenu${row}`;

export const PRODUCTS_TAB = 'Produtos2';
export const ESTABLISHMENTS_TAB = 'Estabelecimentos2';

const listingRoot = () => getScreen('EntradaListagem')?.root;
const panel = () => byId(listingRoot(), LISTING_IDS.filterPanel);

// While the panel is open the listing takes the establishment screens' layer (5), above the footer (4):
// the panel's dark layer covers the tabs, and the covering rule makes them inert.
const PANEL_LAYER = '5';

function raiseListing(raised: boolean): void {
  const root = listingRoot();
  if (!root || raised === (root.dataset.layer !== undefined)) return;
  if (raised) {
    root.dataset.layer = root.style.zIndex;
    root.style.zIndex = PANEL_LAYER;
  } else {
    root.style.zIndex = root.dataset.layer ?? '';
    delete root.dataset.layer;
  }
  updateCovering();
}

export function ExibeFiltro(): void {
  const el = panel();
  if (el) el.hidden = false;
  raiseListing(true);
  coverScreenBesides(el, true);
  state.PedidoStatusClienteCampo = 'N';
  showOrderBar(false);
  el?.querySelector<HTMLElement>('.filter-title')?.focus();
}

export function EscondeFiltro(): void {
  const el = panel();
  if (el) el.hidden = true;
  coverScreenBesides(el, false);
  // The next opening shows the rows, not a submenu left open.
  for (const submenu of el?.querySelectorAll<HTMLElement>('[data-filter-submenu]:not([inert])') ?? [])
    EscondeFiltro2(submenu.id, 'Horizontal');
  state.PedidoStatusClienteCampo = 'S';
  callHook('PedidosVerificaStatus');
  // Focus goes back before the listing leaves its raised layer, so the check of what covers what finds it
  // in place instead of first moving it to the title: the page is restyled once.
  byId(listingRoot(), LISTING_IDS.filterIcon)?.focus();
  raiseListing(false);
}

/** "Aplicar": the panel goes, and `AplicarFiltro` runs. */
export function applyFilterPanel(): void {
  // A price range opens a new search screen, which takes focus as it comes: the panel goes first. Without
  // one the filter pass draws first, while the page stands as laid out, so that the new rows and the
  // panel's going are restyled together, once.
  if (state.BuscaFiltroPrecos !== '') {
    EscondeFiltro();
    AplicarFiltro();
  } else {
    AplicarFiltro();
    EscondeFiltro();
  }
}

/** Records a choice and shows its label in its row; nothing is filtered until the next filter pass. */
export function AdicionaValorFiltroCategoria(valor: string, filtro: FilterRow, filtro_valor: string): void {
  setText(byId(listingRoot(), filterLabelId(filtro)), valor);
  state[`BuscaFiltro${filtro}`] = filtro_valor;
}

/** An option of a submenu was tapped: the list slides out, the choice is recorded and marked. */
export function chooseOption(
  option: HTMLElement,
  valor: string,
  filtro: FilterRow,
  filtro_valor: string,
): void {
  const submenu = option.closest<HTMLElement>('[data-filter-submenu]');
  if (submenu) {
    for (const other of submenu.querySelectorAll('[role="radio"]'))
      other.setAttribute('aria-checked', String(other === option));
    EscondeFiltro2(submenu.id, 'Horizontal');
  }
  AdicionaValorFiltroCategoria(valor, filtro, filtro_valor);
  byId(listingRoot(), filterRowId(filtro))?.focus();
}

export function openSubmenu(submenu: string): void {
  ExibiFiltro(submenu, 'Horizontal');
  platform().clock.setTimeout(() => {
    listingRoot()?.querySelector<HTMLElement>(`#${submenu} [role="radio"]`)?.focus({ preventScroll: true });
  }, 0);
}

export function optionTemplate(valor: string, filtro: FilterRow, filtro_valor: string, text = valor) {
  return html`<button
    type="button"
    role="radio"
    aria-checked="false"
    class="filter-option"
    @click=${(event: Event) => chooseOption(event.currentTarget as HTMLElement, valor, filtro, filtro_valor)}
  >
    <span>${text}</span><span class="filter-radio" aria-hidden="true"></span>
  </button>`;
}

function fillOptions(submenu: string, filtro: FilterRow, options: readonly ServerOption[]): void {
  const list = listingRoot()?.querySelector<HTMLElement>(`#${submenu} .filter-options`);
  if (list)
    render(
      options.map((o) => optionTemplate(o.name, filtro, o.code)),
      list,
    );
}

export async function CarregaFiltroPagamento(): Promise<void> {
  fillOptions('FiltroPagamento', 'Pagamento', []);
  const answer = await directRequest(PAYMENT_OPTIONS_REQUEST);
  if (answer !== null) fillOptions('FiltroPagamento', 'Pagamento', parseOptionList(answer));
}

export async function CarregaFiltroCategoria(): Promise<void> {
  fillOptions('FiltroCategoria', 'Categoria', []);
  const answer = await directRequest(categoryOptionsRequest());
  if (answer !== null) fillOptions('FiltroCategoria', 'Categoria', parseOptionList(answer));
}

/** Whether the products tab is the one on display. */
export function productsOnDisplay(): boolean {
  const body = listingRoot()?.querySelector<HTMLElement>(
    `[data-switch-body="BuscaEstabelecimento"][data-option="${PRODUCTS_TAB}"]`,
  );
  return body !== null && body !== undefined && !body.hidden;
}

/** "Filtro": a filter pass. Without it ("Aplicar"), a chosen price range searches the server again. */
export function AplicarFiltro(Opcao?: string): void {
  if (Opcao !== 'Filtro' && state.BuscaFiltroPrecos !== '') {
    ExibeInterna('EntradaListagem2', 'Vertical', '');
    return;
  }
  runFilterPass();
  drawListing();
  announceResults();
}

const shownCount = (entries: ReadonlyArray<{ hidden: boolean }>) => entries.filter((e) => !e.hidden).length;

/** Says once what the tab on display holds now: "12 estabelecimentos", "1 produto", or its no-result text. */
export function announceResults(): void {
  if (productsOnDisplay()) {
    const count = shownCount(listing.products);
    announce(count === 0 ? NO_PRODUCT_TEXT : countText(count, 'produto', 'produtos'));
    return;
  }
  const count = shownCount(listing.open) + shownCount(listing.closed);
  const text = countText(count, 'estabelecimento', 'estabelecimentos');
  announce(count === 0 ? (listing.noResult ?? text) : text);
}

/** The filter pass over the model, with the chosen ordering; the caller draws. */
export function runFilterPass(): void {
  filterPass(
    listing,
    {
      categoria: state.BuscaFiltroCategoria,
      pagamento: state.BuscaFiltroPagamento,
      entrega: state.BuscaFiltroEntrega,
    },
    productsOnDisplay(),
  );
  if (state.BuscaFiltroOrdenar !== '') OrdernarList(state.BuscaFiltroOrdenar);
}

export function OrdernarList(Opcao: string): void {
  if (isOrdering(Opcao)) orderLists(listing, Opcao);
}
