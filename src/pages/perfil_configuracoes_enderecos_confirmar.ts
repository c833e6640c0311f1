// The street confirmation of the new-address form: the candidates of the typed street, or the no-address panel.
import '../styles/address.css';
import '../styles/addresses.css';
import { html } from 'lit-html';
import { NEW_ADDRESS_IDS } from '../address/new-address';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Offers a list for the streets found and a message for when there are none, both reached through
 * NEW_ADDRESS_IDS. The list starts hidden and the message visible, so showing candidates takes two
 * changes: reveal the list and hide the message.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Confirmar Endereço')}
  <ul id=${NEW_ADDRESS_IDS.candidates} class="candidate-list" aria-label="Endereços encontrados" hidden></ul>
  <div id=${NEW_ADDRESS_IDS.noCandidates} class="no-address">
    <svg viewBox="0 0 48 48" width="72" height="72" aria-hidden="true" focusable="false">
      <path
        d="M24 4a14 14 0 0 0-14 14c0 10.5 14 26 14 26s14-15.5 14-26A14 14 0 0 0 24 4zm0 19a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
        fill="currentColor"
      />
    </svg>
    <p>Desculpa, não foi encontrado nenhum endereço com esses dados.</p>
  </div>
`;
