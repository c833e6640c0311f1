// The requests that fill a screen, known before its page code has arrived: the screen stack sends them with the
// request for that code, so that on a slow line the screen waits one round trip, not two. Each builder is its
// feature's own, which the screen's opening sends again (and so takes the answer sent ahead).
import { listingRequests } from './discovery/listing-requests';
import { optionsRequests, shopRequests } from './establishment/opening-requests';
import { registerRequestsAhead } from './shell/sent-ahead';

registerRequestsAhead('EntradaListagem', listingRequests);
registerRequestsAhead('EstabelecimentoDetalhes', (ctx) => ({ gateway: shopRequests(ctx) }));
registerRequestsAhead('CarrinhoProdutoOpcoes', (ctx) => ({ gateway: optionsRequests(ctx) }));
