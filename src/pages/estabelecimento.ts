// The establishment screen: header, the "Produtos" / "Informações" switch, the menu with its search and
// category list, the information tab and the cart bar. The answer fills them (establishment/establishment.ts).
import '../styles/establishment.css';
import { html } from 'lit-html';
import { CART_BAR_IDS } from '../checkout/cart-bar';
import { CurtirEstabelecimento } from '../discovery/likes';
import { ESTABLISHMENT_FIELDS, selectTab } from '../establishment/establishment';
import { HEADER_IDS } from '../establishment/ids';
import { BuscaProduto, closeCategoryList, ExibeFiltroCategoria, MENU_IDS } from '../establishment/menu';
import type { ShopScreen } from '../establishment/shop-record';
import { ExibeInterna } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Assembles the shop page from a header, two tab panels, a category list and a cart bar, with the
 * shop's data left out: empty or hidden elements wait to be filled by id. Taps and typing go
 * straight to the functions of the establishment, menu and likes code, and the cart bar's button
 * opens the cart screen. The shop's code is the one value read from the screen's fields here, when
 * the like button is tapped.
 */
export const fields = ESTABLISHMENT_FIELDS;
/**
 * Registers the fields under the screen's id `EstabelecimentoDetalhes`, which differs from the
 * file's name; code that looks the screen up by type must use this key.
 */
declare module '../shell/page' {
  interface ScreenFields {
    EstabelecimentoDetalhes: typeof fields;
  }
}

/**
 * The shop's code is read inside the click handler, not while rendering, so a tap uses the value
 * the field holds at that moment, even if it was set after the page was drawn. The button starts
 * as not pressed whatever the shop's real state, and its `aria-pressed` is plain text that a new
 * render leaves alone.
 */
const likeButton = (screen: ShopScreen) =>
  html`<button
    type="button"
    id=${HEADER_IDS.like}
    class="shop-like"
    aria-label="Favorito"
    aria-pressed="false"
    @click=${() => CurtirEstabelecimento(screen.fields.DadosEstabelecimentoCodigo)}
  >
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M12 20.5 4.3 13A4.9 4.9 0 0 1 11.2 6l.8.8.8-.8a4.9 4.9 0 0 1 6.9 7z"
        stroke="currentColor"
        stroke-width="2"
      />
    </svg>
  </button>`;

/**
 * One tab of the switch. Its panel's id is the option plus `Corpo`: `Produtos1` gives
 * `aria-controls="Produtos1Corpo"`, the id written out by hand in the page below. Tab and panel
 * also share the same `data-option`, and the panel is labelled by the tab's id, so renaming an
 * option means changing it in each of these places.
 */
const tab = (option: 'Produtos1' | 'Informacoes1', label: string, selected: boolean) =>
  html`<button
    type="button"
    role="tab"
    id=${option}
    class="switch-in-body"
    data-switch="Estabelecimento"
    data-option=${option}
    aria-selected=${String(selected)}
    aria-controls=${`${option}Corpo`}
    @click=${() => selectTab(option)}
  >
    ${label}
  </button>`;

/**
 * `selected` for the tabs and `hidden` on the panels must agree at first render: Produtos is
 * selected and its panel visible, Informações is neither. The search field calls `BuscaProduto` on
 * input, keyup and blur, so typing one letter usually runs it twice and leaving the field runs it
 * again; it has to give the same result when the text has not changed. The category list and the
 * cart bar are siblings of the scrolling body, not children, so they are not part of its scrolled
 * content.
 */
export const page = (screen: ShopScreen) => html`
  ${topBar(screen, 'Estabelecimento', likeButton(screen))}
  <div id=${MENU_IDS.body} class="establishment-body inertial-scroll">
    <div class="establishment-header">
      <img id=${HEADER_IDS.logo} class="establishment-logo" alt="" width="64" height="64" hidden />
      <div class="establishment-header-texts">
        <h2 id=${HEADER_IDS.name} class="establishment-name"></h2>
        <span id=${HEADER_IDS.distance} class="establishment-distance" hidden></span>
        <p id=${HEADER_IDS.info} class="establishment-info"></p>
        <p id=${HEADER_IDS.minimum} class="establishment-info" hidden></p>
        <p class="establishment-tags">
          <span id=${HEADER_IDS.freeDelivery} class="tag" hidden>Taxa de entrega grátis</span>
          <span id=${HEADER_IDS.pickup} class="tag" hidden>Retirar no local</span>
        </p>
      </div>
      <div id=${HEADER_IDS.rating} class="rating-block" role="img">
        <span aria-hidden="true">★</span> <span class="rating-text"></span>
      </div>
    </div>

    <div class="establishment-switch" role="tablist" aria-label="Conteúdo do estabelecimento">
      ${tab('Produtos1', 'Produtos', true)} ${tab('Informacoes1', 'Informações', false)}
    </div>

    <div id="Produtos1Corpo" role="tabpanel" data-switch-body="Estabelecimento" data-option="Produtos1" aria-labelledby="Produtos1">
      <div class="menu-search">
        <input
          id=${MENU_IDS.search}
          class="menu-search-field"
          type="search"
          placeholder="Buscar produto"
          aria-label="Buscar produto"
          autocomplete="off"
          @input=${BuscaProduto}
          @keyup=${BuscaProduto}
          @blur=${BuscaProduto}
        />
        <button type="button" class="menu-filter" aria-label="Filtrar por categoria" @click=${ExibeFiltroCategoria}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path d="M3 5h18l-7 8v6l-4-2v-4z" fill="none" stroke="currentColor" stroke-width="2" />
          </svg>
        </button>
      </div>
      <div id=${MENU_IDS.sections}></div>
      <p id=${MENU_IDS.notFound} class="menu-not-found" hidden>Desculpa, não foi encontrado nenhum produto.</p>
    </div>

    <div
      id="Informacoes1Corpo"
      role="tabpanel"
      data-switch-body="Estabelecimento"
      data-option="Informacoes1"
      aria-labelledby="Informacoes1"
      hidden
    >
      <div id=${HEADER_IDS.description} class="info-description"></div>
      <h3 class="info-title">HORÁRIOS DE ENTREGA</h3>
      <div id=${HEADER_IDS.hours}></div>
      <h3 class="info-title">FORMAS DE PAGAMENTO - PAGUE ENTREGADOR</h3>
      <div id=${HEADER_IDS.payments}></div>
      <section id=${HEADER_IDS.pickupSection} hidden>
        <h3 class="info-title">FORMAS DE PAGAMENTO - RETIRAR NA LOJA</h3>
        <div id=${HEADER_IDS.pickupPayments}></div>
      </section>
    </div>
  </div>

  <div id=${MENU_IDS.categoryList} class="category-list" hidden>
    <button type="button" class="category-backdrop" aria-label="Fechar lista de categorias" @click=${closeCategoryList}></button>
    <ul id=${MENU_IDS.categoryEntries} class="category-entries" aria-label="Categorias"></ul>
  </div>

  <div id=${CART_BAR_IDS.bar} class="cart-bar" hidden>
    <span id=${CART_BAR_IDS.count} class="cart-bar-count"></span>
    <span id=${CART_BAR_IDS.total} class="cart-bar-total"></span>
    <button type="button" class="cart-bar-button" @click=${() => ExibeInterna('Carrinho', 'Vertical', 'carrinho')}>
      Ver carrinho
    </button>
  </div>
`;
