// Orders with their items and ratings, and what orders use up: coupon uses and booked delivery slots.
import type { Database } from 'better-sqlite3';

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

/** An order with its rating's grades, null while it is not rated. */
export interface RatedOrderRow extends OrderRow {
  delivery: number | null;
  product: number | null;
  value: number | null;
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

export type NewOrder = Omit<OrderRow, 'number' | 'cancelled_at'>;
export type NewOrderItem = Omit<OrderItemRow, 'order_number' | 'position'>;

export interface Rating {
  number: number;
  delivery: number;
  product: number;
  value: number;
  createdAt: string;
}

/** Instants (ISO texts) that bound which orders are still tracked; see order-progress. */
export interface TrackedSince {
  created: string;
  cancelled: string;
  scheduled: string;
}

export function orderStore(db: Database) {
  const select = `SELECT o.*, r.delivery, r.product, r.value FROM orders o
    LEFT JOIN ratings r ON r.order_number = o.number`;
  const tracked = db.prepare<[string, string, string, string], RatedOrderRow>(
    `${select} WHERE o.customer_code = ? AND (o.created_at > ? OR o.cancelled_at > ? OR o.scheduled_for > ?)
     ORDER BY o.number DESC`,
  );
  const historyPage = db.prepare<[string, number, number], RatedOrderRow>(
    `${select} WHERE o.customer_code = ? ORDER BY o.number DESC LIMIT ? OFFSET ?`,
  );
  // Delivered: not cancelled, created long enough ago and, when scheduled, far enough past its slot.
  const finishedPage = db.prepare<[string, string, string, number, number], RatedOrderRow>(
    `${select} WHERE o.customer_code = ? AND o.cancelled_at IS NULL AND o.created_at <= ?
       AND (o.scheduled_for IS NULL OR o.scheduled_for <= ?)
     ORDER BY o.number DESC LIMIT ? OFFSET ?`,
  );
  const byCode = db.prepare<[string], RatedOrderRow>(`${select} WHERE o.code = ?`);
  const itemsOf = db.prepare<[number], OrderItemRow>(
    'SELECT * FROM order_items WHERE order_number = ? ORDER BY position',
  );
  const insertRating = db.prepare<[Rating]>(
    `INSERT INTO ratings (order_number, delivery, product, value, created_at)
     VALUES (@number, @delivery, @product, @value, @createdAt) ON CONFLICT (order_number) DO NOTHING`,
  );
  const insertOrder = db.prepare<[NewOrder]>(
    `INSERT INTO orders (code, customer_code, establishment_code, establishment_name, establishment_logo,
       delivery_minutes, address_code, address_text, district_code, pickup, payment_code, payment_label, change_for,
       receipt_cpf, slot_code, schedule_date, schedule_time, schedule_surcharge, scheduled_for, coupon_code, discount,
       subtotal, delivery_fee, total, created_at)
     VALUES (@code, @customer_code, @establishment_code, @establishment_name, @establishment_logo,
       @delivery_minutes, @address_code, @address_text, @district_code, @pickup, @payment_code, @payment_label,
       @change_for, @receipt_cpf, @slot_code, @schedule_date, @schedule_time, @schedule_surcharge, @scheduled_for,
       @coupon_code, @discount, @subtotal, @delivery_fee, @total, @created_at)`,
  );
  const insertItem = db.prepare<[OrderItemRow]>(
    `INSERT INTO order_items (order_number, position, product_code, name, unit_price, quantity, line_total, note,
       options)
     VALUES (@order_number, @position, @product_code, @name, @unit_price, @quantity, @line_total, @note, @options)`,
  );
  const couponUses = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE coupon_code = ? COLLATE NOCASE AND cancelled_at IS NULL',
  );
  const bookings = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE slot_code = ? AND schedule_date = ? AND cancelled_at IS NULL',
  );

  const place = db.transaction((order: NewOrder, items: readonly NewOrderItem[]): number => {
    const number = Number(insertOrder.run(order).lastInsertRowid);
    items.forEach((item, position) => insertItem.run({ ...item, order_number: number, position }));
    return number;
  });

  return {
    /** The customer's orders created, cancelled or scheduled after the given instants, newest first. */
    tracked: (customer: string, since: TrackedSince): RatedOrderRow[] =>
      tracked.all(customer, since.created, since.cancelled, since.scheduled),
    history: (customer: string, limit: number, offset: number): RatedOrderRow[] =>
      historyPage.all(customer, limit, offset),
    /** Delivered orders: created at or before `created` and, when scheduled, with a slot at or before `slot`. */
    finished: (customer: string, created: string, slot: string, limit: number, offset: number) =>
      finishedPage.all(customer, created, slot, limit, offset),
    /** An order named by its code alone, which is a bearer secret. */
    byCode: (code: string): RatedOrderRow | undefined => byCode.get(code),
    items: (order: number): OrderItemRow[] => itemsOf.all(order),
    rate: (rating: Rating): void => {
      insertRating.run(rating);
    },
    /** Stores an order with its items, in their order; answers its number. */
    place: (order: NewOrder, items: readonly NewOrderItem[]): number => place(order, items),
    /** Orders that still stand and used the coupon. */
    couponUses: (coupon: string): number => couponUses.get(coupon)?.n ?? 0,
    /** Orders that still stand booked into a slot on a date (dd/mm/yyyy). */
    bookings: (slot: string, date: string): number => bookings.get(slot, date)?.n ?? 0,
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
