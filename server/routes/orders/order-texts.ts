import type { OrderItemRow, OrderRow } from '../../data/orders';
import { stripDelimiters } from '../../text';
import { dateTimeText } from './local-time';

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

/** The keys every entry of the history and of the ratings list starts with. */
export function listEntry(order: OrderRow) {
  return {
    numero_pedido: String(order.number),
    codigo: order.code,
    logo: order.establishment_logo,
    nome: order.establishment_name,
    data: dateTimeText(new Date(order.created_at)),
  };
}
