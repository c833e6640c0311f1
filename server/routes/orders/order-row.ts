import { stripDelimiters } from '../../text';

export interface OrderRow {
  number: number;
  code: string;
  customer_code: string;
  establishment_code: string;
  establishment_name: string;
  establishment_logo: string;
  delivery_minutes: number;
  address_code: string;
  address_text: string;
  district_code: string;
  pickup: number;
  payment_code: string;
  payment_label: string;
  change_for: string;
  receipt_cpf: string;
  slot_code: string;
  schedule_date: string;
  schedule_time: string;
  schedule_surcharge: number;
  scheduled_for: string | null;
  coupon_code: string;
  discount: number;
  subtotal: number;
  delivery_fee: number;
  total: number;
  created_at: string;
  cancelled_at: string | null;
}

export interface OrderItemRow {
  order_number: number;
  position: number;
  product_code: string;
  name: string;
  unit_price: number;
  quantity: number;
  line_total: number;
  note: string;
  options: string;
}

const ITEM_MARKERS = ['[item]', '[f-item]'];

/** What one item reads as: "2x Pizza grande", then its options and note. */
export function itemTitle(item: OrderItemRow): string {
  return `${item.quantity}x ${item.name}`;
}

export function itemDetails(item: OrderItemRow): string {
  const note = item.note === '' ? '' : `Obs.: ${item.note}`;
  return [item.options, note].filter((part) => part !== '').join(' - ');
}

/** The item marker text: each item between "[item]" and "[f-item]"; no item text can hold a marker. */
export function itemMarkerText(items: readonly OrderItemRow[]): string {
  return items
    .map((item) => {
      const details = itemDetails(item);
      const line = details === '' ? itemTitle(item) : `${itemTitle(item)} (${details})`;
      return `[item]${stripDelimiters(line, ITEM_MARKERS)}[f-item]`;
    })
    .join('');
}

/** The payment as the history and details name it; "Retirar no local" is a word the app tests. */
export function paymentText(order: OrderRow): string {
  if (order.payment_code === 'Dinheiro' && order.change_for !== '') {
    return `${order.payment_label} (troco para ${order.change_for})`;
  }
  return order.payment_label;
}
