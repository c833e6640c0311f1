// The payment screen: the methods, the CPF/CNPJ for the receipt, the coupon, the delivery address, the booked
// slot and "Fazer pedido". The establishment record and the current address fill it (checkout/payment.ts).
import '../styles/establishment.css';
import '../styles/checkout.css';
import { html, type TemplateResult } from 'lit-html';
import { AddCupom, COUPON_IDS } from '../checkout/coupon';
import { FinalizarPedidoConfirmar } from '../checkout/order';
import {
  AbreListaPagamento,
  EscolheFormaPagto,
  PAYMENT_IDS as ID,
  PAYMENT_FIELDS,
  PrecisaNota,
  PrecisaTroco,
} from '../checkout/payment';
import type { ScreenInstance } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Lays out the payment choices as buttons of one shape and hands each tap to a checkout function,
 * keeping no choice itself. Pickup is chosen directly, card and voucher first open a list of their
 * own kind, and cash and receipt each go to a function that asks further. What was chosen shows in
 * an empty detail span under the label, found by id.
 */
export const fields = PAYMENT_FIELDS;
/**
 * Merges this screen's fields into the shared `ScreenFields`, typed from the value above, so a
 * change to `PAYMENT_FIELDS` changes the type with it.
 */
declare module '../shell/page' {
  interface ScreenFields {
    FormasPagamento: typeof fields;
  }
}

/**
 * One choice button. With `detailId` it gets an empty second line: the cash call yields a span
 * with id `ID.change` under "Dinheiro", while the pickup call passes none and gets the label
 * alone. `aria-pressed` is fixed text, not a binding, so a new render does not reset a value set
 * on the element later.
 */
const option = (id: string, label: string, action: () => void, detailId?: string): TemplateResult =>
  html`<button type="button" id=${id} class="payment-option" aria-pressed="false" @click=${action}>
    <span class="payment-option-mark" aria-hidden="true"></span>
    <span class="payment-option-texts">
      <span class="payment-option-label">${label}</span>
      ${detailId ? html`<span id=${detailId} class="payment-option-detail"></span>` : ''}
    </span>
  </button>`;

/**
 * The applied-coupon block starts hidden and has `tabindex="-1"`, so script can move focus to it
 * although Tab skips it. The amounts list takes its name from the heading `ValorPedidoTitulo`, so
 * those two ids must change together.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Formas de pagamento')}
  <div class="payment-body">
    <h2 id=${ID.pickupHeading} class="payment-heading">PAGUE RETIRADA</h2>
    ${option(ID.pickup, 'Retirar no local', () => EscolheFormaPagto('RetirarLocal'))}
    <h2 id=${ID.courierHeading} class="payment-heading">PAGUE ENTREGADOR</h2>
    ${option(ID.card, 'Cartão de crédito/débito', () => AbreListaPagamento('cartao'), ID.cardName)}
    ${option(ID.cash, 'Dinheiro', () => void PrecisaTroco(), ID.change)}
    ${option(ID.voucher, 'Vale refeição', () => AbreListaPagamento('vale'), ID.voucherName)}

    <h2 class="payment-heading">OUTROS</h2>
    ${option(ID.receipt, 'CPF/CNPJ na nota', () => void PrecisaNota(), ID.receiptText)}

    <h2 class="payment-heading">CUPOM</h2>
    <div id=${COUPON_IDS.row} class="payment-coupon">
      ${option(COUPON_IDS.option, 'Adicionar cupom', () => void AddCupom())}
      <span id=${COUPON_IDS.error} class="payment-coupon-error" role="status"></span>
    </div>
    <div id=${COUPON_IDS.applied} class="payment-coupon-applied" tabindex="-1" hidden>
      <span id=${COUPON_IDS.code} class="payment-coupon-code"></span>
      <span id=${COUPON_IDS.discount} class="payment-coupon-discount"></span>
    </div>

    <h2 class="payment-heading">ENDEREÇO DE ENTREGA</h2>
    <p id=${ID.address} class="payment-address"></p>

    <div id=${ID.schedule} hidden>
      <h2 class="payment-heading">AGENDADO PARA</h2>
      <p id=${ID.scheduleText} class="payment-address"></p>
    </div>

    <h2 id="ValorPedidoTitulo" class="payment-heading">TOTAL DO PEDIDO</h2>
    <dl id=${ID.amounts} class="payment-amounts" aria-labelledby="ValorPedidoTitulo"></dl>

    <button type="button" id=${ID.submit} class="primary-button" @click=${() => void FinalizarPedidoConfirmar()}>
      Fazer pedido
    </button>
  </div>
`;
