// The Pedidos tab of a logged-in customer; the order history is drawn here by its own feature.
import '../styles/account.css';
import { html } from 'lit-html';
import type { ScreenInstance } from '../shell/page';

export const page = (_screen: ScreenInstance) => html`
  <header class="tab-top-bar"><h1>Pedidos</h1></header>
  <div class="logged-body">
    <p class="logged-empty">Seus pedidos aparecerão aqui.</p>
  </div>
`;
