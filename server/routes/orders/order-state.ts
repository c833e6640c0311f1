import type { OrderRow, RatedOrderRow } from '../../data/orders';
import { type OrderStatus, type OrderTimes, orderStatus } from '../../order-progress';

export const timesOf = (row: OrderRow): OrderTimes => ({
  createdAt: row.created_at,
  cancelledAt: row.cancelled_at,
  scheduledFor: row.scheduled_for,
});

export const statusOf = (row: OrderRow, now: Date, stepMs: number): OrderStatus =>
  orderStatus(timesOf(row), now, stepMs);

/** Delivered and not yet rated. */
export const rateable = (row: RatedOrderRow, now: Date, stepMs: number): boolean =>
  statusOf(row, now, stepMs) === 'F' && row.delivery === null;

export const PAGE_SIZE = 10;

/** "2" -> page 2; '' -> page 1; anything else is no page at all. */
export function pageOf(value: string): number | null {
  if (value === '') return 1;
  return /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null;
}

/** One page of rows plus the paging value; one row more than the page tells whether another follows. */
export function paged<T>(rows: T[], page: number): { rows: T[]; next: string } {
  const more = rows.length > PAGE_SIZE;
  return { rows: rows.slice(0, PAGE_SIZE), next: more ? String(page + 1) : 'N' };
}
