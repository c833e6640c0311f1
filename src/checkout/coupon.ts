/**
 * One discount coupon per opening of the payment screen (`AddCupom`): the server judges the typed code with
 * the cart's amounts and answers the discount in the words shown, or "invalido". The request runs in the
 * background, so an order placed before its answer carries no coupon.
 */

import { cartString, shopRecord } from '../establishment/shop-record';
import { discountTogether } from '../forms/money-text';
import { platform } from '../platform/platform';
import { announce } from '../shell/announcer';
import { byId } from '../shell/dom';
import { directRequest } from '../shell/gateway';
import type { ScreenInstance } from '../shell/screens';
import { customerCode } from '../shell/user-record';
import { cartTotals, deliveryFee, parseCart } from './cart-string';
import { drawAmountDue, type PAYMENT_ID, paymentScreen } from './payment';

const COUPON_TIMEOUT_MS = 10_000; // shorter than the default on purpose: the screen stays in use meanwhile
const REFUSED = 'invalido';

export const COUPON_IDS = {
  row: 'CupomLinha',
  option: 'AdicionarCupom',
  error: 'CupomErro',
  applied: 'CupomAplicado',
  code: 'CupomCodigo',
  discount: 'CupomDesconto',
} as const;

// The latest request of each payment screen: an older answer is no longer what the customer asked.
const latest = new WeakMap<ScreenInstance, number>();
let requestCount = 0;

export interface CouponAmounts {
  subtotal: number;
  fee: number;
  total: number;
}

/** Items total, the establishment's fee (counted also with free delivery) and their sum, in centavos. */
export function couponAmounts(cart: string, fee: string): CouponAmounts {
  const subtotal = cartTotals(parseCart(cart), '', '').items;
  const charged = deliveryFee(fee, 'N');
  return { subtotal, fee: charged, total: subtotal + charged };
}

function part(screen: ScreenInstance, id: string): HTMLElement | null {
  return byId(screen.root, id);
}

export async function AddCupom(): Promise<void> {
  const screen = paymentScreen();
  if (!screen) return;
  part(screen, COUPON_IDS.option)?.setAttribute('aria-pressed', 'true');
  const answer = await platform()
    .dialogs.prompt({
      message: 'Insira o codigo do cupom',
      title: 'Incluir Cupom',
      okButtonTitle: 'OK',
      cancelButtonTitle: 'Cancelar',
      inputText: '',
    })
    .catch(() => ({ value: '', cancelled: true }));
  if (paymentScreen() === screen) await AddCupom2(answer.value);
}

/** The prompt's answer, whichever button closed it. */
export async function AddCupom2(code: string): Promise<void> {
  const screen = paymentScreen();
  if (!screen) return;
  const error = part(screen, COUPON_IDS.error);
  const option = part(screen, COUPON_IDS.option);
  if (error) error.textContent = '';
  const shownCode = part(screen, COUPON_IDS.code);
  if (shownCode) shownCode.textContent = '';
  screen.fields.cod_cupom = '';
  const shop = shopRecord();
  const amounts = couponAmounts(cartString(), shop.DadosEstabelecimentoFreteValor);
  if (code === '') {
    option?.setAttribute('aria-pressed', 'false');
    return;
  }
  const request = ++requestCount;
  latest.set(screen, request);
  const answer = await directRequest({
    method: 'POST',
    path: 'aplica-cupom',
    fields: [
      ['cupom', code],
      ['subtotal', String(amounts.subtotal)],
      ['frete', String(amounts.fee)],
      ['estabelecimento', shop.DadosEstabelecimentoCodigo],
      ['cliente', customerCode()],
      ['totalGeral', String(amounts.total)],
    ],
    timeoutMs: COUPON_TIMEOUT_MS,
    failureOrigin: null,
  });
  // No answer in time: the option stays marked and tapping it asks again.
  if (answer === null || latest.get(screen) !== request) return;
  if (answer.trim() === REFUSED) {
    if (error) error.textContent = 'Cupom invalido!';
    option?.setAttribute('aria-pressed', 'false');
    return;
  }
  applyCoupon(screen, code, answer);
}

// From here on the coupon stays as it is for this opening of the payment screen.
function applyCoupon(screen: ScreenInstance<typeof PAYMENT_ID>, code: string, discount: string): void {
  screen.fields.cod_cupom = code;
  screen.fields.DescontoCupom = discount.trim();
  drawAmountDue(screen);
  const shownCode = part(screen, COUPON_IDS.code);
  if (shownCode) shownCode.textContent = code;
  const shownDiscount = part(screen, COUPON_IDS.discount);
  if (shownDiscount) shownDiscount.textContent = `Desconto de: ${discountTogether(discount)}`;
  const row = part(screen, COUPON_IDS.row);
  const applied = part(screen, COUPON_IDS.applied);
  const hadFocus = row?.contains(document.activeElement) ?? false;
  if (applied) applied.hidden = false;
  if (row) row.hidden = true;
  if (hadFocus) applied?.focus();
  announce(`Cupom ${code}: Desconto de: ${discount}`);
}
