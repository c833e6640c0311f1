import type { CatalogueStore } from '../../data/catalogue';
import type { OrderStore } from '../../data/orders';
import { formatMoney } from '../../text';

interface CouponQuery {
  code: string;
  establishmentCode: string;
  /** Items total, centavos. */
  subtotal: number;
  /** Delivery fee, centavos. */
  fee: number;
  now: Date;
}

type CouponVerdict = { ok: true; code: string; discount: number; text: string } | { ok: false };

export type CouponJudge = (query: CouponQuery) => CouponVerdict;

/**
 * Judges a coupon against a cart: known, within its dates, for this establishment (or any), items at
 * least its minimum, and not used up by orders that still stand. The discount never exceeds what it
 * applies to.
 */
export function couponJudge(catalogue: CatalogueStore, orders: OrderStore): CouponJudge {
  return (query) => {
    const code = query.code.trim();
    if (code === '' || code.length > 40) return { ok: false };
    const coupon = catalogue.coupon(code);
    if (!coupon) return { ok: false };
    const now = query.now.toISOString();
    if (now < coupon.valid_from || now > coupon.valid_until) return { ok: false };
    if (coupon.establishment_code !== null && coupon.establishment_code !== query.establishmentCode) {
      return { ok: false };
    }
    if (query.subtotal < coupon.min_subtotal) return { ok: false };
    if (coupon.max_uses !== null && orders.couponUses(coupon.code) >= coupon.max_uses) return { ok: false };
    if (coupon.kind === 'delivery') {
      return { ok: true, code: coupon.code, discount: query.fee, text: 'Frete grátis' };
    }
    if (coupon.kind === 'percent') {
      const discount = Math.floor((query.subtotal * coupon.value) / 100);
      return { ok: true, code: coupon.code, discount, text: `${coupon.value}% (${formatMoney(discount)})` };
    }
    const discount = Math.min(coupon.value, query.subtotal);
    return { ok: true, code: coupon.code, discount, text: formatMoney(discount) };
  };
}
