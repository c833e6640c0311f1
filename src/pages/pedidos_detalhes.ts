// The order details screen: fixed titles and empty rows; the details answer fills or removes them.
import '../styles/orders.css';
import { html } from 'lit-html';
import { DETAILS_FIELDS } from '../orders/details';
import { DETAILS_IDS as ID } from '../orders/order-ids';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Lays out an order's details as labelled slots without values. The row helper builds the plain
 * label and value pairs, and page sets them among the header, item list and total. Every slot
 * takes its id from DETAILS_IDS, so the code that fills the screen reaches it by id rather than by
 * position.
 */
export const fields = DETAILS_FIELDS;
declare module '../shell/page' {
  interface ScreenFields {
    DetalhesPedido: typeof fields;
  }
}

/**
 * A row without its own rowId is named after its value: a valueId of 'Abc' gives the row id
 * 'AbcLinha'. Passing rowId replaces that name, so code that removes or hides a row must use
 * whichever id applies.
 */
const row = (title: string, valueId: string, rowId?: string) =>
  html`<div class="details-row" id=${rowId ?? `${valueId}Linha`}>
    <dt class="details-title">${title}</dt>
    <dd class="details-value" id=${valueId}></dd>
  </div>`;

/**
 * The coupon and delivery rows are written out because row cannot express them: both values need
 * the details-money class, and the delivery title is itself an empty slot with an id. The logo
 * starts hidden, so no broken image shows before it has a source.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Detalhes do pedido')}
  <div class="orders-body details-body">
    <header class="details-header">
      <img id=${ID.logo} class="details-logo" alt="" width="64" height="64" hidden />
      <div>
        <h2 id=${ID.name} class="details-name"></h2>
        <p id=${ID.number} class="details-line"></p>
        <p id=${ID.state} class="details-line"></p>
      </div>
    </header>
    <section class="details-section" aria-labelledby="DetalhesItensTitulo">
      <h3 id="DetalhesItensTitulo" class="details-section-title">ITENS DO PEDIDO</h3>
      <ul id=${ID.items} class="details-items"></ul>
      <dl class="details-rows">
        <div class="details-row" id=${ID.couponRow}>
          <dt class="details-title">Desconto cupom:</dt>
          <dd class="details-value details-money" id=${ID.coupon}></dd>
        </div>
        <div class="details-row">
          <dt class="details-title" id=${ID.deliveryTitle}></dt>
          <dd class="details-value details-money" id=${ID.delivery}></dd>
        </div>
      </dl>
    </section>
    <dl class="details-rows details-total">
      <div class="details-row">
        <dt class="details-title">TOTAL</dt>
        <dd class="details-value details-money" id=${ID.total}></dd>
      </div>
    </dl>
    <section class="details-section" aria-labelledby="DetalhesInfoTitulo">
      <h3 id="DetalhesInfoTitulo" class="details-section-title">MAIS INFORMAÇÕES</h3>
      <dl class="details-rows">
        ${row('Data do pedido', ID.date)} ${row('Forma de pagamento', ID.payment)}
        ${row('Endereço', ID.address, ID.addressRow)} ${row('Telefone', ID.phone)}
        ${row('Data de entrega', ID.schedule, ID.scheduleRow)}
        ${row('Nota fiscal com CPF/CNPJ:', ID.receipt, ID.receiptRow)}
      </dl>
    </section>
  </div>
`;
