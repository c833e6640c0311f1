// The establishment listing: address line, filter icon and search field; the result tabs; the two bodies the
// listing feature draws into; the address popup and the filter panel.
import '../styles/listing.css';
import { html } from 'lit-html';
import { ListagemMeusEnderecos } from '../address/my-addresses';
import {
  applyFilterPanel,
  ESTABLISHMENTS_TAB,
  EscondeFiltro,
  ExibeFiltro,
  type FilterRow,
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

const SEARCH_FIELD_WIDTH = '290px';

const PRICES: ReadonlyArray<readonly [string, string]> = [
  ['Todos', 'Todos'],
  ['até 30,00', '000-3000'],
  ['Entre 30,01 e 40,00', '3001-4000'],
  ['Entre 40,01 e 50,00', '4001-5000'],
  ['Entre 50,01 e 60,00', '5001-6000'],
  ['Entre 60,01 e 70,00', '6001-7000'],
  ['Entre 70,01 e 80,00', '7001-8000'],
  ['Entre 80,01 e 90,00', '8001-9000'],
  ['Entre 90,01 e 100,00', '9001-10000'],
  ['Acima 100,01', '10001-100000'],
];

/** Option text, row label, value. */
const DELIVERY: ReadonlyArray<readonly [string, string, string]> = [
  ['Todos', 'Todos', ''],
  ['Retirar no estabelecimento', 'Retirar na loja', 'RetirarLocal'],
  ['Taxa de entrega grátis', 'Entrega grátis', 'EntregaGratis'],
  ['até 30 min', 'até 30 min', '0-30'],
  ['Entre 30 e 45 min', 'Entre 30 e 45 min', '30-45'],
  ['Entre 45 e 60 min', 'Entre 45 e 60 min', '45-60'],
  ['Acima de 60 min', 'Acima de 60 min', '60-1000'],
];

const ORDERINGS: ReadonlyArray<readonly [string, string]> = [
  ['Avaliação', 'avaliacao'],
  ['Distância', 'distancia'],
  ['Tempo de entrega', 'tempo-entrega'],
];

const ROWS: ReadonlyArray<readonly [FilterRow, string]> = [
  ['Categoria', 'Categoria'],
  ['Precos', 'Faixa de preços'],
  ['Pagamento', 'Tipo de pagamento'],
  ['Entrega', 'Entrega'],
  ['Ordenar', 'Ordenar por'],
];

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
      ${ROWS.map(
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
      ${submenu(
        'Precos',
        'Faixa de preços',
        PRICES.map(([text, value]) => optionTemplate(text, 'Precos', value)),
      )}
      ${submenu('Pagamento', 'Tipo de pagamento', '')}
      ${submenu(
        'Entrega',
        'Entrega',
        DELIVERY.map(([text, label, value]) => optionTemplate(label, 'Entrega', value, text)),
      )}
      ${submenu(
        'Ordenar',
        'Ordenar por',
        ORDERINGS.map(([text, value]) => optionTemplate(text, 'Ordenar', value)),
      )}
    </section>
  </div>
`;

export const page = () => html`${topLine()} ${results()} ${addressPopup()} ${filterPanel()}`;
