// The cart screen: the establishment header, the cart lines with their quantities, the totals, the notice,
// the responsibility box and "Fechar pagamento". The cart string fills it (checkout/cart.ts).
import '../styles/establishment.css';
import '../styles/cart.css';
import { html } from 'lit-html';
import { AdicionarItens, FecharPagamento, CART_IDS as ID } from '../checkout/cart';
import type { ScreenInstance } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Returns the cart's markup with its values left blank: texts are empty elements, and logo,
 * distance and free-delivery tag start `hidden`, to be filled and revealed by id. Those values
 * have no binding here, so rendering the template again into the same root leaves what was written
 * into them alone. Most ids come from `CART_IDS`; the three `carrinho_responsabilidade` ones are
 * literals, so renaming them means searching for the strings. The `label` wraps checkbox, drawn
 * box and text, so a tap on the box or the sentence toggles the input, and the box is
 * `aria-hidden` because the input already reports the state.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Carrinho de compras')}
  <div class="cart-body">
    <div class="cart-header">
      <img id=${ID.logo} class="cart-logo" alt="" width="56" height="56" hidden />
      <div class="cart-header-texts">
        <h2 id=${ID.name} class="cart-name"></h2>
        <span id=${ID.distance} class="cart-distance" hidden></span>
        <p id=${ID.info} class="cart-info"></p>
        <span id=${ID.freeDelivery} class="tag" hidden>Taxa de entrega grátis</span>
      </div>
      <div id=${ID.rating} class="rating-block" role="img"></div>
    </div>

    <ul id=${ID.lines} class="cart-lines" aria-label="Itens do carrinho"></ul>
    <button type="button" class="cart-add-more" @click=${AdicionarItens}>Adicionar itens</button>

    <dl class="cart-payment">
      <div class="cart-payment-line"><dt id=${ID.deliveryTime}></dt><dd id=${ID.fee}></dd></div>
      <div class="cart-payment-line cart-payment-total"><dt>Total</dt><dd id=${ID.total}></dd></div>
    </dl>

    <p class="cart-notice">É PROIBIDA A VENDA DE CIGARROS E BEBIDAS ALCOÓLICAS A MENORES DE 18 ANOS.</p>

    <label class="cart-responsibility">
      <input type="checkbox" id="carrinho_responsabilidade" class="cart-check-input" />
      <span id="carrinho_responsabilidade_check" class="cart-check-box" aria-hidden="true"></span>
      <span id="carrinho_responsabilidade3" class="cart-responsibility-text"
        >VANDU é um serviço de intermediação de venda e não se responsabiliza pelo preparo, embalagem, disponibilização, entrega ou vício do produto.</span
      >
    </label>

    <button type="button" id=${ID.checkout} class="primary-button" data-form="FinalizarPedido" @click=${FecharPagamento}>
      Fechar pagamento
    </button>
  </div>
`;
