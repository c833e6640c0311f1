import type { FastifyPluginAsync } from 'fastify';
import { newRowCode } from '../../auth';
import type { CartLine } from '../../cart-string';
import type { AddressRow } from '../../data/customers';
import type { NewOrder, NewOrderItem } from '../../data/orders';
import { HOUR_MS, type Limit, overLimit, tooManyTries } from '../../limits';
import { sendText } from '../../replies';
import { formatMoney } from '../../text';
import { dayText, instantOf } from '../orders/local-time';
import { couponJudge } from './coupon-rules';
import { type CheckedOrder, orderChecks, Refusal } from './order-checks';
import { type OrderPrice, priceOrder } from './order-pricing';
import { type OrderRequest, readOrderRequest } from './order-request';

const MAX_NOTE_CHARS = 500;
// Orders a customer may send in an hour, placed or refused: a family's busiest evening is a few; the client
// address has its own limit (limits.ts).
const ORDERS_PER_CUSTOMER: Limit = { name: 'orders-customer', max: 30, windowMs: HOUR_MS };

/**
 * The order keeps this text beside the address code. Empty complement and reference lines are
 * dropped, so a plain address gives two lines.
 */
function addressText(address: AddressRow): string {
  return [
    `${address.street}, ${address.number}`,
    address.complement ? `Complemento: ${address.complement}` : '',
    address.reference ? `Referência: ${address.reference}` : '',
    `${address.district} - ${address.city} / ${address.state}`,
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function optionsText(line: CartLine): string {
  return line.variations
    .map((v) => `${v.quantity} ${v.name}${v.price > 0 ? ` (+ ${formatMoney(v.price * v.quantity)})` : ''}`)
    .join(', ');
}

/** The order as it is kept: a copy of what it was placed with, so later changes do not rewrite it. */
function orderRecord(order: CheckedOrder, price: OrderPrice, request: OrderRequest, now: Date): NewOrder {
  const { establishment, address, slot } = order;
  return {
    code: newRowCode(),
    customer_code: order.customer.code,
    establishment_code: establishment.code,
    establishment_name: establishment.name,
    establishment_logo: establishment.logo,
    delivery_minutes: establishment.delivery_minutes,
    address_code: address.code,
    address_text: addressText(address),
    district_code: address.district_code,
    pickup: order.pickup ? 1 : 0,
    payment_code: order.payment.code,
    payment_label: order.payment.label,
    change_for: order.changeFor,
    receipt_cpf: request.receiptCpf,
    slot_code: slot?.code ?? '',
    schedule_date: slot ? dayText(slot.day) : '',
    schedule_time: slot?.time ?? '',
    schedule_surcharge: price.surcharge,
    scheduled_for: slot ? instantOf(slot.day, slot.time).toISOString() : null,
    coupon_code: price.couponCode,
    discount: price.discount,
    subtotal: price.subtotal,
    delivery_fee: price.fee,
    total: price.total,
    created_at: now.toISOString(),
  };
}

function itemRecords(order: CheckedOrder): NewOrderItem[] {
  return order.lines.map(({ line, product }) => ({
    product_code: product.code,
    name: product.name,
    unit_price: line.unitPrice,
    quantity: line.quantity,
    line_total: line.unitPrice * line.quantity,
    note: line.note.slice(0, MAX_NOTE_CHARS),
    options: optionsText(line),
  }));
}

/**
 * `pedidos-finalizar-compra`: reads the request, checks everything the app could not, prices the order and
 * stores it. The answer is the CPF/CNPJ the server now holds for the customer.
 */
const submit: FastifyPluginAsync = async (app) => {
  const check = orderChecks(app);
  const judgeCoupon = couponJudge(app.catalogue, app.orders);
  const store = app.db.transaction((order: NewOrder, items: NewOrderItem[]) => {
    app.orders.place(order, items);
    // The CPF/CNPJ asked for the receipt is kept as the customer's, to be offered next time.
    if (order.receipt_cpf !== '') app.customers.setCpf(order.customer_code, order.receipt_cpf);
  });

  app.post('/aplicativo-v4/pedidos-finalizar-compra', async (req, reply) => {
    const now = app.now();
    const request = readOrderRequest(req);
    if (app.customers.exists(request.customerCode)) {
      const refusing = overLimit(app.counters, ORDERS_PER_CUSTOMER, request.customerCode);
      if (refusing) return tooManyTries(app, reply, refusing);
    }
    try {
      const order = check(request, now);
      const price = priceOrder(order, request.couponCode, judgeCoupon, now);
      store(orderRecord(order, price, request, now), itemRecords(order));
      return sendText(reply, request.receiptCpf !== '' ? request.receiptCpf : order.customer.cpf_cnpj);
    } catch (error) {
      if (error instanceof Refusal) return sendText(reply.code(error.status), error.answer);
      throw error;
    }
  });
};

export default submit;
