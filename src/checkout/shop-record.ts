// The establishment record and the cart string live on the establishment screen; the checkout reads them there.
import { SHOP_SCREEN_ID } from '../establishment/ids';
import type { FieldsOf } from '../shell/page';
import { getScreen, type ScreenInstance } from '../shell/screens';

/** The establishment screen, or undefined when no establishment is loaded. */
export type ShopScreen = ScreenInstance<typeof SHOP_SCREEN_ID>;

export function shopScreen(): ShopScreen | undefined {
  return getScreen(SHOP_SCREEN_ID);
}

/** The establishment screen's fields, or undefined when no establishment is loaded. */
export function shopRecord(): Readonly<FieldsOf<typeof SHOP_SCREEN_ID>> | undefined {
  return shopScreen()?.fields;
}
