// The requests of a listing search and of the filter panel's option lists, read from the current address,
// the category, the filters and the customer: the listing's opening sends them, and the screen stack sends
// them ahead, with the request for the listing's page code (src/requests-ahead.ts).
import type { DirectRequest } from '../shell/gateway';
import type { RequestsAhead } from '../shell/sent-ahead';
import { state } from '../shell/state';
import { customerCode } from '../shell/user-record';

/** `dados1` to `dados8` of a listing search for `text` (`dados9`, the page, is the pager's). */
export function listingSearchValues(text: string): string[] {
  return [
    state.BuscaCategoria,
    state.BuscaIdBairro,
    state.BuscaIdCidade,
    text,
    state.BuscaLatitude,
    state.BuscaLongitude,
    state.BuscaFiltroPrecos,
    customerCode(),
  ];
}

export const PAYMENT_OPTIONS_REQUEST = {
  method: 'GET',
  path: 'filtro-pagamento',
  cacheOff: true,
  failureOrigin: 'CarregaFiltroPagamento',
} as const satisfies DirectRequest;

export function categoryOptionsRequest(): DirectRequest {
  return {
    method: 'POST',
    path: 'filtro-categoria',
    fields: [['Categoria', state.BuscaCategoria]],
    failureOrigin: 'CarregaFiltroCategoria',
  };
}

/** What a new listing sends: the option lists of its filters and the search with an empty search field. */
export function listingRequests(): RequestsAhead {
  return {
    gateway: [['estabelecimento-listagem', ...listingSearchValues(''), '']],
    direct: [PAYMENT_OPTIONS_REQUEST, categoryOptionsRequest()],
  };
}
