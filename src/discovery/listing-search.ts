// The listing search: the establishments request with its paging, the product search beside it, and the
// drawing of both answers. The filter pass and the refresh take over after each non-empty answer.
import { AnswerOrder } from '../shell/answer-order';
import { byId } from '../shell/dom';
import { focusSoon } from '../shell/focus';
import { ExibeInternaDados, ExibeInternaDadosAtual, registerRenderer } from '../shell/gateway';
import { registerHook } from '../shell/hooks';
import { EscondeListagemBuscaEndereco, LISTING_IDS } from '../shell/listing-overlays';
import { ExibeInterna, getScreen } from '../shell/screens';
import { SelecionarSelectInterna } from '../shell/segmented-switch';
import { registerSetup } from '../shell/setup';
import { state } from '../shell/state';
import { customerCode } from '../shell/user-record';
import { AplicarFiltro, ESTABLISHMENTS_TAB, runFilterPass } from './filters';
import { CurtirEstabelecimento } from './likes';
import { parseListingAnswer, parseProductsAnswer } from './listing-entry';
import { applyListingAnswer, applyProductsAnswer, listing, resetListing } from './listing-model';
import { drawListing, drawListingRevealing, setListingActions } from './listing-view';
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
  const dados = [
    state.BuscaCategoria,
    state.BuscaIdBairro,
    state.BuscaIdCidade,
    text,
    state.BuscaLatitude,
    state.BuscaLongitude,
    state.BuscaFiltroPrecos,
    customerCode(),
  ];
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
  else drawListing();
});

registerRenderer('estabelecimento-listagem-produtos', (answer) => {
  const products = parseProductsAnswer(answer);
  if (!products) throw new Error('estabelecimento-listagem-produtos: not a products answer');
  applyProductsAnswer(products);
  drawListing();
});

// A new build of the listing starts with empty groups, even while the refresh still holds the old ones.
registerSetup('EntradaListagem', () => {
  resetListing();
  drawListing();
});

setListingActions({
  open: (codigo) => ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', codigo),
  like: CurtirEstabelecimento,
  more: () => void loadMore(),
});

registerHook('BuscaEstabelecimento', BuscaEstabelecimento);
