// The ratings list (`PerfilConfiguracoesAvaliacoes`): orders still to rate ("PENDENTES", each with
// "AVALIAR") and rated ones with their final grade ("AVALIADOS"), paged with one "Carregar mais".
import { html, type TemplateResult } from 'lit-html';
import { byId } from '../shell/dom';
import { type GatewayRequest, registerRenderer } from '../shell/gateway';
import { registerOpening } from '../shell/openings';
import { getScreen } from '../shell/screens';
import { appendItems, logoPicture, openRating, parsePaged } from './history';
import { RATINGS_IDS } from './order-ids';
import { findTappedMoreButton, moreButton } from './paging';

const SCREEN = 'PerfilConfiguracoesAvaliacoes';
const ENDPOINT = 'usuario-avaliacoes';
/**
 * The keys `parsePaged` is given for each entry. `RatingEntry` is derived from this list, so a key
 * added here is at once part of the type.
 */
const KEYS = ['numero_pedido', 'codigo', 'logo', 'nome', 'data', 'avaliado', 'nota_final'] as const;

type RatingEntry = Record<(typeof KEYS)[number], string>;

/**
 * The attribute is `PENDING_ATTR` written out, since a lit-html template takes no expression as an
 * attribute name. The save in `rating.ts` finds the entry to remove by it, so both must change
 * together. The hidden name and date tell the otherwise identical "AVALIAR" buttons apart for a
 * screen reader.
 */
function pendingItem(e: RatingEntry): TemplateResult {
  return html`<li class="order-entry order-pending" data-pedido-pendente=${e.numero_pedido}>
    <div class="order-static">
      ${logoPicture(e.logo, 'order-logo')}
      <span class="order-text">
        <span class="order-name">${e.nome}</span>
        <span class="order-date">${e.data}</span>
      </span>
      <button type="button" class="order-rate" @click=${() => openRating(e.codigo)}>
        AVALIAR<span class="visually-hidden"> ${e.nome}, ${e.data}</span>
      </button>
    </div>
  </li>`;
}

function ratedItem(e: RatingEntry): TemplateResult {
  return html`<li class="order-entry">
    <div class="order-static">
      ${logoPicture(e.logo, 'order-logo')}
      <span class="order-text">
        <span class="order-name">${e.nome}</span>
        <span class="order-date">${e.data}</span>
      </span>
      <span class="order-grade"><span aria-hidden="true">★</span><span class="visually-hidden">Nota</span> ${e.nota_final}</span>
    </div>
  </li>`;
}

/**
 * Draws one page: the first replaces the list, a later one is appended.
 */
function drawRatings(text: string, request: GatewayRequest): void {
  const answer = parsePaged(text, KEYS);
  if (!answer) throw new Error(`${ENDPOINT}: not a ratings list`);
  const root = getScreen(SCREEN)?.root;
  const el = (id: string) => byId(root, id);
  const [empty, pendingSection, pending, ratedSection, rated, paging] = [
    RATINGS_IDS.empty,
    RATINGS_IDS.pendingSection,
    RATINGS_IDS.pending,
    RATINGS_IDS.ratedSection,
    RATINGS_IDS.rated,
    RATINGS_IDS.paging,
  ].map(el);
  // Comes after the parse, so a malformed answer throws even when the screen is gone.
  if (!empty || !pendingSection || !pending || !ratedSection || !rated || !paging) return;
  const page = request.dados[1] ?? '';
  const firstPage = page === '';
  const tapped = firstPage ? null : findTappedMoreButton(paging, page);
  // Without its tapped button the list was drawn anew since the request, and appending this page
  // would mix two lists.
  if (!firstPage && !tapped) return;
  if (firstPage) {
    pending.replaceChildren();
    rated.replaceChildren();
    paging.replaceChildren();
    pendingSection.hidden = true;
    // A reloaded first page may hold no rated order any more than the last did.
    ratedSection.hidden = true;
  }
  // Returns before the paging button is drawn, so an empty list offers no further page.
  if (firstPage && answer.entries.length === 0) {
    empty.hidden = false;
    return;
  }
  empty.hidden = true;
  const shown = answer.entries.filter((e) => e.numero_pedido !== '');
  const toRate = shown.filter((e) => e.avaliado === 'N');
  // Whatever is not "N" counts as rated, an empty value included.
  const done = shown.filter((e) => e.avaliado !== 'N');
  // Sections are only ever shown here, not hidden: a later page without pending orders must leave
  // the first page's section visible.
  if (toRate.length > 0) pendingSection.hidden = false;
  if (done.length > 0) ratedSection.hidden = false;
  appendItems(pending, toRate.map(pendingItem));
  appendItems(rated, done.map(ratedItem));
  // Removed before the next button is appended, so there is one at most, below both sections.
  tapped?.remove();
  if (answer.next !== 'N') appendItems(paging, [moreButton(ENDPOINT, request.dados[0] ?? '', answer.next)]);
}

registerRenderer(ENDPOINT, drawRatings);

registerOpening(SCREEN, { requests: ({ customerCode }) => [[ENDPOINT, customerCode, '']] });
