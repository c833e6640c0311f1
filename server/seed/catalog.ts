/*
 * Fills the catalogue tables from constant seed data, adding drawn details such as positions,
 * colours, fees and prices. seedCatalog writes places, categories and payment methods first, then
 * passes each establishment through writeEstablishment, which writes its row, delivery areas and
 * hours before handing over to writePayments and writeMenu. They share one set of prepared
 * statements, a random generator and running counters for codes. The order of draws matters:
 * adding or removing one shifts the values drawn after it from the same generator.
 */
import type { Database } from 'better-sqlite3';
import { foldAccents } from '../text';
import {
  ESTABLISHMENTS,
  type EstablishmentSeed,
  HOME_CATEGORIES,
  KINDS,
  type Opening,
} from './catalog-establishments';
import { MENUS, OPTION_GROUPS, type SectionSeed } from './catalog-menus';
import { CITY, DISTRICTS, offset, streetRecords } from './catalog-places';
import { INSTITUTIONAL_TEXTS } from './catalog-texts';
import { createRandom, type Random } from './prng';

/**
 * The index in this list is stored as the position, apart from the code, which jumps from 8 to 11.
 * writePayments draws in this order too, so moving an entry changes which methods establishments
 * accept.
 */
export const PAYMENT_METHODS: Array<[code: string, kind: 'dinheiro' | 'cartao' | 'vale', name: string]> = [
  ['1', 'dinheiro', 'Dinheiro'],
  ['2', 'cartao', 'Visa Crédito'],
  ['3', 'cartao', 'Visa Débito'],
  ['4', 'cartao', 'Mastercard Crédito'],
  ['5', 'cartao', 'Mastercard Débito'],
  ['6', 'cartao', 'Elo'],
  ['7', 'cartao', 'Hipercard'],
  ['8', 'cartao', 'American Express'],
  ['11', 'vale', 'Alelo Refeição'],
  ['12', 'vale', 'Sodexo Refeição'],
  ['13', 'vale', 'Ticket Restaurante'],
  ['14', 'vale', 'VR Refeição'],
];

/** Code of the promotions section of a menu: its products are added to the cart as promotions. */
export const PROMOTION_SECTION = '0';
/**
 * Bench codes run from 1001 to 3000, so the ordinary list must stay at 1000 entries or fewer to
 * keep the codes apart.
 */
export const BENCH_ESTABLISHMENTS = 2_000;

// Medicines and gas are sold as they are: no note box for their products.
const NO_NOTE_KINDS = new Set(['31', '32', '41', '42']);
const COLOURS = [
  '#c0392b',
  '#d35400',
  '#8e44ad',
  '#2c3e50',
  '#16a085',
  '#27ae60',
  '#2980b9',
  '#7f3f98',
  '#b03a2e',
];
const DELIVERED_DISTRICTS = DISTRICTS.map((d) => d.code).filter((code) => code !== '110');

/** Hours by pattern: [weekdays, opens, closes] in minutes; closing before opening runs past midnight. */
const HOURS: Record<Exclude<Opening, 'always' | 'never'>, Array<[number[], number, number]>> = {
  meals: [
    [[1, 2, 3, 4, 5, 6], 660, 870],
    [[1, 2, 3, 4, 5, 6], 1080, 1380],
    [[0], 660, 930],
  ],
  commercial: [
    [[1, 2, 3, 4, 5], 480, 1080],
    [[6], 480, 780],
  ],
  late: [[[0, 1, 2, 3, 4, 5, 6], 1080, 120]],
  long: [[[0, 1, 2, 3, 4, 5, 6], 420, 1320]],
};

export interface CatalogSeedOptions {
  bench: boolean;
}

/** Writes the catalogue: places, establishments with menus and payments, promotion, institutional texts. */
export function seedCatalog(db: Database, options: CatalogSeedOptions): void {
  // The tables must exist by now, since SQLite resolves their names when a statement is prepared.
  const write = statements(db);
  write.city.run(CITY.code, CITY.name, CITY.uf);
  for (const district of DISTRICTS) write.district.run(district.code, CITY.code, district.name);
  for (const s of streetRecords()) {
    write.street.run(s.cep, s.name, foldAccents(s.name), s.stretch, s.districtCode, s.latitude, s.longitude);
  }
  for (const [code, name] of HOME_CATEGORIES) write.homeCategory.run(code, name);
  for (const [code, home, name] of KINDS) write.kind.run(code, home, name);
  PAYMENT_METHODS.forEach(([code, kind, name], i) => {
    write.payment.run(code, kind, name, paymentImage(name), i);
  });

  const random = createRandom(9493);
  // Shared by the ordinary and the bench runs, so codes stay unique across all establishments.
  const counters = { product: 0, group: 0, choice: 0 };
  ESTABLISHMENTS.forEach((seed, i) => {
    writeEstablishment(write, random, counters, String(i + 1), seed, i);
  });
  if (options.bench) {
    // A second generator keeps the bench draws apart, and the ordinary establishments are already
    // written, so switching bench on leaves their rows as they were.
    const benchRandom = createRandom(2000);
    const foodKinds = ['51', '52', '53', '54', '55', '56', '57'];
    const openings: Opening[] = ['always', 'meals', 'late', 'long', 'never'];
    for (let n = 0; n < BENCH_ESTABLISHMENTS; n++) {
      const kind = benchRandom.pick(foodKinds);
      // The number at the end keeps names unique, as the two word lists give only 64 pairs.
      const seed: EstablishmentSeed = {
        name: `${benchRandom.pick(BENCH_NAME_STARTS)} ${benchRandom.pick(BENCH_NAME_ENDS)} ${n + 1}`,
        kind,
        opening: benchRandom.pick(openings),
        description: 'Cozinha de bairro com entrega para toda a cidade.',
        pickup: benchRandom.next() < 0.5,
        freeDelivery: benchRandom.next() < 0.3,
        minOrder: benchRandom.pick([0, 0, 1500, 2500, 4000]),
      };
      writeEstablishment(
        write,
        benchRandom,
        counters,
        String(1001 + n),
        seed,
        ESTABLISHMENTS.length + n,
        true,
      );
    }
  }

  // Code 1 belongs to the first entry of ESTABLISHMENTS, so this text, which names a pizzeria,
  // depends on that entry staying first.
  write.promotion.run(
    '1',
    '1',
    'Terça da pizza em dobro',
    'Na Pizzaria Forno da Serra a segunda pizza grande sai pela metade do preço. Válido para entrega e retirada.',
  );
  for (const [key, html] of Object.entries(INSTITUTIONAL_TEXTS)) write.text.run(key, html);
}

type Statements = ReturnType<typeof statements>;

function statements(db: Database) {
  return {
    city: db.prepare('INSERT INTO cities (code, name, uf) VALUES (?, ?, ?)'),
    district: db.prepare('INSERT INTO districts (code, city_code, name) VALUES (?, ?, ?)'),
    street: db.prepare(
      'INSERT INTO streets (cep, name, name_folded, stretch, district_code, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    homeCategory: db.prepare('INSERT INTO home_categories (code, name) VALUES (?, ?)'),
    kind: db.prepare('INSERT INTO establishment_kinds (code, home_category, name) VALUES (?, ?, ?)'),
    payment: db.prepare(
      'INSERT INTO payment_methods (code, kind, name, image, position) VALUES (?, ?, ?, ?, ?)',
    ),
    establishment: db.prepare(
      `INSERT INTO establishments (code, number, home_category, kind_code, name, name_folded, description, logo, colour,
         delivery_minutes, rating, latitude, longitude, min_order, pickup_allowed, pickup_only, needs_schedule,
         opening_mode, position)
       VALUES (@code, @number, @home, @kind, @name, @folded, @description, @logo, @colour, @minutes, @rating,
         @latitude, @longitude, @minOrder, @pickup, @pickupOnly, @schedule, @mode, @position)`,
    ),
    area: db.prepare('INSERT INTO delivery_areas (establishment_code, district_code, fee) VALUES (?, ?, ?)'),
    hours: db.prepare(
      'INSERT INTO opening_hours (establishment_code, weekday, opens, closes) VALUES (?, ?, ?, ?)',
    ),
    accepts: db.prepare(
      'INSERT INTO establishment_payments (establishment_code, method_code, on_delivery, on_pickup) VALUES (?, ?, ?, ?)',
    ),
    section: db.prepare(
      'INSERT INTO menu_sections (establishment_code, code, name, position) VALUES (?, ?, ?, ?)',
    ),
    product: db.prepare(
      `INSERT INTO products (code, establishment_code, section_code, name, name_folded, description, description_folded,
         price, starting_price, photo, note_allowed, needs_schedule, position)
       VALUES (@code, @establishment, @section, @name, @nameFolded, @description, @descriptionFolded, @price,
         @starting, @photo, @note, @schedule, @position)`,
    ),
    group: db.prepare(
      'INSERT INTO option_groups (code, product_code, position, name, hint, minimum, maximum) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    choice: db.prepare(
      'INSERT INTO option_choices (code, group_code, position, name, price) VALUES (?, ?, ?, ?, ?)',
    ),
    promotion: db.prepare(
      'INSERT INTO promotions (code, establishment_code, title, text) VALUES (?, ?, ?, ?)',
    ),
    text: db.prepare('INSERT INTO institutional_texts (key, html) VALUES (?, ?)'),
  };
}

/**
 * The code must be numeric text, because the number column is 7000 plus it: code 1 becomes 7001
 * and the first bench code, 1001, becomes 8001.
 */
function writeEstablishment(
  write: Statements,
  random: Random,
  counters: { product: number; group: number; choice: number },
  code: string,
  seed: EstablishmentSeed,
  position: number,
  bench = false,
): void {
  // The home category follows from the kind, and a kind missing from KINDS stops the seed before
  // any row of this establishment is written.
  const home = KINDS.find(([kind]) => kind === seed.kind)?.[1];
  if (!home) throw new Error(`seed: establishment "${seed.name}" names unknown kind ${seed.kind}`);
  const point = offset(random.int(-40, 40) / 10, random.int(-40, 40) / 10);
  const pickupOnly = seed.pickupOnly ?? false;
  // Pickup-only turns pickup_allowed on as well, whatever the seed's pickup says. Only always and
  // never are stored as modes of their own; the other patterns become hours and rely on the
  // opening_hours rows written below.
  write.establishment.run({
    code,
    number: String(7000 + Number(code)),
    home,
    kind: seed.kind,
    name: seed.name,
    folded: foldAccents(seed.name),
    description: `<p>${seed.description}</p>`,
    logo: `logo-${code}.svg`,
    colour: random.pick(COLOURS),
    minutes: random.pick([20, 25, 30, 35, 40, 45, 50, 60, 70]),
    rating: random.int(35, 50) / 10,
    ...point,
    minOrder: seed.minOrder ?? 0,
    pickup: pickupOnly || seed.pickup ? 1 : 0,
    pickupOnly: pickupOnly ? 1 : 0,
    schedule: seed.schedule ? 1 : 0,
    mode: seed.opening === 'always' || seed.opening === 'never' ? seed.opening : 'hours',
    position,
  });

  if (!pickupOnly) {
    const everywhere = seed.opening === 'always' || bench;
    for (const district of DELIVERED_DISTRICTS) {
      // Centro is always served, and always-open or bench establishments serve all nine districts.
      // Otherwise each further district is dropped with probability 0.3. The draw comes last in
      // the test, so none is used up where the answer is already known.
      if (!everywhere && district !== '101' && random.next() < 0.3) continue;
      // Fees are in cents, 390 being R$ 3,90; free delivery stores 0 and draws nothing.
      write.area.run(code, district, seed.freeDelivery ? 0 : random.pick([390, 490, 590, 690, 790, 990]));
    }
  }
  if (seed.opening !== 'always' && seed.opening !== 'never') {
    // One row per weekday and interval: meals gives 13 rows, two for each day from Monday to
    // Saturday and one for Sunday.
    for (const [days, opens, closes] of HOURS[seed.opening]) {
      for (const day of days) write.hours.run(code, day, opens, closes);
    }
  }
  writePayments(write, random, code, home, pickupOnly, seed.pickup ?? false, seed.kind === '57');
  writeMenu(write, random, counters, code, seed, bench);
}

function writePayments(
  write: Statements,
  random: Random,
  code: string,
  home: string,
  pickupOnly: boolean,
  pickup: boolean,
  cashOnly: boolean,
): void {
  const vouchers = home === '5' || home === '6';
  for (const [method, kind] of PAYMENT_METHODS) {
    // Cash is accepted everywhere, so no establishment ends up without a payment method. Cards
    // pass with probability 0.7 and vouchers with 0.6; a cash-only establishment takes no draws.
    const accepted =
      kind === 'dinheiro' ||
      (!cashOnly && (kind === 'cartao' ? random.next() < 0.7 : vouchers && random.next() < 0.6));
    if (!accepted) continue;
    // Pickup-only stores 0 and 1, delivery without pickup 1 and 0, and both together 1 and 1.
    write.accepts.run(code, method, pickupOnly ? 0 : 1, pickupOnly || pickup ? 1 : 0);
  }
}

function writeMenu(
  write: Statements,
  random: Random,
  counters: { product: number; group: number; choice: number },
  code: string,
  seed: EstablishmentSeed,
  bench: boolean,
): void {
  // Copied because the push below would otherwise add the bench section to the shared MENUS entry,
  // and so to later establishments of that kind. A kind without a menu starts with no sections.
  const sections: SectionSeed[] = [...(MENUS[seed.kind] ?? [])];
  if (bench) sections.push(benchSection(random));
  let productPosition = 0;
  sections.forEach((section, s) => {
    // Promotions have a fixed code and other sections their index plus one, so with promotions
    // first the next section is 2, not 1.
    const sectionCode = section.name === 'Promoções' ? PROMOTION_SECTION : String(s + 1);
    write.section.run(code, sectionCode, section.name, s);
    for (const product of section.products) {
      counters.product += 1;
      const productCode = String(counters.product);
      // Shifts the price by up to R$ 1,50 in steps of 50 cents, never below R$ 1,00: a base of 200
      // with a draw of -3 gives 50 and is raised to 100.
      const price = Math.max(100, product.price + random.int(-3, 3) * 50);
      // One product in six goes without a photo, as real menus do.
      const photo =
        product.picture && counters.product % 6 !== 0 ? `${product.picture}-${productCode}.svg` : '';
      const groups = product.options ?? [];
      // The starting price flag is set once any choice in any of the groups costs extra. A product
      // with options allows a note even if its kind is in NO_NOTE_KINDS.
      write.product.run({
        code: productCode,
        establishment: code,
        section: sectionCode,
        name: product.name,
        nameFolded: foldAccents(product.name),
        description: product.description,
        descriptionFolded: foldAccents(product.description),
        price,
        starting: groups.some((g) => OPTION_GROUPS[g].choices.some(([, extra]) => extra > 0)) ? 1 : 0,
        photo,
        note: groups.length > 0 || !NO_NOTE_KINDS.has(seed.kind) ? 1 : 0,
        schedule: seed.schedule ? 1 : 0,
        position: productPosition++,
      });
      groups.forEach((name, g) => {
        const group = OPTION_GROUPS[name];
        // Groups are copied for each product under a fresh code, so products never share a group
        // row. Group positions start at 1, choice positions at 0.
        counters.group += 1;
        const groupCode = String(counters.group);
        write.group.run(groupCode, productCode, g + 1, group.name, group.hint, group.minimum, group.maximum);
        group.choices.forEach(([choiceName, extra], c) => {
          counters.choice += 1;
          write.choice.run(String(counters.choice), groupCode, c, choiceName, extra);
        });
      });
    }
  });
}

function paymentImage(name: string): string {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, so a capital left by
  // foldAccents would be lost from the file name.
  return `${foldAccents(name).replace(/[^a-z0-9]+/g, '-')}.svg`;
}

const BENCH_NAME_STARTS = ['Cozinha', 'Sabor', 'Cantinho', 'Empório', 'Recanto', 'Tempero', 'Casa', 'Point'];
const BENCH_NAME_ENDS = [
  'da Vila',
  'Mineiro',
  'do Chef',
  'Caipira',
  'da Praça',
  'Nordestino',
  'Paulista',
  'da Esquina',
];
const BENCH_DISHES = [
  'Parmegiana',
  'Strogonoff',
  'Escondidinho',
  'Lasanha',
  'Virado',
  'Moqueca',
  'Galinhada',
  'Baião',
];

/**
 * Prices start at R$ 15,90 before writeMenu shifts them. Products 0, 3, 6 and 9 get option groups,
 * which leaves eight without.
 */
function benchSection(random: Random): SectionSeed {
  return {
    name: 'Mais pedidos',
    products: Array.from({ length: 12 }, (_, i) => ({
      name: `${random.pick(BENCH_DISHES)} da casa ${i + 1}`,
      description: 'Prato executivo com arroz, feijão e salada.',
      price: random.int(15, 60) * 100 + 90,
      picture: 'meal',
      ...(i % 3 === 0 ? { options: ['mealSides' as const, 'drink' as const] } : {}),
    })),
  };
}
