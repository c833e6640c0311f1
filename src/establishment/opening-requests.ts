// The requests that fill the establishment's screens, read from what their opener knows (the code, the current
// address, the customer): their openings send them, and the screen stack sends them ahead, with the request
// for the screens' page code (src/requests-ahead.ts).
import type { GatewayCall } from '../shell/gateway';
import type { AheadContext } from '../shell/openings';
import { state } from '../shell/state';

/** The establishment of the code argument, for the current address and the customer. */
export function shopRequests({ code, customerCode }: AheadContext): readonly GatewayCall[] {
  return [
    ['estabelecimento', code, state.BuscaLatitude, state.BuscaLongitude, state.BuscaIdBairro, customerCode],
  ];
}

/** The options of the product whose code (with its "||P" or "||N") is the code argument. */
export function optionsRequests({ code }: AheadContext): readonly GatewayCall[] {
  return [['produto-opcoes', code]];
}
