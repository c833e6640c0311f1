import type { FastifyInstance } from 'fastify';
import { type CartLine, type CartVariation, parseCart } from '../../cart-string';
import type { CatalogueStore, EstablishmentRow } from '../../data/catalogue';
import type { AddressRow, CustomerRow } from '../../data/customers';
import type { MenuStore, ProductRow } from '../../data/menus';
import { isOpenAt, saoPauloMoment } from '../establishment/opening';
import { withinGroupBounds } from '../establishment/product-options';
import type { OrderRequest } from './order-request';
import { type BookedSlot, scheduleBook } from './schedule-book';

/**
 * Why an order is not placed: the answer the app knows ("Fechado", "NaoEntrega") with status 200, or a
 * failure status, which the app treats as a failed send.
 */
export class Refusal {
  constructor(
    readonly status: number,
    readonly answer = '',
  ) {}
}

const CLOSED = 'Fechado';
const NOT_DELIVERING = 'NaoEntrega';
const MAX_CHANGE_CHARS = 40;
const MAX_CPF_CHARS = 20;

export interface CheckedLine {
  line: CartLine;
  product: ProductRow;
}

export interface Payment {
  code: string;
  label: string;
}

/** An order request whose every part the server has checked against its own data. */
export interface CheckedOrder {
  customer: CustomerRow;
  establishment: EstablishmentRow;
  address: AddressRow;
  payment: Payment;
  /** The change the courier brings: for cash only. */
  changeFor: string;
  pickup: boolean;
  /** The fee to the address's district; undefined where the establishment does not deliver. */
  districtFee: number | undefined;
  lines: CheckedLine[];
  slot: BookedSlot | null;
}

const KIND_LABELS: Record<string, string> = { cartao: 'Cartão de crédito/débito', vale: 'Vale refeição' };

/** The payment chosen, if the establishment offers it for this kind of order. */
function payment(catalogue: CatalogueStore, establishment: EstablishmentRow, chosen: string): Payment {
  if (chosen === 'RetirarLocal') {
    if (!establishment.pickup_allowed && !establishment.pickup_only) throw new Refusal(422);
    return { code: chosen, label: 'Retirar no local' };
  }
  if (establishment.pickup_only || chosen === '') throw new Refusal(422);
  const method = catalogue.courierMethod(establishment.code, chosen);
  if (!method) throw new Refusal(422);
  if (method.kind === 'dinheiro') return { code: 'Dinheiro', label: 'Dinheiro' };
  return { code: method.code, label: `${KIND_LABELS[method.kind] ?? ''} (${method.name})` };
}

/**
 * Cart lines checked against the menu: the establishment's own products; each option one of the product's
 * choices at its price, chosen once, at least once; each group's options within its minimum and maximum;
 * and the unit price what they add up to. The app only changes quantities, so anything else is a cart
 * that did not come from this server.
 */
function checkedLines(menus: MenuStore, establishmentCode: string, cart: string): CheckedLine[] {
  const parsed = parseCart(cart);
  if (!parsed.ok || parsed.lines.length === 0) throw new Refusal(422);
  return parsed.lines.map((line) => {
    const product = menus.product(line.productCode);
    if (product?.establishment_code !== establishmentCode) throw new Refusal(422);
    const options = line.variations.reduce((sum, v) => sum + v.quantity * v.price, 0);
    if (
      !followsOptionRules(menus, product.code, line.variations) ||
      line.unitPrice !== product.price + options
    ) {
      throw new Refusal(422);
    }
    return { line, product };
  });
}

/** Option names are unique within a product, so a variation names its choice by name and price. */
function followsOptionRules(
  menus: MenuStore,
  productCode: string,
  variations: readonly CartVariation[],
): boolean {
  const groups = menus.groups(productCode);
  const choices = menus.choices(productCode);
  const totals = new Map<string, number>(); // group code -> quantity chosen
  const chosen = new Set<string>();
  for (const v of variations) {
    const matching = choices.filter((c) => c.name === v.name.trim() && c.price === v.price);
    const choice = matching.length === 1 ? matching[0] : undefined;
    if (!choice || chosen.has(choice.code) || v.quantity < 1) return false;
    chosen.add(choice.code);
    totals.set(choice.group_code, (totals.get(choice.group_code) ?? 0) + v.quantity);
  }
  return groups.every((group) => withinGroupBounds(group, totals.get(group.code) ?? 0));
}

/** Checks an order request in the order the app's answers need; throws a Refusal at the first fault. */
export function orderChecks(app: FastifyInstance): (request: OrderRequest, now: Date) => CheckedOrder {
  const { catalogue, customers, menus } = app;
  const book = scheduleBook(catalogue, app.orders);

  function bookedSlot(request: OrderRequest, establishmentCode: string, needed: boolean, now: Date) {
    if (request.slot.code === '') {
      if (needed) throw new Refusal(422);
      return null;
    }
    const slot = book.bookable({ establishmentCode, slotCode: request.slot.code, ...request.slot, now });
    if (!slot) throw new Refusal(422);
    return slot;
  }

  return (request, now) => {
    const customer = customers.byCode(request.customerCode);
    if (!customer) throw new Refusal(404);
    const establishment = catalogue.establishment(request.establishmentCode);
    const hours = establishment ? catalogue.hoursOf(establishment.code) : [];
    if (!establishment || !isOpenAt(establishment.opening_mode, hours, saoPauloMoment(now))) {
      throw new Refusal(200, CLOSED);
    }
    const address = customers.addressOf(customer.code, request.addressCode);
    if (!address) throw new Refusal(200, NOT_DELIVERING);
    const paid = payment(catalogue, establishment, request.payment);
    const pickup = paid.code === 'RetirarLocal';
    const districtFee = catalogue.deliveryFee(establishment.code, address.district_code);
    if (!pickup && districtFee === undefined) throw new Refusal(200, NOT_DELIVERING);
    const lines = checkedLines(menus, establishment.code, request.cart);
    const needsSlot =
      establishment.needs_schedule === 1 ||
      lines.some(({ line, product }) => line.scheduled || product.scheduled);
    const slot = bookedSlot(request, establishment.code, needsSlot, now);
    const changeFor = paid.code === 'Dinheiro' ? request.changeFor : '';
    if (changeFor.length > MAX_CHANGE_CHARS || request.receiptCpf.length > MAX_CPF_CHARS) {
      throw new Refusal(422);
    }
    return { customer, establishment, address, payment: paid, changeFor, pickup, districtFee, lines, slot };
  };
}
