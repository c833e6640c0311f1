// The card and the voucher list share one layout: a title, and the rows the server's list fills.
import '../styles/checkout.css';
import { html } from 'lit-html';
import type { ScreenInstance } from '../shell/screens';
import { topBar } from '../shell/top-bar';
import { LIST_IDS } from './payment';

export const paymentListPage = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Selecione um cartão')}
  <ul id=${LIST_IDS.rows} class="payment-list" aria-label="Formas de pagamento"></ul>
`;
