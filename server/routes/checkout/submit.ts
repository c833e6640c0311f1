/*
 * Turns a checkout form into a stored order, after checking it again against the database.
 * placeOrder runs the checks one after another, and each helper either returns a checked value or
 * throws a Refusal, which the route turns into a status and a short text. The insert and update
 * statements prepared here run only in store, as the last step and in one transaction, so a
 * refused order leaves none of their rows behind. The order matters: the payment decides whether
 * it is a pickup, that decides the fee, and the coupon needs both the fee and the subtotal of the
 * checked lines.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { newRowCode } from '../../auth';
import { type CartLine, cartTotals, parseCart } from '../../cart-string';
import { field } from '../../envelope';
import { formatMoney } from '../../text';
import type { AddressRow } from '../address/saved';
import { isOpenAt, openingHours, saoPauloMoment } from '../establishment/opening';
import { dayText, instantOf } from '../orders/local-time';
import { couponJudge } from './coupon-rules';
import { type BookedSlot, scheduleBook } from './schedule';

/**
 * Read with SELECT *, so the compiler takes these columns on trust. The flags are numbers: the two
 * pickup flags are tested for being non-zero, needs_schedule for being exactly 1.
 */
interface EstablishmentRow {
  code: string;
  name: string;
  logo: string;
  delivery_minutes: number;
  min_order: number;
  pickup_allowed: number;
  pickup_only: number;
  needs_schedule: number;
  opening_mode: string;
}

interface ProductRow {
  code: string;
  name: string;
  price: number;
  needs_schedule: number;
}

/**
 * Pairs a cart line with the menu row it was checked against. The stored item takes code and name
 * from the product, and quantity, unit price and note from the line.
 */
interface CheckedLine {
  line: CartLine;
  product: ProductRow;
}

interface MethodRow {
  code: string;
  kind: string;
  name: string;
}

const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

// The answers the app knows; every other refusal is a failure status, which the app treats as a failed send.
const CLOSED = 'Fechado';
/**
 * Answered both when the address is not found for this customer and when a delivery has no area
 * row for the district.
 */
const NOT_DELIVERING = 'NaoEntrega';

/**
 * Thrown to leave placeOrder from any depth. It does not extend Error, so the route recognises it
 * with instanceof. The answers known to the app travel with status 200; the others have an empty
 * body and a failure status.
 */
class Refusal {
  constructor(
    readonly status: number,
    readonly answer = '',
  ) {}
}

/**
 * Covers the two kinds that courierMethod admits besides cash, which payment labels on its own.
 */
const KIND_LABELS: Record<string, string> = { cartao: 'Cartão de crédito/débito', vale: 'Vale refeição' };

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

/**
 * The price shown is for one unit of the choice, not multiplied by its quantity, and a free choice
 * shows no price at all.
 */
function optionsText(line: CartLine): string {
  return line.variations
    .map((v) => `${v.quantity} ${v.name}${v.price > 0 ? ` (${formatMoney(v.price)})` : ''}`)
    .join(', ');
}

/** `pedidos-finalizar-compra`: checks everything the app could not, then stores the order. */
const submit: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const hoursOf = openingHours(db);
  const judgeCoupon = couponJudge(db);
  const book = scheduleBook(db);
  const customerOf = db.prepare<[string], { code: string; cpf_cnpj: string }>(
    'SELECT code, cpf_cnpj FROM customers WHERE code = ?',
  );
  const establishmentOf = db.prepare<[string], EstablishmentRow>(
    'SELECT * FROM establishments WHERE code = ?',
  );
  // Asking for the customer too means that another customer's address code finds no row.
  const addressOf = db.prepare<[string, string], AddressRow>(
    'SELECT * FROM addresses WHERE code = ? AND customer_code = ?',
  );
  const feeOf = db.prepare<[string, string], { fee: number }>(
    'SELECT fee FROM delivery_areas WHERE establishment_code = ? AND district_code = ?',
  );
  const productOf = db.prepare<[string, string], ProductRow>(
    'SELECT code, name, price, needs_schedule FROM products WHERE code = ? AND establishment_code = ?',
  );
  // Choices from all groups of the product come back as one flat list, which checkedLines matches
  // by name and price.
  const choicesOf = db.prepare<[string], { name: string; price: number }>(
    `SELECT c.name, c.price FROM option_choices c JOIN option_groups g ON g.code = c.group_code
     WHERE g.product_code = ?`,
  );
  // Methods paid to the courier; cash is one method of kind 'dinheiro' whatever its code.
  const courierMethod = db.prepare<[string, string, string], MethodRow>(
    `SELECT m.code, m.kind, m.name FROM establishment_payments p JOIN payment_methods m ON m.code = p.method_code
     WHERE p.establishment_code = ? AND p.on_delivery = 1 AND ((? = 'Dinheiro' AND m.kind = 'dinheiro')
       OR (m.code = ? AND m.kind IN ('cartao', 'vale')))`,
  );
  const setCpf = db.prepare<[string, string]>('UPDATE customers SET cpf_cnpj = ? WHERE code = ?');
  const insertOrder = db.prepare(
    `INSERT INTO orders (code, customer_code, establishment_code, establishment_name, establishment_logo,
       delivery_minutes, address_code, address_text, district_code, pickup, payment_code, payment_label, change_for,
       receipt_cpf, slot_code, schedule_date, schedule_time, schedule_surcharge, scheduled_for, coupon_code, discount,
       subtotal, delivery_fee, total, created_at)
     VALUES (@code, @customer, @establishment, @name, @logo, @minutes, @addressCode, @addressText, @district,
       @pickup, @paymentCode, @paymentLabel, @change, @cpf, @slot, @date, @time, @surcharge, @scheduledFor, @coupon, @discount,
       @subtotal, @fee, @total, @createdAt)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_number, position, product_code, name, unit_price, quantity, line_total, note,
       options)
     VALUES (@order, @position, @product, @name, @unit, @quantity, @total, @note, @options)`,
  );

  // Order, customer CPF and items are written together: if one item insert throws, the order row
  // and the CPF update are rolled back too.
  const store = db.transaction((order: Record<string, unknown>, lines: CheckedLine[], cpf: string) => {
    // The items point to their order through this row id, so the order has to be inserted first.
    const { lastInsertRowid } = insertOrder.run(order);
    // The CPF/CNPJ asked for the receipt is kept as the customer's, to be offered next time.
    if (cpf !== '') setCpf.run(cpf, String(order.customer));
    // Positions start at 0 and follow the cart. A note longer than 500 characters is cut here, not
    // refused.
    lines.forEach(({ line, product }, position) => {
      insertItem.run({
        order: lastInsertRowid,
        position,
        product: product.code,
        name: product.name,
        unit: line.unitPrice,
        quantity: line.quantity,
        total: line.unitPrice * line.quantity,
        note: line.note.slice(0, 500),
        options: optionsText(line),
      });
    });
  });

  /** The payment chosen, if the establishment offers it for this kind of order. */
  function payment(establishment: EstablishmentRow, chosen: string): { code: string; label: string } {
    // Pickup comes in through the payment field and is settled without looking at the payment
    // tables. Either pickup flag is enough to allow it.
    if (chosen === 'RetirarLocal') {
      if (!establishment.pickup_allowed && !establishment.pickup_only) throw new Refusal(422);
      return { code: chosen, label: 'Retirar no local' };
    }
    // A pickup-only establishment has no other valid choice, so even a payment method it has on
    // file is refused.
    if (establishment.pickup_only || chosen === '') throw new Refusal(422);
    // The choice is bound twice: once to compare with the word 'Dinheiro', once as a method code.
    // A cash method sent by its own code finds nothing, since the code branch admits only 'cartao'
    // and 'vale'.
    const method = courierMethod.get(establishment.code, chosen, chosen);
    if (!method) throw new Refusal(422);
    // Cash gets one fixed code whatever its row says; placeOrder compares with that code to decide
    // whether the change value counts.
    if (method.kind === 'dinheiro') return { code: 'Dinheiro', label: 'Dinheiro' };
    return { code: method.code, label: `${KIND_LABELS[method.kind] ?? ''} (${method.name})` };
  }

  /**
   * Cart lines checked against the menu: the establishment's own products, each option one of the
   * product's choices at its price, and the unit price what they add up to. The app only changes
   * quantities, so anything else is a cart that did not come from this server.
   */
  function checkedLines(establishmentCode: string, cart: string): CheckedLine[] {
    const parsed = parseCart(cart);
    if (!parsed.ok || parsed.lines.length === 0) throw new Refusal(422);
    return parsed.lines.map((line) => {
      const product = productOf.get(line.productCode, establishmentCode);
      if (!product) throw new Refusal(422);
      const choices = line.variations.length ? choicesOf.all(product.code) : [];
      // A line without variations passes, because every() is true for an empty list. Otherwise one
      // unknown name or differing price refuses the whole cart.
      const known = line.variations.every((v) =>
        choices.some((c) => c.name === v.name.trim() && c.price === v.price),
      );
      // With a product at 3000 and two units of a choice at 250, the options come to 500 and the
      // line must carry a unit price of 3500. A menu price changed since the line was made
      // therefore refuses it too.
      const options = line.variations.reduce((sum, v) => sum + v.quantity * v.price, 0);
      if (!known || line.unitPrice !== product.price + options) throw new Refusal(422);
      return { line, product };
    });
  }

  // Null means an order without a slot, allowed only when nothing needs one. A slot sent without
  // being needed must still be bookable.
  function schedule(req: FastifyRequest, establishmentCode: string, needed: boolean): BookedSlot | null {
    const slotCode = field(req, 'cod_horario_agenda').trim();
    if (slotCode === '') {
      if (needed) throw new Refusal(422);
      return null;
    }
    const slot = book.bookable({
      establishmentCode,
      slotCode,
      date: field(req, 'data_agenda'),
      time: field(req, 'horario_agenda'),
      now: app.now(),
    });
    if (!slot) throw new Refusal(422);
    return slot;
  }

  // The first failing check decides the answer, so a closed establishment is reported before a bad
  // address or cart. Returns the CPF/CNPJ text that the route sends back.
  function placeOrder(req: FastifyRequest): string {
    const customer = customerOf.get(field(req, 'CodCliente'));
    if (!customer) throw new Refusal(404);
    const now = app.now();
    // An unknown establishment code gets the same answer as a closed one.
    const establishment = establishmentOf.get(field(req, 'CodigoCarrinho'));
    if (
      !establishment ||
      !isOpenAt(establishment.opening_mode, hoursOf(establishment.code), saoPauloMoment(now))
    ) {
      throw new Refusal(200, CLOSED);
    }
    const address = addressOf.get(field(req, 'buscaCod'), customer.code);
    if (!address) throw new Refusal(200, NOT_DELIVERING);
    const paid = payment(establishment, field(req, 'FormaPagtoEscolhida'));
    const pickup = paid.code === 'RetirarLocal';
    const area = feeOf.get(establishment.code, address.district_code);
    if (!pickup && !area) throw new Refusal(200, NOT_DELIVERING);
    const fee = pickup ? 0 : (area?.fee ?? 0);
    // The app's gate counts the district's fee even for a pickup; the same rule here, or the app could
    // send an order it let through and get a silent refusal.
    const gateFee = area?.fee ?? 0;

    const lines = checkedLines(establishment.code, field(req, 'Carrinho'));
    // One scheduled cart line, or one product that needs scheduling, makes the whole order need a
    // slot.
    const needsSlot =
      establishment.needs_schedule === 1 ||
      lines.some(({ line, product }) => line.scheduled || product.needs_schedule);
    const slot = schedule(req, establishment.code, needsSlot);
    const subtotal = cartTotals(lines.map(({ line }) => line)).items;
    // With a subtotal of 2800, a district fee of 500 and a minimum of 3000, the order passes at
    // 3300, even as a pickup that is charged no fee.
    if (subtotal + gateFee < establishment.min_order) throw new Refusal(422);

    const couponCode = field(req, 'cupom').trim();
    let coupon = { code: '', discount: 0 };
    if (couponCode !== '') {
      // The coupon is judged on the fee really charged, which is 0 for a pickup, and not on
      // gateFee.
      const verdict = judgeCoupon({
        code: couponCode,
        establishmentCode: establishment.code,
        subtotal,
        fee,
        now,
      });
      if (!verdict.ok) throw new Refusal(422);
      coupon = verdict;
    }
    const discount = coupon.discount;
    // The change value is kept as text and matters for cash only; with another payment whatever
    // was sent is dropped before the length check.
    const change = paid.code === 'Dinheiro' ? field(req, 'PrecisaTrocoValor').trim() : '';
    const cpf = field(req, 'NotaFiscalNum').trim();
    if (change.length > 40 || cpf.length > 20) throw new Refusal(422);
    const surcharge = slot?.surcharge ?? 0;

    // The total for a subtotal of 5000, a discount of 500, a fee of 700 and a surcharge of 300 is
    // 5500. Without a slot the schedule texts are empty, the surcharge is 0 and scheduledFor is
    // null.
    store(
      {
        code: newRowCode(),
        customer: customer.code,
        establishment: establishment.code,
        name: establishment.name,
        logo: establishment.logo,
        minutes: establishment.delivery_minutes,
        addressCode: address.code,
        addressText: addressText(address),
        district: address.district_code,
        pickup: pickup ? 1 : 0,
        paymentCode: paid.code,
        paymentLabel: paid.label,
        change,
        cpf,
        slot: slot?.code ?? '',
        date: slot ? dayText(slot.day) : '',
        time: slot?.time ?? '',
        surcharge,
        scheduledFor: slot ? instantOf(slot.day, slot.time).toISOString() : null,
        coupon: coupon.code,
        discount,
        subtotal,
        fee,
        total: subtotal - discount + fee + surcharge,
        createdAt: now.toISOString(),
      },
      lines,
      cpf,
    );
    // A number typed now wins over the one read before store ran, so the answer matches what the
    // customer row holds afterwards.
    return cpf !== '' ? cpf : customer.cpf_cnpj;
  }

  app.post('/aplicativo-v4/pedidos-finalizar-compra', async (req, reply) => {
    try {
      return text(reply, placeOrder(req));
    } catch (error) {
      // Anything but a Refusal, such as a database error, is thrown on to Fastify's own error
      // handling.
      if (error instanceof Refusal) return text(reply.code(error.status), error.answer);
      throw error;
    }
  });
};

export default submit;
