// The cart bar at the foot of the establishment screen: hidden until the first add, then the item count,
// the total and "Ver carrinho". The add (this feature) and the quantity change (the cart) keep it current.
import { announce } from '../shell/announcer';
import { getScreen } from '../shell/screens';

export const CART_BAR_IDS = {
  bar: 'CarrinhoBarra',
  count: 'CarrinhoBarraItens',
  total: 'CarrinhoBarraTotal',
};

const SCREEN_ID = 'EstabelecimentoDetalhes';

function part(id: string): HTMLElement | null {
  return getScreen(SCREEN_ID)?.root.querySelector<HTMLElement>(`#${id}`) ?? null;
}

function setCartBar(countText: string, totalText: string, shown: boolean): void {
  const count = part(CART_BAR_IDS.count);
  const total = part(CART_BAR_IDS.total);
  const bar = part(CART_BAR_IDS.bar);
  if (count) count.textContent = countText;
  if (total) total.textContent = totalText;
  if (bar) bar.hidden = !shown;
  // The menu keeps room at its end so that the bar never covers the last product.
  getScreen(SCREEN_ID)?.root.classList.toggle('with-cart-bar', shown);
}

// Each change of the cart is said once, after an add or a quantity change, wherever the focus is.
export function showCartBar(countText: string, totalText: string): void {
  setCartBar(countText, totalText, true);
  announce(`Carrinho: ${countText}, total ${totalText}`);
}

/** The cart became empty: the bar goes, with its texts. */
export function hideCartBar(): void {
  setCartBar('', '', false);
  announce('Carrinho vazio');
}
