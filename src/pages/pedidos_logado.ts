// The Pedidos tab of a logged-in customer: the pending ratings and the order history, drawn by the orders
// feature from the answers of `usuario-pedidos`.
import '../styles/account.css';
import '../styles/orders.css';
import { html } from 'lit-html';
import { onHistoryClick } from '../orders/history';
import { HISTORY_IDS as ID } from '../orders/order-ids';
import type { ScreenInstance } from '../shell/page';

export const page = (_screen: ScreenInstance) => html`
  <header class="tab-top-bar"><h1>Pedidos</h1></header>
  <div class="logged-body orders-tab-body">
    <div id=${ID.empty} class="orders-empty-state" hidden>
      <p class="orders-empty-title">Ainda não há nada aqui.</p>
      <p class="orders-empty">Faça os seus primeiros pedidos e veja seu histórico completo aqui.</p>
    </div>
    <div id=${ID.lists}>
      <h2 id=${ID.pendingTitle} class="orders-heading" hidden>Avaliações pendentes</h2>
      <ul id=${ID.pending} class="orders-list" aria-labelledby=${ID.pendingTitle}></ul>
      <h2 id="PedidosUltimosTitulo" class="orders-heading">Últimos pedidos</h2>
      <ul id=${ID.history} class="orders-list" aria-labelledby="PedidosUltimosTitulo" @click=${onHistoryClick}></ul>
    </div>
  </div>
`;
