/** Order status value: sent, confirmed, out for delivery, delivered, cancelled. */
export type OrderStatus = 'A' | 'E' | 'S' | 'F' | 'C';

const STEPS: OrderStatus[] = ['A', 'E', 'S', 'F'];
// A finished or cancelled order stays on the tracking bar this long, so the customer sees the outcome.
export const TRACKED_AFTER_END_MS = 30 * 60_000;

export interface OrderTimes {
  createdAt: string;
  cancelledAt: string | null;
  /** Start of the booked delivery slot, when the delivery was scheduled. */
  scheduledFor: string | null;
}

/** When the order leaves "A", "E" and "S". */
function stepEnds(order: OrderTimes, stepMs: number): [number, number, number] {
  const created = Date.parse(order.createdAt);
  const slot = order.scheduledFor === null ? Number.NEGATIVE_INFINITY : Date.parse(order.scheduledFor);
  // A scheduled order waits, confirmed, until its slot begins, and is delivered one step later.
  return [
    created + stepMs,
    Math.max(created + 2 * stepMs, slot),
    Math.max(created + 3 * stepMs, slot + stepMs),
  ];
}

/**
 * Orders move on by the clock alone: each status lasts `stepMs` from the order's creation (a
 * scheduled one stays "E" until its slot), so no background job is needed. Created 2.5 steps ago gives "S".
 */
export function orderStatus(order: OrderTimes, now: Date, stepMs: number): OrderStatus {
  if (order.cancelledAt !== null && Date.parse(order.cancelledAt) <= now.getTime()) return 'C';
  const index = stepEnds(order, stepMs).findIndex((end) => now.getTime() < end);
  return STEPS[index === -1 ? STEPS.length - 1 : index] ?? 'A';
}

/** Whether the status poll still reports the order. */
export function isTracked(order: OrderTimes, now: Date, stepMs: number): boolean {
  const status = orderStatus(order, now, stepMs);
  if (status === 'A' || status === 'E' || status === 'S') return true;
  const endedAt =
    status === 'C' && order.cancelledAt !== null ? Date.parse(order.cancelledAt) : stepEnds(order, stepMs)[2];
  return now.getTime() - endedAt < TRACKED_AFTER_END_MS;
}

const STATUS_TEXTS: Record<OrderStatus, string> = {
  A: 'Aguardando confirmação',
  E: 'Pedido confirmado',
  S: 'Saiu para entrega',
  F: 'Entregue',
  C: 'Cancelado',
};

/** The status as the order details name it ("Situação: ..."). */
export function statusText(status: OrderStatus): string {
  return STATUS_TEXTS[status];
}
