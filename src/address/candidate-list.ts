// The list of street candidates that both street searches draw (the home flow's and the new-address form's).
import { html, render } from 'lit-html';
import type { ScreenId } from '../shell/catalogue';
import { byId } from '../shell/dom';
import type { Endpoint } from '../shell/endpoints';
import { registerRenderer } from '../shell/gateway';
import { getScreen } from '../shell/screens';
import { parseStreetCandidates, type StreetCandidate } from './found-address';

export interface CandidatePlaces {
  screen: ScreenId;
  list: string;
  noCandidates: string;
}

/**
 * Draws the street candidates of `endpoint`'s answer on `places.screen`: the list, or the no-address panel
 * when it is empty. A tap on a candidate runs `pick` with its record.
 */
export function registerCandidateRenderer(
  endpoint: Endpoint,
  places: CandidatePlaces,
  pick: (candidate: StreetCandidate) => void,
): void {
  const row = (c: StreetCandidate) => html`<li>
    <button type="button" class="candidate" @click=${() => pick(c)}>
      <span class="candidate-street">${c.endereco}</span>
      <span class="candidate-district">${c.bairro} ${c.complemento}</span>
    </button>
  </li>`;
  registerRenderer(endpoint, (answer) => {
    const candidates = parseStreetCandidates(answer);
    if (candidates === null) throw new Error(`${endpoint}: an entry is not ten fields`);
    const root = getScreen(places.screen)?.root;
    const list = byId(root, places.list);
    const panel = byId(root, places.noCandidates);
    if (!list || !panel) return;
    render(candidates.map(row), list);
    list.hidden = candidates.length === 0;
    panel.hidden = candidates.length > 0;
  });
}
