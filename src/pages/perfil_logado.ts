// The Perfil tab of a logged-in customer: name and e-mail, the gear of the settings menu, the favourites.
import '../styles/listing.css';
import '../styles/account.css';
import { html } from 'lit-html';
import { FAVOURITES_IDS } from '../account/favourites';
import { PROFILE_EMAIL_ID, PROFILE_NAME_ID } from '../account/tab-screens';
import type { ScreenInstance } from '../shell/page';
import { ExibeInterna } from '../shell/screens';

/**
 * Draws the profile tab with its own header in place of the shared top bar: an empty name and
 * e-mail to be filled in by id, and a gear that opens the settings menu with the Vertical
 * direction. The favourites area and its empty message both start hidden, so neither shows before
 * the favourites are known. The empty message has tabindex -1, which lets code move the focus to
 * it while keeping it out of the Tab order.
 */
export const page = (_screen: ScreenInstance) => html`
  <header class="tab-top-bar logged-header">
    <div class="logged-identity">
      <h1 id=${PROFILE_NAME_ID} class="logged-name"></h1>
      <p id=${PROFILE_EMAIL_ID} class="logged-email"></p>
    </div>
    <button
      id="PerfilLogadoEngrenagem"
      class="tab-top-bar-action"
      type="button"
      aria-label="Configurações"
      @click=${() => ExibeInterna('PerfilConfiguracoes', 'Vertical', 'perfil_configuracoes')}
    >
      <img src="/img/engrenagem.svg" alt="" width="24" height="24" />
    </button>
  </header>
  <div class="logged-body">
    <div id=${FAVOURITES_IDS.empty} class="favourites-empty" tabindex="-1" hidden>
      <p class="favourites-empty-title">Ainda não há nada aqui.</p>
      <p>Salve seus estabelecimentos favoritos<br />para que eles apareçam aqui.</p>
    </div>
    <section id=${FAVOURITES_IDS.area} class="favourites" aria-labelledby=${FAVOURITES_IDS.heading} hidden>
      <h2 id=${FAVOURITES_IDS.heading} class="favourites-heading">
        <span class="favourites-icon" aria-hidden="true"></span>ESTABELECIMENTOS FAVORITOS
      </h2>
      <div id=${FAVOURITES_IDS.list}></div>
    </section>
  </div>
`;
