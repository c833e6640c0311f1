// The filter panel of the listing: five rows whose choices go into the filter state fields, the two option
// lists the server fills, and the filter pass with its ordering.
import { html, nothing, render } from 'lit-html';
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
import {
  FILTER_ROWS,
  type FilterOption,
  type FilterRow,
  filtersSomething,
  optionOf,
  rememberServerOptions,
} from './filter-options';
import { filterPass, isOrdering, orderLists } from './filter-pass';
import { listing, NO_PRODUCT_TEXT } from './listing-model';
import { EscondeFiltro2, ExibiFiltro, LISTING_IDS } from './listing-overlays';
import { categoryOptionsRequest, PAYMENT_OPTIONS_REQUEST } from './listing-requests';
import { drawListing } from './listing-view';
import { parseOptionList, type ServerOption } from './option-list';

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

export function optionTemplate(option: FilterOption, filtro: FilterRow) {
  return html`<button
    type="button"
    role="radio"
    aria-checked="false"
    class="filter-option"
    data-valor=${option.value}
    @click=${(event: Event) => chooseOption(event.currentTarget as HTMLElement, option.label, filtro, option.value)}
  >
    <span>${option.text}</span><span class="filter-radio" aria-hidden="true"></span>
  </button>`;
}

function fillOptions(submenu: string, filtro: FilterRow, options: readonly ServerOption[]): void {
  rememberServerOptions(filtro, options);
  const list = listingRoot()?.querySelector<HTMLElement>(`#${submenu} .filter-options`);
  if (!list) return;
  render(
    options.map((o) => optionTemplate({ text: o.name, label: o.name, value: o.code }, filtro)),
    list,
  );
  // A listing built anew names the choice its state field still holds, now that the list can name it.
  showChoice(filtro);
  drawActiveFilters();
}

/** The row's label and radio marks as its state field holds them: a listing built anew shows the choice. */
function showChoice(row: FilterRow): void {
  const root = listingRoot();
  const value = state[`BuscaFiltro${row}`];
  setText(byId(root, filterLabelId(row)), value === '' ? '' : (optionOf(row, value)?.label ?? ''));
  for (const radio of root?.querySelectorAll(`#Filtro${row} [role="radio"]`) ?? [])
    radio.setAttribute('aria-checked', String(value !== '' && radio.getAttribute('data-valor') === value));
}

/** Every row's choice shown again: the listing's opening, before its server lists are in. */
export function showChoices(): void {
  for (const [row] of FILTER_ROWS) showChoice(row);
  drawActiveFilters();
}

/**
 * The filters in force, one chip each above the results, each taking its filter away. Drawn at every
 * filter pass, so they name what the listing shows.
 */
function drawActiveFilters(): void {
  const box = byId(listingRoot(), LISTING_IDS.activeFilters);
  if (!box) return;
  const chips = FILTER_ROWS.flatMap(([row, title]) => {
    const value = state[`BuscaFiltro${row}`];
    if (!filtersSomething(value)) return [];
    const label = optionOf(row, value)?.label ?? title;
    const text = row === 'Precos' ? `Preço: ${label}` : row === 'Ordenar' ? `Ordem: ${label}` : label;
    return [{ row, text }];
  });
  box.hidden = chips.length === 0;
  render(
    chips.length === 0
      ? nothing
      : chips.map(
          ({ row, text }) =>
            html`<button type="button" class="filter-chip" data-filtro=${row} aria-label=${`Tirar o filtro ${text}`} @click=${() => clearFilter(row)}>
              <span>${text}</span><span class="filter-chip-x" aria-hidden="true">✕</span>
            </button>`,
        ),
    box,
  );
}

/**
 * A chip tapped: its filter goes. A price range or an ordering was the server's or the answer's order to
 * undo, so the listing is searched again; the others are undone by a filter pass.
 */
export function clearFilter(row: FilterRow): void {
  state[`BuscaFiltro${row}`] = '';
  showChoice(row);
  // The chip goes with the pass: focus moves on to the filter icon, which opens the panel again.
  byId(listingRoot(), LISTING_IDS.filterIcon)?.focus();
  if (row === 'Precos' || row === 'Ordenar') ExibeInterna('EntradaListagem2', 'Vertical', '');
  else AplicarFiltro('Filtro');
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

/** The filter pass over the model, with the chosen ordering, and the chips of what it applied; the caller
 * draws the entries. */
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
  drawActiveFilters();
}

export function OrdernarList(Opcao: string): void {
  if (isOrdering(Opcao)) orderLists(listing, Opcao);
}
