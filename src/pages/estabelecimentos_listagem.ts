// The establishment listing: address line, filter icon and search field; the result tabs; the two bodies the
// listing feature draws into; the address popup and the filter panel.
import '../styles/listing.css';
import { html } from 'lit-html';
import { ListagemMeusEnderecos } from '../address/my-addresses';
import {
  DELIVERY_OPTIONS,
  FILTER_ROWS,
  type FilterOption,
  type FilterRow,
  ORDERING_OPTIONS,
  PRICE_OPTIONS,
} from '../discovery/filter-options';
import {
  applyFilterPanel,
  ESTABLISHMENTS_TAB,
  EscondeFiltro,
  ExibeFiltro,
  filterLabelId,
  filterRowId,
  openSubmenu,
  optionTemplate,
  PRODUCTS_TAB,
} from '../discovery/filters';
import {
  AumentaText,
  DiminuiText,
  EscondeListagemBuscaEndereco,
  ExibeLayer,
  ExibeListagemBuscaEndereco,
  LISTING_IDS,
  onSearchFieldLeft,
} from '../discovery/listing-overlays';
import { chooseTab, onListingTap, TAB_SELECTOR_ID } from '../discovery/listing-search';
import { ESTABLISHMENTS_ID, PRODUCTS_ID } from '../discovery/listing-view';
import { isFocusMovedByApp } from '../shell/focus';
import { ExibeInterna } from '../shell/screens';

/**
 * Draws the listing screen from four templates and wires their events to the discovery modules.
 * The result bodies, address line, active filters and filter labels start empty and carry ids
 * imported from those modules. Focusing the search field calls AumentaText and ExibeLayer unless
 * the app itself moved the focus; leaving it calls DiminuiText with this width, then
 * onSearchFieldLeft. Tabs and bodies are paired by the same data-switch name and data-option
 * value, while filter rows and submenus are paired by the row's name.
 */
const SEARCH_FIELD_WIDTH = '290px';

/**
 * The option ties the tab to its body: it forms the id that the body's aria-labelledby repeats,
 * and it equals the body's data-option. Any option other than PRODUCTS_TAB points aria-controls at
 * the establishments body, so a third tab would need its own case. The selected flag sets only the
 * first state and must agree with the body drawn without hidden, which is the establishments one.
 * aria-selected needs the text "true" or "false", as its mere presence means nothing.
 */
const resultTab = (option: string, label: string, selected: boolean) =>
  html`<button
    type="button"
    role="tab"
    class="switch-in-body"
    id="ListagemAba${option}"
    aria-controls=${option === PRODUCTS_TAB ? PRODUCTS_ID : ESTABLISHMENTS_ID}
    aria-selected=${String(selected)}
    data-switch="BuscaEstabelecimento"
    data-option=${option}
    @click=${() => chooseTab(option)}
  >
    ${label}
  </button>`;

/**
 * The arrow function passes the row as the second argument; handing optionTemplate straight to map
 * would put the array index there instead.
 */
const fixedOptions = (row: FilterRow, options: readonly FilterOption[]) =>
  options.map((o) => optionTemplate(o, row));

/**
 * The id must equal the string a filter row gives to openSubmenu: the row 'Precos' passes
 * FiltroPrecos and this builds the same id. A new entry in FILTER_ROWS therefore needs a submenu
 * call with the same name in filterPanel, which the compiler does not check. Each submenu starts
 * inert, so its options take no focus or taps until that attribute is removed. The options may be
 * a list of templates or an empty string; Categoria and Pagamento start with an empty radio group.
 */
const submenu = (row: FilterRow, title: string, options: unknown) =>
  html`<div id="Filtro${row}" class="filter-submenu" data-filter-submenu inert>
    <h3 class="filter-submenu-title">${title}</h3>
    <div class="filter-options" role="radiogroup" aria-label=${title}>${options}</div>
  </div>`;

// The address line, the filter icon and the search field.
const topLine = () => html`
  <header class="listing-top">
    <h1 class="visually-hidden">Estabelecimentos</h1>
    <div class="listing-top-line">
      <button id=${LISTING_IDS.addressLine} type="button" class="listing-address" @click=${ExibeListagemBuscaEndereco}></button>
      <button
        id=${LISTING_IDS.filterIcon}
        type="button"
        class="listing-filter-icon"
        aria-label="Filtros"
        @click=${ExibeFiltro}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="none" stroke="currentColor" stroke-width="2" />
        </svg>
      </button>
    </div>
    <input
      id=${LISTING_IDS.searchField}
      class="search-field"
      type="search"
      enterkeyhint="search"
      placeholder="Busque pelo estabelecimento ou produto"
      aria-label="Busque pelo estabelecimento ou produto"
      autocomplete="off"
      @focus=${() => {
        if (isFocusMovedByApp()) return;
        AumentaText();
        ExibeLayer();
      }}
      @blur=${(event: FocusEvent) => {
        DiminuiText(event.target as HTMLInputElement, SEARCH_FIELD_WIDTH);
        onSearchFieldLeft(event);
      }}
    />
  </header>
  <div id=${LISTING_IDS.activeFilters} class="listing-active-filters" role="group" aria-label="Filtros em uso" hidden></div>
`;

// The result tabs and the two bodies the listing feature draws into.
const results = () => html`
  <div id=${TAB_SELECTOR_ID} class="listing-tabs" role="tablist" aria-label="Resultados" hidden>
    ${resultTab(ESTABLISHMENTS_TAB, 'Estabelecimentos', true)}${resultTab(PRODUCTS_TAB, 'Produtos', false)}
  </div>
  <div class="listing-bodies">
    <div
      id=${ESTABLISHMENTS_ID}
      role="tabpanel"
      aria-labelledby="ListagemAba${ESTABLISHMENTS_TAB}"
      data-switch-body="BuscaEstabelecimento"
      data-option=${ESTABLISHMENTS_TAB}
      @click=${onListingTap}
    ></div>
    <div
      id=${PRODUCTS_ID}
      role="tabpanel"
      aria-labelledby="ListagemAba${PRODUCTS_TAB}"
      data-switch-body="BuscaEstabelecimento"
      data-option=${PRODUCTS_TAB}
      hidden
      @click=${onListingTap}
    ></div>
  </div>
`;

// The address popup with its dimming layer.
const addressPopup = () => html`
  <div id=${LISTING_IDS.popupContainer}>
    <div id=${LISTING_IDS.dimmingLayer} @click=${EscondeListagemBuscaEndereco}></div>
    <div id=${LISTING_IDS.popup} inert>
      <button
        type="button"
        class="listing-popup-entry"
        @click=${() => {
          EscondeListagemBuscaEndereco();
          ExibeInterna('CorpoEndereco', 'Vertical', 'index_endereco');
        }}
      >
        Buscar endereço
      </button>
      <button type="button" class="listing-popup-entry" @click=${ListagemMeusEnderecos}>
        Meus endereços <span id=${LISTING_IDS.loginHint} class="listing-login-hint">Fazer Login</span>
      </button>
    </div>
  </div>
`;

// The filter panel: its rows, "Aplicar" and the five submenus.
const filterPanel = () => html`
  <div id=${LISTING_IDS.filterPanel} hidden>
    <div class="filter-layer" @click=${EscondeFiltro}></div>
    <section class="filter-panel" aria-labelledby="FiltroTitulo">
      <h2 id="FiltroTitulo" class="filter-title" tabindex="-1">Filtros</h2>
      ${FILTER_ROWS.map(
        ([row, label]) =>
          html`<button type="button" class="filter-row" id=${filterRowId(row)} @click=${() => openSubmenu(`Filtro${row}`)}>
            <span>${label}</span><span class="filter-row-label" id=${filterLabelId(row)}></span>
          </button>`,
      )}
      <button
        type="button"
        class="button-primary filter-apply"
        @click=${applyFilterPanel}
      >
        Aplicar
      </button>
      ${submenu('Categoria', 'Categoria', '')}
      ${submenu('Precos', 'Faixa de preços', fixedOptions('Precos', PRICE_OPTIONS))}
      ${submenu('Pagamento', 'Tipo de pagamento', '')}
      ${submenu('Entrega', 'Entrega', fixedOptions('Entrega', DELIVERY_OPTIONS))}
      ${submenu('Ordenar', 'Ordenar por', fixedOptions('Ordenar', ORDERING_OPTIONS))}
    </section>
  </div>
`;

/**
 * The popup and the filter panel come last, after the results in reading and tab order. The popup
 * starts inert and the panel hidden, so neither can be reached by keyboard before it is opened.
 * "Buscar endereço" closes the popup before it opens the address screen, so the popup is not left
 * open underneath.
 */
export const page = () => html`${topLine()} ${results()} ${addressPopup()} ${filterPanel()}`;
