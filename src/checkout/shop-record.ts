// The establishment record and the cart string live on the establishment screen; the checkout reads them there.
import { getScreen } from '../shell/screens';

export const SHOP_ID = 'EstabelecimentoDetalhes';

/** The establishment screen's fields, or undefined when no establishment is loaded. */
export function shopRecord(): Readonly<Record<string, string>> | undefined {
  return getScreen(SHOP_ID)?.fields;
}
