// The saved-address list: the rows with their edit mode, or the empty body with its invitation.
import '../styles/address.css';
import '../styles/addresses.css';
import { html } from 'lit-html';
import {
  AdicionarEndereco,
  ExibeEditarEnderecoEntrega,
  FechaEditarEnderecoEntrega,
  SAVED_IDS,
} from '../address/saved-addresses';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Holds both states of the saved-address screen in one template: the list with its add button, and
 * the invitation shown when there are no addresses. Both bodies and both edit buttons start
 * hidden, so neither state shows before it is known which applies. Editar and OK enter and leave
 * the edit mode through a pair of handlers. The two add buttons call the same function with a
 * different flag, true from the list and false from the empty body, so they are not
 * interchangeable.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(
    screen,
    'Meus endereços',
    html`<div class="saved-edit-box">
      <button id=${SAVED_IDS.edit} type="button" class="saved-edit" hidden @click=${ExibeEditarEnderecoEntrega}>
        Editar
      </button>
      <button id=${SAVED_IDS.done} type="button" class="saved-edit" hidden @click=${FechaEditarEnderecoEntrega}>
        OK
      </button>
    </div>`,
  )}
  <div class="saved-body">
    <div id=${SAVED_IDS.withAddresses} hidden>
      <div id=${SAVED_IDS.list}></div>
      <button type="button" class="saved-add" @click=${() => AdicionarEndereco(true)}>Adicionar endereço</button>
    </div>
    <div id=${SAVED_IDS.empty} class="saved-empty" hidden>
      <svg viewBox="0 0 48 48" width="72" height="72" aria-hidden="true" focusable="false">
        <path
          d="M24 4a14 14 0 0 0-14 14c0 10.5 14 26 14 26s14-15.5 14-26A14 14 0 0 0 24 4zm0 19a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
          fill="currentColor"
        />
      </svg>
      <p class="saved-empty-title">Não há endereços cadastrados</p>
      <p>Adicione um endereço para encontrarmos os restaurantes mais próximos de você</p>
      <button type="button" class="button-primary" @click=${() => AdicionarEndereco(false)}>
        ADICIONAR ENDEREÇO
      </button>
    </div>
  </div>
`;
