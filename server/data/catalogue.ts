// The shops' side, which nothing changes while the server runs: establishments with their kinds, delivery
// areas, opening hours and payment methods, the promotion, institutional texts, coupons and delivery slots.
import type { Database } from 'better-sqlite3';

/**
 * One row of the `establishment` statement. The type argument given to `prepare` is not checked
 * against the SQL, so a column renamed or dropped in the query must be changed here by hand.
 * Yes/no columns arrive as numbers, because SQLite has no boolean type.
 */
export interface EstablishmentRow {
  code: string;
  number: string;
  name: string;
  kind_name: string;
  description: string;
  logo: string;
  delivery_minutes: number;
  rating: number;
  latitude: number;
  longitude: number;
  min_order: number;
  pickup_allowed: number;
  pickup_only: number;
  needs_schedule: number;
  opening_mode: string;
}

export interface OpeningPeriod {
  weekday: number;
  opens: number;
  closes: number;
}

export interface AcceptedMethodRow {
  kind: string;
  name: string;
  image: string;
  on_delivery: number;
  on_pickup: number;
}

export interface MethodRow {
  code: string;
  kind: string;
  name: string;
  image: string;
}

export interface Option {
  code: string;
  name: string;
}

/**
 * `home_category` and `name` belong to the establishment being promoted; `title` and `text` belong
 * to the promotion itself.
 */
export interface PromotionRow {
  establishment_code: string;
  home_category: string;
  title: string;
  text: string;
  name: string;
}

/** An establishment row as the listing reads it once at start (selection.ts keeps it in memory). */
export interface ListingRow {
  code: string;
  number: string;
  name: string;
  logo: string;
  /**
   * The camelCase fields exist because the `listingRows` query aliases its columns (`e.kind_code
   * AS kindCode`); an alias and its field must change together.
   */
  kindCode: string;
  kindName: string;
  minutes: number;
  rating: number;
  latitude: number;
  longitude: number;
  pickupAllowed: number;
  pickupOnly: number;
  mode: string;
  home: string;
}

export interface CouponRow {
  code: string;
  /**
   * The union is a promise about the stored data: the query does not check that a row holds one of
   * these three words.
   */
  kind: 'percent' | 'amount' | 'delivery';
  value: number;
  min_subtotal: number;
  valid_from: string;
  valid_until: string;
  max_uses: number | null;
  establishment_code: string | null;
}

export interface CalendarRow {
  establishment_code: string;
  days_ahead: number;
  lead_minutes: number;
}

export interface SlotRow {
  code: string;
  establishment_code: string;
  weekday: number;
  time: string;
  surcharge: number;
  capacity: number;
}

/**
 * Prepares the statements once and returns functions that run them synchronously. The tables must
 * already exist when this is called, since better-sqlite3 compiles the SQL in `prepare` and throws
 * on an unknown table.
 */
export function catalogueStore(db: Database) {
  // The inner join means an establishment whose `kind_code` has no row in `establishment_kinds` is
  // not found at all.
  const establishment = db.prepare<[string], EstablishmentRow>(
    `SELECT e.code, e.number, e.name, k.name AS kind_name, e.description, e.logo, e.delivery_minutes, e.rating,
            e.latitude, e.longitude, e.min_order, e.pickup_allowed, e.pickup_only, e.needs_schedule, e.opening_mode
     FROM establishments e JOIN establishment_kinds k ON k.code = e.kind_code WHERE e.code = ?`,
  );
  // No row means no delivery, while a row with fee 0 means free delivery, so callers must compare
  // with undefined and not test for a truthy fee.
  const fee = db.prepare<[string, string], { fee: number }>(
    'SELECT fee FROM delivery_areas WHERE establishment_code = ? AND district_code = ?',
  );
  // Placeholders are bound as district, city, establishment. The district must exist in that city
  // even for a pickup-only shop, which merely skips the delivery area test: a pickup-only shop
  // asked about a district of another city yields no row.
  const servesDistrict = db.prepare<[string, string, string], { one: number }>(
    `SELECT 1 AS one FROM establishments e JOIN districts d ON d.code = ? AND d.city_code = ?
     WHERE e.code = ? AND (e.pickup_only = 1 OR EXISTS (
       SELECT 1 FROM delivery_areas a WHERE a.establishment_code = e.code AND a.district_code = d.code))`,
  );
  // `hoursOf` relies on this order: it appends rows as they come, which leaves each
  // establishment's periods sorted by weekday and then by opening.
  const openingHours = db.prepare<[], OpeningPeriod & { code: string }>(
    'SELECT establishment_code AS code, weekday, opens, closes FROM opening_hours ORDER BY weekday, opens',
  );
  const accepted = db.prepare<[string], AcceptedMethodRow>(
    `SELECT m.kind, m.name, m.image, a.on_delivery, a.on_pickup FROM establishment_payments a
     JOIN payment_methods m ON m.code = a.method_code WHERE a.establishment_code = ? ORDER BY m.position`,
  );
  const courierMethodsOfKind = db.prepare<[string, string], MethodRow>(
    `SELECT m.code, m.kind, m.name, m.image FROM establishment_payments p
     JOIN payment_methods m ON m.code = p.method_code
     WHERE p.establishment_code = ? AND m.kind = ? AND p.on_delivery = 1 ORDER BY m.position`,
  );
  // Cash is one method of kind 'dinheiro' whatever its code; cards and vouchers are named by code.
  const courierMethod = db.prepare<[string, string, string], MethodRow>(
    `SELECT m.code, m.kind, m.name, m.image FROM establishment_payments p
     JOIN payment_methods m ON m.code = p.method_code
     WHERE p.establishment_code = ? AND p.on_delivery = 1 AND ((? = 'Dinheiro' AND m.kind = 'dinheiro')
       OR (m.code = ? AND m.kind IN ('cartao', 'vale')))`,
  );
  // Lists the whole payment table, whether or not an establishment accepts the method.
  const paymentOptions = db.prepare<[], Option>('SELECT code, name FROM payment_methods ORDER BY position');
  const kindOptions = db.prepare<[string], Option>(
    'SELECT code, name FROM establishment_kinds WHERE home_category = ? ORDER BY code',
  );
  // With several active promotions the lowest code wins; with none the result is undefined.
  const promotion = db.prepare<[], PromotionRow>(
    `SELECT p.establishment_code, e.home_category, p.title, p.text, e.name FROM promotions p
     JOIN establishments e ON e.code = p.establishment_code WHERE p.active = 1 ORDER BY p.code LIMIT 1`,
  );
  const institutionalText = db.prepare<[string], { html: string }>(
    'SELECT html FROM institutional_texts WHERE key = ?',
  );
  const logo = db.prepare<[string], { name: string; colour: string }>(
    'SELECT name, colour FROM establishments WHERE logo = ?',
  );
  const methodImage = db.prepare<[string], { name: string; kind: string }>(
    'SELECT name, kind FROM payment_methods WHERE image = ?',
  );

  const listingRows = db.prepare<[], ListingRow>(
    `SELECT e.code, e.number, e.name, e.logo, e.kind_code AS kindCode, k.name AS kindName,
            e.delivery_minutes AS minutes, e.rating, e.latitude, e.longitude, e.pickup_allowed AS pickupAllowed,
            e.pickup_only AS pickupOnly, e.opening_mode AS mode, e.home_category AS home
     FROM establishments e JOIN establishment_kinds k ON k.code = e.kind_code ORDER BY e.position`,
  );
  // The join supplies the display order. Rows are sorted by method position across the whole
  // table, so one establishment's rows need not be adjacent and must be grouped by code.
  const acceptedCodes = db.prepare<[], { code: string; method: string }>(
    `SELECT a.establishment_code AS code, a.method_code AS method FROM establishment_payments a
     JOIN payment_methods m ON m.code = a.method_code ORDER BY m.position`,
  );
  // Cheapest first over all establishments, so the first row met for a code carries its lowest
  // price: from (A, 500), (B, 700), (A, 900), A's minimum is 500.
  const productPrices = db.prepare<[], { code: string; price: number }>(
    'SELECT establishment_code AS code, price FROM products ORDER BY price',
  );
  const deliveryAreas = db.prepare<[], { code: string; district: string; fee: number }>(
    'SELECT establishment_code AS code, district_code AS district, fee FROM delivery_areas',
  );
  // The doubled backslash in the template literal reaches SQLite as one. A caller wanting a
  // literal % or _ must put a backslash before it, and must fold the text the way the `_folded`
  // columns are. UNION removes codes found by both halves.
  const matchingCodes = db.prepare<[string, string, string], { code: string }>(
    `SELECT code FROM establishments WHERE name_folded LIKE ? ESCAPE '\\'
     UNION SELECT establishment_code FROM products WHERE name_folded LIKE ? ESCAPE '\\' OR description_folded LIKE ? ESCAPE '\\'`,
  );

  // Looks up by code alone. Dates, use limit, minimum subtotal and establishment are returned but
  // not tested here, so a caller must check them before granting the discount.
  const coupon = db.prepare<[string], CouponRow>('SELECT * FROM coupons WHERE code = ?');
  const calendar = db.prepare<[string], CalendarRow>(
    'SELECT * FROM schedule_calendars WHERE establishment_code = ?',
  );
  // `time` is text and sorts as text, so it follows the clock only if hours are zero-padded:
  // "9:00" would come after "10:00".
  const slots = db.prepare<[string], SlotRow>(
    'SELECT * FROM schedule_slots WHERE establishment_code = ? ORDER BY weekday, time',
  );
  // Asking for the establishment as well keeps a slot code of one shop from being used at another.
  const slot = db.prepare<[string, string], SlotRow>(
    'SELECT * FROM schedule_slots WHERE code = ? AND establishment_code = ?',
  );

  // Read once, on first use: the listing asks for the hours of up to a few thousand establishments per request.
  let hoursByCode: Map<string, OpeningPeriod[]> | null = null;
  // Groups the full table into a map on the first call and answers later calls from it, so changes
  // made to `opening_hours` afterwards are not seen by this store. The returned array is the
  // cached one: sorting or editing it would alter later answers.
  function hoursOf(code: string): OpeningPeriod[] {
    if (!hoursByCode) {
      hoursByCode = new Map();
      // `owner` is split off, leaving `period` with just weekday, opens and closes.
      for (const { code: owner, ...period } of openingHours.all()) {
        const list = hoursByCode.get(owner);
        if (list) list.push(period);
        else hoursByCode.set(owner, [period]);
      }
    }
    // A code without any stored period gives an empty list, not undefined.
    return hoursByCode.get(code) ?? [];
  }

  // The functions hide the placeholder order of the SQL. In several of them a parameter called
  // `establishment` shadows the prepared statement of that name, so the statement cannot be
  // reached there.
  return {
    establishment: (code: string): EstablishmentRow | undefined =>
      code === '' ? undefined : establishment.get(code),
    /** The fee to a district the establishment delivers to; undefined where it does not deliver. */
    deliveryFee: (establishment: string, district: string): number | undefined =>
      fee.get(establishment, district)?.fee,
    /** Whether it delivers to the city's district, or only offers pickup. */
    servesDistrict: (establishment: string, district: string, city: string): boolean =>
      servesDistrict.get(district, city, establishment) !== undefined,
    hoursOf,
    acceptedMethods: (establishment: string): AcceptedMethodRow[] => accepted.all(establishment),
    /** The card or voucher brands of a kind paid to the courier. */
    courierMethodsOfKind: (establishment: string, kind: string): MethodRow[] =>
      courierMethodsOfKind.all(establishment, kind),
    /** The method chosen for paying the courier ("Dinheiro" or a card or voucher code), when it is taken. */
    courierMethod: (establishment: string, chosen: string): MethodRow | undefined =>
      courierMethod.get(establishment, chosen, chosen),
    paymentOptions: (): Option[] => paymentOptions.all(),
    kindOptions: (homeCategory: string): Option[] => kindOptions.all(homeCategory),
    promotion: (): PromotionRow | undefined => promotion.get(),
    // An empty stored text comes back as '', and undefined is kept for an unknown key.
    institutionalText: (key: string): string | undefined => institutionalText.get(key)?.html,
    logo: (file: string) => logo.get(file),
    methodImage: (file: string) => methodImage.get(file),

    // These four read their tables again on each call; unlike `hoursOf`, nothing is cached here.
    listingRows: (): ListingRow[] => listingRows.all(),
    acceptedCodes: () => acceptedCodes.all(),
    productPrices: () => productPrices.all(),
    deliveryAreas: () => deliveryAreas.all(),
    /** Codes of the establishments whose name, or a product's name or description, matches a LIKE pattern. */
    establishmentsLike: (pattern: string): Set<string> =>
      new Set(matchingCodes.all(pattern, pattern, pattern).map((row) => row.code)),

    coupon: (code: string): CouponRow | undefined => coupon.get(code),
    calendar: (establishment: string): CalendarRow | undefined => calendar.get(establishment),
    slots: (establishment: string): SlotRow[] => slots.all(establishment),
    slot: (code: string, establishment: string): SlotRow | undefined => slot.get(code, establishment),
  };
}

/**
 * Derived from the returned object, so a function added there appears in the type without a second
 * declaration.
 */
export type CatalogueStore = ReturnType<typeof catalogueStore>;
