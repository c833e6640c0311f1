/*
 * Fills the customer tables of a database relative to a given moment, and exports the fixed values
 * behind them as customerFacts. seedCustomers inserts the accounts first, because addresses,
 * favourites and orders carry their generated codes; coupons and calendars follow, then the
 * orders. Order ages are subtracted from the given time, so the same list yields fresh orders
 * whenever it runs. orderWriter turns each short SeedOrder into order, item and rating rows,
 * reading names, prices and fees from the catalogue already stored. Its running counter varies the
 * orders without randomness.
 */
import type { Database } from 'better-sqlite3';
import { hashPasswordBlocking, newRowCode, newUserCode, type PasswordHash } from '../auth';
import { formatMoney } from '../text';
import { CITY, DISTRICTS, type StreetRecord, streetRecords } from './catalog-places';
import { seedFacts } from './facts';

/**
 * The customer side of the seed: accounts, addresses, orders in every status, ratings, likes, coupons and
 * delivery calendars. Everything is fixed but the codes, which are random on every seed because a code
 * is a bearer secret: a seeded, well-known code would be a built-in key. Tests find the codes by logging in.
 */

const DAY_MS = 86_400_000;
/**
 * Three of these, 180,000 ms, is the age from which customerFacts counts an uncancelled order as
 * finished.
 */
const SEEDED_STEP_MS = 60_000; // the default order step; in-progress orders are placed for it

const streets = streetRecords();
/**
 * The index counts from 0 within the district, in the order of streetRecords. DEMO_ADDRESSES calls
 * this while the module loads, so a missing street stops the import instead of leaving a
 * half-filled seed.
 */
const streetAt = (districtCode: string, index: number): StreetRecord => {
  const found = streets.filter((s) => s.districtCode === districtCode)[index];
  if (!found) throw new Error(`customer seed: no street ${index} in district ${districtCode}`);
  return found;
};
const districtName = (code: string) => DISTRICTS.find((d) => d.code === code)?.name ?? '';

interface SeedAddress {
  label: string;
  street: StreetRecord;
  number: string;
  complement: string;
  reference: string;
  favorite: boolean;
}

/**
 * Positions matter: the first address receives all the demo customer's orders, and the second is
 * copied, with a new label, for the other customer.
 */
const DEMO_ADDRESSES: SeedAddress[] = [
  {
    label: 'Casa',
    street: seedFacts.street,
    number: '245',
    complement: 'Apto 32',
    reference: 'Em frente à padaria',
    favorite: true,
  },
  {
    label: 'Trabalho',
    street: streetAt('102', 0),
    number: '1180',
    complement: '',
    reference: 'Prédio azul, portaria 2',
    favorite: false,
  },
  {
    label: 'Casa da mãe',
    street: seedFacts.unservedStreet,
    number: '77',
    complement: 'Fundos',
    reference: 'Portão verde',
    favorite: false,
  },
];

/** A seeded order: when it was made (before now), what state it ended in, whether it was rated. */
interface SeedOrder {
  /**
   * Subtracted from the seed's time to give created_at, so a larger value means an older order.
   */
  ageMs: number;
  establishment: string;
  /**
   * The value 'card' is no payment code; orderWriter replaces it with the establishment's first
   * card method, or with cash if it has none.
   */
  payment: 'Dinheiro' | 'RetirarLocal' | 'card';
  /**
   * The cancellation is dated ten minutes after the order, so a cancelled order must be older than
   * that or its cancellation would lie in the future.
   */
  cancelled?: boolean;
  /**
   * Delivery, product and value, in the order of the insert's columns. The rating is dated one
   * hour after the order, so a rated order must be older than an hour.
   */
  rating?: [number, number, number];
  /**
   * Stored on the order as written; the discount is not worked out from the coupon's own row.
   */
  coupon?: string;
}

/**
 * Also the fallback wherever a category has no always-open establishment.
 */
const r = seedFacts.pizzeria;
/**
 * Keep these newest first: customerFacts lists the statuses in this order and seedCustomers
 * reverses it for writing. The first three fall into steps 0, 1 and 2, as 30,000, 90,000 and
 * 150,000 divided by 60,000 round down to those, giving "A", "E" and "S".
 */
const DEMO_ORDERS: SeedOrder[] = [
  { ageMs: 30_000, establishment: r, payment: 'Dinheiro' },
  { ageMs: 90_000, establishment: seedFacts.alwaysOpen['6'] ?? r, payment: 'card' },
  { ageMs: 150_000, establishment: seedFacts.alwaysOpen['4'] ?? r, payment: 'Dinheiro' },
  { ageMs: 2 * DAY_MS, establishment: r, payment: 'card', rating: [5, 4, 4] },
  { ageMs: 3 * DAY_MS, establishment: r, payment: 'Dinheiro' },
  {
    ageMs: 4 * DAY_MS,
    establishment: seedFacts.alwaysOpen['3'] ?? r,
    payment: 'RetirarLocal',
    cancelled: true,
  },
  { ageMs: 5 * DAY_MS, establishment: r, payment: 'card', rating: [3, 4, 2], coupon: 'ESGOTADO' },
  {
    ageMs: 7 * DAY_MS,
    establishment: seedFacts.alwaysOpen['6'] ?? r,
    payment: 'Dinheiro',
    rating: [4, 4, 5],
  },
  { ageMs: 9 * DAY_MS, establishment: r, payment: 'RetirarLocal' },
  { ageMs: 12 * DAY_MS, establishment: seedFacts.alwaysOpen['4'] ?? r, payment: 'card', rating: [5, 5, 5] },
  { ageMs: 15 * DAY_MS, establishment: r, payment: 'Dinheiro', rating: [2, 3, 3] },
  { ageMs: 18 * DAY_MS, establishment: r, payment: 'card', cancelled: true },
  { ageMs: 21 * DAY_MS, establishment: seedFacts.alwaysOpen['6'] ?? r, payment: 'card', rating: [4, 5, 4] },
  { ageMs: 25 * DAY_MS, establishment: r, payment: 'Dinheiro', rating: [5, 4, 5] },
  { ageMs: 30 * DAY_MS, establishment: r, payment: 'card' },
  { ageMs: 35 * DAY_MS, establishment: r, payment: 'Dinheiro', rating: [4, 4, 4] },
];

/** Values of the customer seed that tests and the README can name. */
export const customerFacts = {
  demo: {
    name: 'Marina Alves Costa',
    email: 'cliente@vandu.com.br',
    password: 'Vandu2027!',
    cpf: '111.444.777-35',
    phone: '(19) 98765-4321',
    /** Saved addresses in list order; the first is the favourite, the third is where nobody delivers. */
    addresses: DEMO_ADDRESSES.map((a) => ({
      label: a.label,
      cep: a.street.cep,
      districtCode: a.street.districtCode,
    })),
    orders: DEMO_ORDERS.length,
    /** Newest first, as the history lists them (with the default order step). */
    statuses: DEMO_ORDERS.map((o) =>
      o.cancelled ? 'C' : o.ageMs >= 3 * SEEDED_STEP_MS ? 'F' : 'AES'[Math.floor(o.ageMs / SEEDED_STEP_MS)],
    ),
    /** Delivered orders still waiting for a rating. */
    pendingRatings: DEMO_ORDERS.filter((o) => !o.cancelled && o.ageMs >= 3 * SEEDED_STEP_MS && !o.rating)
      .length,
    favorites: [seedFacts.pizzeria, seedFacts.alwaysOpen['6'] ?? '', seedFacts.alwaysOpen['9'] ?? ''],
  },
  /** Registered but never activated: login answers "B". */
  inactive: { email: 'pendente@vandu.com.br', password: 'Ativar2027!' },
  /** Another customer, whose rows the demo customer must never reach. */
  other: { email: 'joao.pereira@vandu.com.br', password: 'Outra2027!' },
  coupons: {
    /** 10% off items of at least R$ 20,00. */
    percent: 'VANDU10',
    /** R$ 5,00 off, any cart. */
    amount: 'BEMVINDO5',
    /** The delivery fee off, items of at least R$ 30,00. */
    delivery: 'FRETEGRATIS',
    /** Ended yesterday. */
    expired: 'VERAO2026',
    /** R$ 15,00 off items of at least R$ 150,00. */
    highMinimum: 'SUPER150',
    /** One use only, already taken. */
    usedUp: 'ESGOTADO',
    /** 20% off, only at the pizzeria. */
    pizzeriaOnly: 'PIZZA20',
  },
  /** Slots of every scheduling establishment: Monday to Saturday, and a Sunday morning. */
  slotTimes: ['09:00', '11:00', '14:00', '16:00', '19:00'],
  slotCapacity: 3,
  scheduleDaysAhead: 30,
  scheduleLeadMinutes: 120,
} as const;

// Each password is hashed once per process: the tests seed a fresh database for almost every app they build,
// and a hash at the full cost takes a third of a second.
const seedHashes = new Map<string, PasswordHash>();
/**
 * Later calls return the same object, salt included, so callers must copy from it and not change
 * it.
 */
function seedHash(password: string): PasswordHash {
  const known = seedHashes.get(password);
  if (known) return known;
  const hash = hashPasswordBlocking(password);
  seedHashes.set(password, hash);
  return hash;
}

/**
 * Needs the catalogue in the database beforehand: without establishments the calendars stay empty,
 * and without their products the orders are skipped silently.
 */
export function seedCustomers(db: Database, now: Date): void {
  // Turns an age into an ISO timestamp; all ages count back from the same now, so the intervals
  // between rows are exact.
  const at = (ageMs: number) => new Date(now.getTime() - ageMs).toISOString();
  const insertCustomer = db.prepare(
    `INSERT INTO customers (code, name, email, password_salt, password_hash, cpf_cnpj, phone, phone2, wants_news,
       accepted_terms, active, created_at)
     VALUES (@code, @name, @email, @salt, @hash, @cpf, @phone, @phone2, @news, 'S', @active, @createdAt)`,
  );
  // Accounts are active and without CPF unless told otherwise. They are dated 60 days back, before
  // the oldest seeded order at 35 days.
  const addCustomer = (c: {
    name: string;
    email: string;
    password: string;
    cpf?: string;
    phone: string;
    active?: number;
  }) => {
    const code = newUserCode();
    insertCustomer.run({
      code,
      name: c.name,
      email: c.email,
      ...seedHash(c.password),
      cpf: c.cpf ?? '',
      phone: c.phone,
      phone2: '',
      news: 'S',
      active: c.active ?? 1,
      createdAt: at(60 * DAY_MS),
    });
    return code;
  };
  const { demo } = customerFacts;
  const demoCode = addCustomer(demo);
  // Its code is not kept, since no address or order is seeded for this account.
  addCustomer({ name: 'Paula Rezende', ...customerFacts.inactive, phone: '(19) 99123-4567', active: 0 });
  const otherCode = addCustomer({ name: 'João Pereira', ...customerFacts.other, phone: '(19) 99876-1234' });

  const insertAddress = db.prepare(
    `INSERT INTO addresses (code, customer_code, label, cep, street, number, complement, reference, district,
       district_code, city, city_code, state, latitude, longitude, favorite)
     VALUES (@code, @customer, @label, @cep, @street, @number, @complement, @reference, @district, @districtCode,
       @city, @cityCode, @state, @latitude, @longitude, @favorite)`,
  );
  // Returns the row as well as storing it, because orderWriter needs the new code and the street
  // and district texts for the order's own copy of the address.
  const addAddress = (customer: string, a: SeedAddress) => {
    // The favourite flag becomes 1 or 0 because better-sqlite3 does not bind booleans.
    const row = {
      code: newRowCode(),
      customer,
      label: a.label,
      cep: a.street.cep,
      street: a.street.name,
      number: a.number,
      complement: a.complement,
      reference: a.reference,
      district: districtName(a.street.districtCode),
      districtCode: a.street.districtCode,
      city: CITY.name,
      cityCode: CITY.code,
      state: CITY.uf,
      latitude: String(a.street.latitude),
      longitude: String(a.street.longitude),
      favorite: a.favorite ? 1 : 0,
    };
    insertAddress.run(row);
    return row;
  };
  const demoAddresses = DEMO_ADDRESSES.map((a) => addAddress(demoCode, a));
  const otherAddress = addAddress(otherCode, {
    ...DEMO_ADDRESSES[1],
    label: 'Casa',
    favorite: true,
  } as SeedAddress);

  const like = db.prepare('INSERT INTO favorites (customer_code, establishment_code) VALUES (?, ?)');
  // An empty entry stands for a category without an always-open establishment and is passed over.
  for (const establishment of demo.favorites) if (establishment) like.run(demoCode, establishment);

  seedCoupons(db, now);
  seedCalendars(db);

  const home = demoAddresses[0];
  if (!home) return;
  // One writer serves both customers, so its counter runs on from the demo orders to the other
  // customer's order.
  const writeOrder = orderWriter(db, at);
  // Oldest first, so order numbers grow with time as real ones do.
  for (const order of [...DEMO_ORDERS].reverse()) writeOrder(demoCode, home, order, demo.cpf);
  writeOrder(otherCode, otherAddress, { ageMs: 6 * DAY_MS, establishment: r, payment: 'Dinheiro' }, '');
}

/**
 * The kind decides how the value is read: 10 is a percentage for 'percent', 500 is R$ 5,00 for
 * 'amount', and 'delivery' carries 0 because the fee itself is taken off. Minimum subtotals are in
 * cents, so 2000 is R$ 20,00.
 */
function seedCoupons(db: Database, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO coupons (code, kind, value, min_subtotal, valid_from, valid_until, max_uses, establishment_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Reaches back 90 days, so the coupon is already valid at the date of the seeded order that uses
  // one, five days ago.
  const from = new Date(now.getTime() - 90 * DAY_MS).toISOString();
  const until = new Date(now.getTime() + 365 * DAY_MS).toISOString();
  const { coupons } = customerFacts;
  insert.run(coupons.percent, 'percent', 10, 2000, from, until, null, null);
  insert.run(coupons.amount, 'amount', 500, 0, from, until, null, null);
  insert.run(coupons.delivery, 'delivery', 0, 3000, from, until, null, null);
  insert.run(
    coupons.expired,
    'amount',
    1000,
    0,
    from,
    new Date(now.getTime() - DAY_MS).toISOString(),
    null,
    null,
  );
  insert.run(coupons.highMinimum, 'amount', 1500, 15000, from, until, null, null);
  // The single use allowed here is the one recorded by the demo order that names this coupon.
  insert.run(coupons.usedUp, 'amount', 500, 0, from, until, 1, null);
  insert.run(coupons.pizzeriaOnly, 'percent', 20, 0, from, until, null, seedFacts.pizzeria);
}

function seedCalendars(db: Database): void {
  // The cast sorts codes as numbers, "2" before "10", where text order would reverse them. The
  // slot codes below depend on this order.
  const scheduling = db
    .prepare<[], { code: string }>(
      'SELECT code FROM establishments WHERE needs_schedule = 1 ORDER BY CAST(code AS INTEGER)',
    )
    .all();
  const calendar = db.prepare(
    'INSERT INTO schedule_calendars (establishment_code, days_ahead, lead_minutes) VALUES (?, ?, ?)',
  );
  const slot = db.prepare(
    'INSERT INTO schedule_slots (code, establishment_code, weekday, time, surcharge, capacity) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Matched to slotTimes by index: 09:00 and 11:00 cost nothing extra, 14:00 and 16:00 add 500,
  // and 19:00 adds 1000. A time added without an entry here gets 0.
  const surcharges = [0, 0, 500, 500, 1000];
  // Runs on across establishments to keep slot codes unique. Each takes 6 × 5 + 1 = 31 codes, so
  // the first has 1 to 31 and the second starts at 32.
  let code = 0;
  for (const { code: establishment } of scheduling) {
    calendar.run(establishment, customerFacts.scheduleDaysAhead, customerFacts.scheduleLeadMinutes);
    for (let weekday = 1; weekday <= 6; weekday++) {
      customerFacts.slotTimes.forEach((time, i) => {
        slot.run(
          String(++code),
          establishment,
          weekday,
          time,
          surcharges[i] ?? 0,
          customerFacts.slotCapacity,
        );
      });
    }
    // Weekday 0 is Sunday, outside the loop from Monday (1) to Saturday (6).
    slot.run(String(++code), establishment, 0, '10:00', 500, customerFacts.slotCapacity);
  }
}

interface ProductRow {
  code: string;
  name: string;
  price: number;
}

/**
 * Prepares the statements once and returns a function that writes one order per call, sharing them
 * and the counter.
 */
function orderWriter(db: Database, at: (ageMs: number) => string) {
  const establishmentOf = db.prepare<[string], { name: string; logo: string; delivery_minutes: number }>(
    'SELECT name, logo, delivery_minutes FROM establishments WHERE code = ?',
  );
  // Products without option groups, so the seeded lines are priced exactly as the menu says.
  const productsOf = db.prepare<[string], ProductRow>(
    `SELECT code, name, price FROM products p WHERE establishment_code = ?
       AND NOT EXISTS (SELECT 1 FROM option_groups g WHERE g.product_code = p.code)
     ORDER BY position LIMIT 3`,
  );
  const feeOf = db.prepare<[string, string], { fee: number }>(
    'SELECT fee FROM delivery_areas WHERE establishment_code = ? AND district_code = ?',
  );
  const cardOf = db.prepare<[string], { code: string; name: string }>(
    `SELECT m.code, m.name FROM establishment_payments p JOIN payment_methods m ON m.code = p.method_code
     WHERE p.establishment_code = ? AND m.kind = 'cartao' ORDER BY m.position LIMIT 1`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (code, customer_code, establishment_code, establishment_name, establishment_logo,
       delivery_minutes, address_code, address_text, district_code, pickup, payment_code, payment_label, change_for,
       receipt_cpf, coupon_code, discount, subtotal, delivery_fee, total, created_at, cancelled_at)
     VALUES (@code, @customer, @establishment, @name, @logo, @minutes, @addressCode, @addressText, @district, @pickup,
       @paymentCode, @paymentLabel, @change, @cpf, @coupon, @discount, @subtotal, @fee, @total, @createdAt,
       @cancelledAt)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_number, position, product_code, name, unit_price, quantity, line_total, note, options)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '')`,
  );
  const insertRating = db.prepare(
    'INSERT INTO ratings (order_number, delivery, product, value, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Counts written orders only; the line count, quantities, change, CPF and note are all derived
  // from it, so reordering the seed changes those details.
  let serial = 0;

  return (
    customer: string,
    address: { code: string; street: string; number: string; district: string; districtCode: string },
    order: SeedOrder,
    cpf: string,
  ) => {
    const establishment = establishmentOf.get(order.establishment);
    const products = productsOf.all(order.establishment);
    // Skips the order without an error when the establishment is unknown or has no product free of
    // option groups. customerFacts counts DEMO_ORDERS itself, so a skipped order would make its
    // figures too high.
    if (!establishment || products.length === 0) return;
    serial += 1;
    // Takes from one line up to all the products found. With three products, serial 1 gives 1 + 1
    // = 2 lines with quantities 2 and 1, while serial 3 gives one line with quantity 2.
    const lines = products
      .slice(0, 1 + (serial % products.length))
      .map((p, i) => ({ ...p, quantity: 1 + ((serial + i) % 2) }));
    const subtotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
    const pickup = order.payment === 'RetirarLocal';
    // Pickup costs nothing, and neither does an address in a district the establishment has no
    // delivery area for.
    const fee = pickup ? 0 : (feeOf.get(order.establishment, address.districtCode)?.fee ?? 0);
    const card = cardOf.get(order.establishment);
    // A 'card' order at an establishment without a card method falls through to cash, since pickup
    // is false for it.
    const payment =
      order.payment === 'card' && card
        ? { code: card.code, label: `Cartão de crédito/débito (${card.name})` }
        : pickup
          ? { code: 'RetirarLocal', label: 'Retirar no local' }
          : { code: 'Dinheiro', label: 'Dinheiro' };
    // Any coupon takes off 500, the value of the used-up one, capped at the subtotal: a subtotal
    // of 400 gives a discount of 400, so the total never falls below the fee.
    const discount = order.coupon ? Math.min(500, subtotal) : 0;
    // Name, logo, delivery time and address text are copied into the order, so it does not depend
    // on later changes to those rows. Change is tested on the resolved payment code, so a card
    // order that fell back to cash can have it too.
    const result = insertOrder.run({
      code: newRowCode(),
      customer,
      establishment: order.establishment,
      name: establishment.name,
      logo: establishment.logo,
      minutes: establishment.delivery_minutes,
      addressCode: address.code,
      addressText: `${address.street}, ${address.number}\n${address.district} - ${CITY.name} / ${CITY.uf}`,
      district: address.districtCode,
      pickup: pickup ? 1 : 0,
      paymentCode: payment.code,
      paymentLabel: payment.label,
      change: payment.code === 'Dinheiro' && serial % 3 === 0 ? formatMoney(10_000) : '',
      cpf: serial % 4 === 0 ? cpf : '',
      coupon: order.coupon ?? '',
      discount,
      subtotal,
      fee,
      total: subtotal - discount + fee,
      createdAt: at(order.ageMs),
      cancelledAt: order.cancelled ? at(order.ageMs - 10 * 60_000) : null,
    });
    // The rowid of the order just inserted links its items, and below its rating, to it. Positions
    // start at 0, and the first line of every second order carries a note.
    lines.forEach((line, position) => {
      insertItem.run(
        result.lastInsertRowid,
        position,
        line.code,
        line.name,
        line.price,
        line.quantity,
        line.price * line.quantity,
        position === 0 && serial % 2 === 0 ? 'Sem cebola, por favor' : '',
      );
    });
    if (order.rating) insertRating.run(result.lastInsertRowid, ...order.rating, at(order.ageMs - 3_600_000));
  };
}
