// The establishment on display: its record (the ten `DadosEstabelecimento` fields) and its cart string. Both
// live in the establishment screen's fields, so they go with that screen's instance (a new visit starts with
// an empty cart). The establishment screen fills the record, the add to the cart and the cart's quantity
// changes store the cart string, and the checkout reads both, all through this module.
import { getScreen, type ScreenInstance } from '../shell/screens';
import { SHOP_SCREEN_ID } from './ids';

/** The record of no establishment: what a new establishment screen starts with. */
export const EMPTY_SHOP_RECORD = {
  DadosEstabelecimentoCodigo: '',
  DadosEstabelecimentoLogo: '',
  /** The delivery time as shown, "45min". */
  DadosEstabelecimentoTempoEntrega: '',
  DadosEstabelecimentoFreteGratis: '',
  /** The delivery fee, centavos. */
  DadosEstabelecimentoFreteValor: '',
  /** The order minimum, centavos. */
  DadosEstabelecimentoValorMinimo: '',
  DadosEstabelecimentoRetirar: '',
  DadosEstabelecimentoDinheiro: '',
  DadosEstabelecimentoCartao: '',
  DadosEstabelecimentoVale: '',
} as const;

export type ShopRecord = { -readonly [Field in keyof typeof EMPTY_SHOP_RECORD]: string };

/** The start values of the record and the cart string among the establishment screen's fields. */
export const SHOP_RECORD_FIELDS = { ...EMPTY_SHOP_RECORD, CarrinhoEstabelecimento: '' };

export type ShopScreen = ScreenInstance<typeof SHOP_SCREEN_ID>;

/** The establishment screen, or undefined when no establishment is loaded. */
export function shopScreen(): ShopScreen | undefined {
  return getScreen(SHOP_SCREEN_ID);
}

/** The record of the loaded establishment; the empty record when none is loaded. */
export function shopRecord(): Readonly<ShopRecord> {
  return shopScreen()?.fields ?? EMPTY_SHOP_RECORD;
}

export function writeShopRecord(shop: ShopScreen, record: Readonly<ShopRecord>): void {
  Object.assign(shop.fields, record);
}

/** The cart string of the loaded establishment; empty when none is loaded. */
export function cartString(): string {
  return shopScreen()?.fields.CarrinhoEstabelecimento ?? '';
}

export function storeCartString(shop: ShopScreen, cart: string): void {
  shop.fields.CarrinhoEstabelecimento = cart;
}
