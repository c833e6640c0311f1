// The order status screen: fixed texts; the entries and timelines are drawn by the status poll.
import '../styles/orders.css';
import { html } from 'lit-html';
import { STATUS_IDS } from '../orders/status-screen';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Status do pedido')}
  <div class="orders-body">
    <p id=${STATUS_IDS.updated} class="status-updated"></p>
    <ul id=${STATUS_IDS.list} class="status-list" aria-label="Pedidos em andamento"></ul>
    <p id=${STATUS_IDS.empty} class="orders-empty" hidden>Nenhum pedido em andamento.</p>
  </div>
`;
