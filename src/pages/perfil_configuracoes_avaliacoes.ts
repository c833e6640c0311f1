// The ratings list: fixed sections; the orders feature fills them from `usuario-avaliacoes`.
import '../styles/orders.css';
import { html } from 'lit-html';
import { RATINGS_IDS as ID } from '../orders/order-ids';
import '../orders/ratings-list';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Provides the empty containers of the ratings screen, addressed through RATINGS_IDS. The empty
 * message and both sections start hidden, so before anything is filled in the customer sees only
 * the top bar, not a wrong "nothing to rate". Each section hides its heading together with its
 * list, which lets pending and rated entries appear independently.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Minhas avaliações')}
  <div class="orders-body">
    <div id=${ID.empty} class="orders-empty-state" hidden>
      <img src="/img/loja.svg" alt="" width="64" height="64" />
      <p class="orders-empty">Você ainda não tem estabelecimentos para avaliar</p>
    </div>
    <section id=${ID.pendingSection} aria-labelledby="AvaliacoesPendentesTitulo" hidden>
      <h2 id="AvaliacoesPendentesTitulo" class="orders-heading">PENDENTES</h2>
      <ul id=${ID.pending} class="orders-list"></ul>
    </section>
    <section id=${ID.ratedSection} aria-labelledby="AvaliacoesAvaliadosTitulo" hidden>
      <h2 id="AvaliacoesAvaliadosTitulo" class="orders-heading">AVALIADOS</h2>
      <ul id=${ID.rated} class="orders-list"></ul>
    </section>
    <div id=${ID.paging} class="orders-paging"></div>
  </div>
`;
