// The street confirmation screen (`ConfirmarEndereco`): the server's candidates for the typed street, or the
// no-address panel. The shell's set-up sends the request; this draws its answer.
import { html, render } from 'lit-html';
import { registerRenderer } from '../shell/gateway';
import { getScreen } from '../shell/screens';
import { SelecionarEnderecoEntrega } from './address-choice';
import { parseStreetCandidates, type StreetCandidate } from './found-address';

export const CANDIDATE_LIST_ID = 'ListaEnderecos';
export const NO_ADDRESS_PANEL_ID = 'SemEndereco';

function candidateRow(c: StreetCandidate) {
  return html`<li>
    <button type="button" class="candidate" @click=${() =>
      SelecionarEnderecoEntrega(
        c.cep,
        c.endereco,
        c.bairro,
        c.id_bairro,
        c.cidade,
        c.id_cidade,
        c.estado,
        c.latitude,
        c.longitude,
      )}>
      <span class="candidate-street">${c.endereco}</span>
      <span class="candidate-district">${c.bairro} ${c.complemento}</span>
    </button>
  </li>`;
}

registerRenderer('buscar-nao-sabe-cep', (answer) => {
  const candidates = parseStreetCandidates(answer);
  if (candidates === null) throw new Error('buscar-nao-sabe-cep: an entry is not ten fields');
  const root = getScreen('ConfirmarEndereco')?.root;
  const list = root?.querySelector<HTMLElement>(`#${CANDIDATE_LIST_ID}`);
  const panel = root?.querySelector<HTMLElement>(`#${NO_ADDRESS_PANEL_ID}`);
  if (!list || !panel) return;
  render(candidates.map(candidateRow), list);
  list.hidden = candidates.length === 0;
  panel.hidden = candidates.length > 0;
});
