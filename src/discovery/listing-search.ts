// The listing search: the establishments request with its paging, the product search beside it, and the
// drawing of both answers. The filter pass and the refresh take over after each non-empty answer.
import { AnswerOrder } from '../shell/answer-order';
import { byId } from '../shell/dom';
import { focusSoon } from '../shell/focus';
import { ExibeInternaDados, ExibeInternaDadosAtual, registerRenderer } from '../shell/gateway';
import { LEADS_ON } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import { ExibeInterna, getScreen } from '../shell/screens';
import { SelecionarSelectInterna } from '../shell/segmented-switch';
import { state } from '../shell/state';
import {
  AplicarFiltro,
  announceResults,
  CarregaFiltroCategoria,
  CarregaFiltroPagamento,
  ESTABLISHMENTS_TAB,
  EscondeFiltro,
  runFilterPass,
  showChoices,
} from './filters';
import { CurtirEstabelecimento } from './likes';
import { parseListingAnswer, parseProductsAnswer } from './listing-entry';
import { applyListingAnswer, applyProductsAnswer, listing, resetListing } from './listing-model';
import {
  EscondeListagemBuscaEndereco,
  hideListingLoginHint,
  isDimmingLayerShown,
  isFilterPanelOpen,
  LISTING_IDS,
} from './listing-overlays';
import { listingSearchValues } from './listing-requests';
import { drawListing, drawListingRevealing, tapOf } from './listing-view';
import { armRefresh, dropPendingRefresh } from './refresh';

export const TAB_SELECTOR_ID = 'ListagemAbas';

let onWaitingPromotion: () => void = () => {};

/** The promotion feature's delayed delivery check, run by a search while an establishment waits. */
export function registerWaitingPromotion(check: () => void): void {
  onWaitingPromotion = check;
}

const listingRoot = () => getScreen('EntradaListagem')?.root;
// A newer search replaces the answers of the older ones, the open/closed refresh's included.
const establishmentsOrder = new AnswerOrder();
const productsOrder = new AnswerOrder();

function searchText(): string {
  const field = listingRoot()?.querySelector(`#${LISTING_IDS.searchField}`);
  return field instanceof HTMLInputElement ? field.value : '';
}

export function BuscaEstabelecimento(): void {
  const text = searchText();
  const dados = listingSearchValues(text);
  void ExibeInternaDadosAtual(establishmentsOrder.send(), 'estabelecimento-listagem', ...dados, '');
  dropPendingRefresh();
  if (state.promocao_codigo !== '') onWaitingPromotion();
  const tabs = byId(listingRoot(), TAB_SELECTOR_ID);
  const products = productsOrder.send();
  if (text !== '') {
    if (tabs) tabs.hidden = false;
    void ExibeInternaDadosAtual(products, 'estabelecimento-listagem-produtos', ...dados, '');
  } else {
    if (tabs) tabs.hidden = true;
    SelecionarSelectInterna('BuscaEstabelecimento', ESTABLISHMENTS_TAB, 'Opcao1');
  }
  EscondeListagemBuscaEndereco();
}

/** A tab of the search results was chosen. */
export function chooseTab(option: string): void {
  SelecionarSelectInterna('BuscaEstabelecimento', option, 'Opcao1');
  AplicarFiltro('Filtro');
}

/** "Carregar mais": the next page of the request that added the pager, its values unchanged. */
export async function loadMore(): Promise<void> {
  const pager = listing.pager;
  if (!pager || pager.busy) return;
  pager.busy = true;
  drawListing();
  const handled = await ExibeInternaDados('estabelecimento-listagem', ...pager.dados, pager.next);
  if (!handled && listing.pager === pager) {
    pager.busy = false;
    drawListing();
  }
}

registerRenderer('estabelecimento-listagem', (answer, request) => {
  const parsed = parseListingAnswer(answer);
  if (!parsed) throw new Error('estabelecimento-listagem: not a listing answer');
  // A next page is drawn only under the pager that asked for it: a newer search may have replaced it.
  const page = request.dados[8] ?? '';
  if (page !== '' && !(listing.pager?.busy && listing.pager.next === page)) return;
  const added = applyListingAnswer(parsed, request.dados);
  if (added) {
    armRefresh();
    runFilterPass();
  }
  // A next page comes from "Carregar mais", which held focus and may be gone now: the customer goes on at
  // the first entry the page brought.
  if (added && page !== '') focusSoon(drawListingRevealing(new Set(parsed.entries)));
  else {
    drawListing();
    announceResults();
  }
});

registerRenderer('estabelecimento-listagem-produtos', (answer) => {
  const products = parseProductsAnswer(answer);
  if (!products) throw new Error('estabelecimento-listagem-produtos: not a products answer');
  applyProductsAnswer(products);
  drawListing();
  // The establishments answer of the same search takes the overlay down.
  return LEADS_ON;
});

/** The search again, as the listing's opening and `EntradaListagem2` run it; its answer hides the overlay. */
function reSearch(loggedIn: boolean): void {
  if (loggedIn) hideListingLoginHint();
  BuscaEstabelecimento();
}

registerOpening('EntradaListagem', {
  prepare: ({ screen, loggedIn }) => {
    const line = byId(screen.root, LISTING_IDS.addressLine);
    if (line) {
      line.textContent = state.BuscaEndereco;
      // Said with what it does: the street alone would not tell that it changes the address.
      line.setAttribute('aria-label', [state.BuscaEndereco, 'alterar endereço'].filter(Boolean).join(', '));
    }
    void CarregaFiltroPagamento();
    void CarregaFiltroCategoria();
    showChoices();
    // A new build starts with empty groups, even while the refresh still holds the old ones.
    resetListing();
    drawListing();
    byId(screen.root, LISTING_IDS.searchField)?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      BuscaEstabelecimento();
    });
    reSearch(loggedIn);
    return LEADS_ON;
  },
  // The filter panel closes first, then the address popup (or the search field's dimming layer).
  back: ({ root }) => {
    if (isFilterPanelOpen(root)) EscondeFiltro();
    else if (isDimmingLayerShown(root)) EscondeListagemBuscaEndereco();
    else return false;
    return true;
  },
  // Left in any way (a tab, its closing, a new instance), it closes its filter panel.
  leave: ({ root }) => {
    if (isFilterPanelOpen(root)) EscondeFiltro();
  },
});

// The "Aplicar" of a price range: the search again inside the listing on display, no screen added.
registerOpening('EntradaListagem2', {
  prepare: ({ loggedIn }) => {
    reSearch(loggedIn);
    return LEADS_ON;
  },
});

/** A tap on a body of the listing: a like marker likes, any other part of an entry opens its establishment. */
export function onListingTap(event: Event): void {
  const tap = tapOf(event);
  if (tap?.kind === 'open')
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', tap.codigo);
  else if (tap?.kind === 'like') CurtirEstabelecimento(tap.codigo);
  else if (tap?.kind === 'more') void loadMore();
}
