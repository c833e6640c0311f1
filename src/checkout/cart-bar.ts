// The cart bar at the foot of the establishment screen: hidden until the first add, then the item count, the
// order total and "Ver carrinho". The add (through `showCartBar`) and the cart's quantity changes keep it current.

import { shopRecord, shopScreen } from '../establishment/shop-record';
import { FormataValor } from '../forms/money-text';
import { announce } from '../shell/announcer';
import { byId, setShown, setText } from '../shell/dom';
import { deliveryFee, itemCountText } from './cart-string';

export const CART_BAR_IDS = {
  bar: 'CarrinhoBarra',
  count: 'CarrinhoBarraItens',
  total: 'CarrinhoBarraTotal',
} as const;

function setCartBar(countText: string, totalText: string, shown: boolean): void {
  const root = shopScreen()?.root;
  setText(byId(root, CART_BAR_IDS.count), countText);
  setText(byId(root, CART_BAR_IDS.total), totalText);
  setShown(byId(root, CART_BAR_IDS.bar), shown);
  // The menu keeps room at its end so that the bar never covers the last product.
  root?.classList.toggle('with-cart-bar', shown);
}

/**
 * A cart of `count` units worth `items` (cents): the bar shows the count and the order total, the open
 * establishment's delivery fee added. Each change is said once, after an add or a quantity change,
 * wherever the focus is.
 */
export function showCartBar(count: number, items: number): void {
  const record = shopRecord();
  const total =
    items + deliveryFee(record.DadosEstabelecimentoFreteValor, record.DadosEstabelecimentoFreteGratis);
  const countText = itemCountText(count);
  const totalText = FormataValor(total) ?? '';
  setCartBar(countText, totalText, true);
  announce(`Carrinho: ${countText}, total ${totalText}`);
}

/** The cart became empty: the bar goes, with its texts. */
export function hideCartBar(): void {
  setCartBar('', '', false);
  announce('Carrinho vazio');
}
