import { cartTotals } from '../../cart-string';
import type { CouponJudge } from './coupon-rules';
import { type CheckedOrder, Refusal } from './order-checks';

/** An order's amounts, centavos. */
export interface OrderPrice {
  subtotal: number;
  fee: number;
  couponCode: string;
  discount: number;
  surcharge: number;
  total: number;
}

/**
 * Prices a checked order: items, the delivery fee (none for a pickup), the booked slot's surcharge and the
 * coupon's discount. Refuses an order below the establishment's minimum or with a coupon that does not apply.
 */
export function priceOrder(
  order: CheckedOrder,
  couponCode: string,
  judgeCoupon: CouponJudge,
  now: Date,
): OrderPrice {
  const subtotal = cartTotals(order.lines.map(({ line }) => line)).items;
  const fee = order.pickup ? 0 : (order.districtFee ?? 0);
  // The app's gate counts the district's fee even for a pickup; the same rule here, or the app could
  // send an order it let through and get a silent refusal.
  if (subtotal + (order.districtFee ?? 0) < order.establishment.min_order) throw new Refusal(422);
  let coupon = { code: '', discount: 0 };
  if (couponCode !== '') {
    const verdict = judgeCoupon({
      code: couponCode,
      establishmentCode: order.establishment.code,
      subtotal,
      fee,
      now,
    });
    if (!verdict.ok) throw new Refusal(422);
    coupon = verdict;
  }
  const surcharge = order.slot?.surcharge ?? 0;
  return {
    subtotal,
    fee,
    couponCode: coupon.code,
    discount: coupon.discount,
    surcharge,
    total: subtotal - coupon.discount + fee + surcharge,
  };
}
