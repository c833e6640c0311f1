// The saved-address list (`PerfilConfiguracoesEnderecos`): drawing, edit mode, delete, favourite, and the
// selection that makes a saved address the current one and continues with what the list was opened for.
import { html, render } from 'lit-html';
import { byId } from '../shell/dom';
import { ExibeInternaDados, type GatewayRequest, registerRenderer } from '../shell/gateway';
import { callHook } from '../shell/hooks';
import { LEADS_ON, type LeadsOn } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, ExibeInterna, getScreen } from '../shell/screens';
import { state } from '../shell/state';
import { MudaCorpoRodape } from '../shell/tabs';
import { addressLines, parseAddressList, parseSelection, type SavedAddress } from './saved-addresses-model';

const SCREEN = 'PerfilConfiguracoesEnderecos';

export const SAVED_IDS = {
  edit: 'EnderecosEditar',
  done: 'EnderecosOK',
  list: 'EnderecosLista',
  withAddresses: 'EnderecosComEndereco',
  empty: 'EnderecosSemEndereco',
} as const;

const EDITING_CLASS = 'is-editing';
const FAVOURITE_CLASS = 'is-favourite';
const SELECTED_CLASS = 'is-selected';

/**
 * Undefined while the screen is not available, in which case `rows()` is empty and the row updates
 * below do nothing.
 */
function root(): HTMLElement | undefined {
  return getScreen(SCREEN)?.root;
}

function rows(): HTMLElement[] {
  return [...(root()?.querySelectorAll<HTMLElement>('.saved-row') ?? [])];
}

/**
 * Compares the number in code instead of building a selector from it, so a value sent by the
 * server needs no escaping.
 */
function rowOf(num: string): HTMLElement | undefined {
  return rows().find((row) => row.dataset.num === num);
}

/**
 * Edit mode has no variable of its own: the done button's `hidden` is what `drawList` reads back
 * to know whether editing is on. Keep the two buttons opposite to each other here, or a redraw
 * will restore the wrong one.
 */
function setEditing(editing: boolean): void {
  const edit = byId(root(), SAVED_IDS.edit);
  const done = byId(root(), SAVED_IDS.done);
  if (edit) edit.hidden = editing;
  if (done) done.hidden = !editing;
  byId(root(), SAVED_IDS.withAddresses)?.classList.toggle(EDITING_CLASS, editing);
}

export function ExibeEditarEnderecoEntrega(): void {
  setEditing(true);
}

export function FechaEditarEnderecoEntrega(): void {
  setEditing(false);
}

/**
 * The three arguments become `dados[0]` to `dados[2]` of the request, and the selection renderer
 * reads the last two back to decide where to go next. Changing their order here means changing it
 * there.
 */
export function EnderecoEntregaSelecionar(codigo: string, CodigoEst: string, FavoritoEst: string): void {
  ExibeInternaDados('usuario-configuracoes-enderecos-selecionar', codigo, CodigoEst, FavoritoEst);
}

/** "Adicionar endereço" below the rows; the cart gives way, as the form may be reached from it. */
export function AdicionarEndereco(closeCart: boolean): void {
  if (closeCart) EscondeInterna('Carrinho', 'Vertical');
  ExibeInterna('PerfilConfiguracoesEnderecosInserir', 'Vertical', 'perfil_configuracoes_enderecos_inserir');
}

// One pin; its favourite mark shows by the row's class, which the favourite answer moves.
const pin = () =>
  html`<svg class="saved-pin" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
    <path
      d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
      fill="currentColor"
    />
    <circle class="saved-pin-star" cx="18" cy="5" r="4" />
  </svg>`;

/**
 * The context and flag of the list request are captured by the row's click handler, so a selection
 * made later still knows what the list was opened for. The address in use gets no delete button.
 */
function row(a: SavedAddress, context: string, flag: string) {
  const favourite = a.favorito === 'S';
  const selected = a.selecionado === 'S';
  return html`<li
    class="saved-row ${favourite ? FAVOURITE_CLASS : ''} ${selected ? SELECTED_CLASS : ''}"
    data-num=${a.num}
  >
    <span class="saved-pin-box">${pin()}</span>
    <button type="button" class="saved-text" @click=${() => EnderecoEntregaSelecionar(a.codigo, context, flag)}>
      <span class="saved-label">${a.tipo}</span>
      ${addressLines(a).map((line) => html`<span class="saved-line">${line}</span>`)}
      <span class="saved-check"><span aria-hidden="true">✓</span><span class="saved-hidden-text">Endereço em uso</span></span>
    </button>
    <span class="saved-controls">
      ${
        selected
          ? ''
          : html`<button
              type="button"
              class="saved-delete"
              aria-label=${`Excluir ${a.tipo}`}
              @click=${() => ExibeInternaDados('usuario-configuracoes-enderecos-deletar', a.codigo)}
            >
              ✕
            </button>`
      }
      <button
        type="button"
        class="saved-favourite"
        aria-label=${`Favoritar ${a.tipo}`}
        @click=${() => ExibeInternaDados('usuario-configuracoes-enderecos-favorito', a.codigo)}
      >
        ★
      </button>
    </span>
  </li>`;
}

/**
 * Returns `LEADS_ON` when it opens a further screen, which leaves the loading overlay up, and
 * undefined when the drawing is the end of the request.
 */
function drawList(answer: string, request: GatewayRequest): LeadsOn | undefined {
  const addresses = parseAddressList(answer);
  // Throwing makes the gateway treat the answer as a failed request. It happens before any element
  // is changed, so the rows already shown remain.
  if (addresses === null) throw new Error('usuario-configuracoes-enderecos: not an address list');
  const box = byId(root(), SAVED_IDS.list);
  const withAddresses = byId(root(), SAVED_IDS.withAddresses);
  const empty = byId(root(), SAVED_IDS.empty);
  const edit = byId(root(), SAVED_IDS.edit);
  // Checked before anything is changed, so a page lacking one of these elements is never left half
  // drawn.
  if (!box || !withAddresses || !empty || !edit) return undefined;
  // Positions 2 and 3 match the order in which the opening below lists its values.
  const context = request.dados[2] ?? '';
  const flag = request.dados[3] ?? '';
  // A fresh list each drawing: rows removed by a delete are not known to the previous render.
  const list = document.createElement('ul');
  list.className = 'saved-list';
  list.setAttribute('aria-label', 'Endereços cadastrados');
  render(
    addresses.map((a) => row(a, context, flag)),
    list,
  );
  // Swaps the old list for the finished new one in a single step.
  box.replaceChildren(list);
  const some = addresses.length > 0;
  withAddresses.hidden = !some;
  empty.hidden = some;
  // Hidden without rows, and also while the done button shows. With two rows in edit mode, `!some`
  // is false but the second test is true, so the edit button stays hidden.
  edit.hidden = !some || byId(root(), SAVED_IDS.done)?.hidden === false;
  if (!some && context === 'Index') {
    // A customer without saved addresses chooses the address as a guest does.
    ExibeInterna('CorpoEndereco', 'Vertical', 'index_endereco');
    EscondeInterna(SCREEN, 'Horizontal');
    return LEADS_ON;
  }
  return undefined;
}

// Asked for a favourite establishment (`PerfilConfiguracoesEnderecosFavorito`), the list carries "S".
registerOpening(SCREEN, {
  // The order is a contract with `drawList`, which takes `code` from index 2 as the context and
  // the `S` or `N` from index 3 as the flag.
  requests: ({ customerCode, code, flag }) => [
    [
      'usuario-configuracoes-enderecos',
      customerCode,
      state.BuscaCodigo,
      code,
      flag === 'favourite' ? 'S' : 'N',
    ],
  ],
});

registerRenderer('usuario-configuracoes-enderecos', drawList);

// The answer is the row number, not the address code that was sent. A number matching no row
// removes nothing.
registerRenderer('usuario-configuracoes-enderecos-deletar', (answer) => {
  rowOf(answer.trim())?.remove();
});

// Toggling over all rows keeps the mark on one address: with answer `3`, row 3 gains the class and
// row 1 loses it. The early return matters, since an unknown number would otherwise clear the mark
// everywhere.
registerRenderer('usuario-configuracoes-enderecos-favorito', (answer) => {
  const num = answer.trim();
  if (!rowOf(num)) return;
  for (const r of rows()) r.classList.toggle(FAVOURITE_CLASS, r.dataset.num === num);
});

registerRenderer('usuario-configuracoes-enderecos-selecionar', (answer, request) => {
  const selection = parseSelection(answer);
  // Must come before the assignment to `state`, so a rejected answer leaves the current address
  // whole.
  if (selection === null) throw new Error('usuario-configuracoes-enderecos-selecionar: not an address');
  // The parsed address holds every current-address field, with empty text where the answer had
  // none, so nothing of the previous address survives.
  Object.assign(state, selection.address);
  for (const r of rows()) r.classList.toggle(SELECTED_CLASS, r.dataset.num === selection.num);

  const context = request.dados[1] ?? '';
  const flag = request.dados[2] ?? '';
  // Both parts are needed: `S` with an empty context has no establishment to continue with and
  // falls through to the home path.
  if (flag === 'S' && context !== '') {
    // The delivery check shows the overlay at once; the screen it opens (or its failure) takes it down.
    EscondeInterna(SCREEN, 'Horizontal');
    callHook('VisualizarEstabelecimentoFavorito', context);
    return LEADS_ON;
  }
  // The listing's first answer takes the overlay down.
  const opensListing = state.BuscaCategoria !== '';
  // A chosen category such as `5` opens the listing over the home; with an empty one only the home
  // tab is shown.
  if (opensListing) ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
  EscondeInterna(SCREEN, 'Horizontal');
  EscondeInterna('PerfilConfiguracoes', 'Vertical');
  MudaCorpoRodape('Index', 'home');
  // Without a listing no later answer would take the overlay down, so undefined lets it end with
  // this request.
  return opensListing ? LEADS_ON : undefined;
});
