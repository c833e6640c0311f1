// The open/closed refresh: one repeating timer for the whole run, re-armed by every non-empty listing answer,
// moving the entries of the last listing drawn between its two groups.
import type { TimerId } from '../platform/clock';
import { platform } from '../platform/platform';
import { AnswerOrder } from '../shell/answer-order';
import { directRequest } from '../shell/gateway';
import { onModuleReset } from '../shell/module-state';
import { getScreen } from '../shell/screens';
import { state } from '../shell/state';
import { parseOpenClosedAnswer } from './listing-entry';
import { applyOpenClosed } from './listing-model';
import { LISTING_IDS } from './listing-overlays';
import { drawListing } from './listing-view';

export const REFRESH_EVERY_MS = 30_000;

let timer: TimerId | undefined;
onModuleReset(() => {
  timer = undefined;
});
const order = new AnswerOrder();

export function armRefresh(): void {
  if (timer !== undefined) platform().clock.clearInterval(timer);
  timer = platform().clock.setInterval(() => void VerificaEstabelecimentoAberto(), REFRESH_EVERY_MS);
}

/** The search text as typed: unlike the listing search, this request sends it unescaped. */
function searchText(): string {
  const field = getScreen('EntradaListagem')?.root.querySelector(`#${LISTING_IDS.searchField}`);
  return field instanceof HTMLInputElement ? field.value : '';
}

/** A new listing search was sent: an open/closed answer asked for before it must not move its entries. */
export function dropPendingRefresh(): void {
  order.send();
}

export async function VerificaEstabelecimentoAberto(): Promise<void> {
  const current = order.send();
  const answer = await directRequest({
    method: 'POST',
    path: 'estabelecimento-aberto-fechado',
    fields: [
      ['dados1', state.BuscaCategoria],
      ['dados2', state.BuscaIdBairro],
      ['dados3', state.BuscaIdCidade],
      ['dados4', searchText()],
      ['dados7', state.BuscaFiltroPrecos],
    ],
    failureOrigin: 'VerificaEstabelecimentoAberto',
  });
  if (!current()) return;
  // A background request: an unreadable answer changes nothing, like a missing one.
  const elements = answer === null ? null : parseOpenClosedAnswer(answer);
  if (!elements) return;
  applyOpenClosed(elements);
  drawListing();
}

/** Stops the timer (tests; the app never stops it). */
export function stopRefresh(): void {
  if (timer !== undefined) platform().clock.clearInterval(timer);
  timer = undefined;
}
