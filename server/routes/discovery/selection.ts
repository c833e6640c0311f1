import type { CatalogueStore, ListingRow } from '../../data/catalogue';
import type { PlaceStore } from '../../data/places';
import { haversineKm, parsePoint } from '../establishment/geo';
import { saoPauloMoment } from '../establishment/local-clock';
import { isOpenAt } from '../establishment/opening';
import { priceRange, searchPattern } from './search-text';

/** What a listing search asks: the request's dados1..dados7 (search text as sent). */
export interface ListingQuery {
  category: string;
  district: string;
  city: string;
  search: string;
  latitude: string;
  longitude: string;
  prices: string;
}

/** One establishment found by a listing search; `establishment` is shared catalogue data, never changed. */
export interface ListedEstablishment {
  establishment: CatalogueEntry;
  /** Fee for the district; null when the establishment only offers pickup. */
  fee: number | null;
  open: boolean;
  /** km; null without usable coordinates in the request. */
  distance: number | null;
}

/** A listing row as the listing keeps it: flags as booleans, with its payments and prices. */
export interface CatalogueEntry extends Omit<ListingRow, 'home' | 'pickupAllowed' | 'pickupOnly'> {
  pickupAllowed: boolean;
  pickupOnly: boolean;
  payments: string;
  /** Product prices, ascending, for the price-range filter. */
  prices: number[];
}

/**
 * The listing's view of the catalogue, read once when the server starts: the catalogue does not change while
 * it runs, and a listing weighs up to a few thousand establishments per request, which row-by-row SQL would
 * make far slower than the phone waiting for it. Product text searches still go to the database.
 */
export type Selection = (query: ListingQuery, now: Date) => ListedEstablishment[];

export function establishmentSelection(catalogue: CatalogueStore, places: PlaceStore): Selection {
  const byCategory = new Map<string, CatalogueEntry[]>();
  const byCode = new Map<string, CatalogueEntry>();
  for (const { home, ...row } of catalogue.listingRows()) {
    const entry: CatalogueEntry = {
      ...row,
      pickupAllowed: row.pickupAllowed === 1,
      pickupOnly: row.pickupOnly === 1,
      payments: '',
      prices: [],
    };
    byCode.set(entry.code, entry);
    const list = byCategory.get(home);
    if (list) list.push(entry);
    else byCategory.set(home, [entry]);
  }
  for (const row of catalogue.acceptedCodes()) {
    const entry = byCode.get(row.code);
    if (entry) entry.payments += `[${row.method}]`;
  }
  for (const row of catalogue.productPrices()) byCode.get(row.code)?.prices.push(row.price);
  const feesByDistrict = new Map<string, Map<string, number>>();
  for (const row of catalogue.deliveryAreas()) {
    const fees = feesByDistrict.get(row.district) ?? new Map<string, number>();
    fees.set(row.code, row.fee);
    feesByDistrict.set(row.district, fees);
  }

  const search = (query: ListingQuery, now: Date): ListedEstablishment[] => {
    const candidates = byCategory.get(query.category);
    if (!candidates || !places.districtInCity(query.district, query.city)) return [];
    const fees = feesByDistrict.get(query.district);
    const pattern = searchPattern(query.search);
    const matching = pattern ? catalogue.establishmentsLike(pattern) : null;
    const range = priceRange(query.prices);
    const moment = saoPauloMoment(now);
    const point = parsePoint(query.latitude, query.longitude);
    const listed: Array<ListedEstablishment & { key: number; position: number }> = [];
    candidates.forEach((e, position) => {
      const fee = fees?.get(e.code);
      // An establishment serves a district of the city when it delivers there, or when it only offers pickup.
      if (fee === undefined && !e.pickupOnly) return;
      if (matching && !matching.has(e.code)) return;
      if (range && !hasPriceIn(e.prices, range.low, range.high)) return;
      const open = isOpenAt(e.mode, catalogue.hoursOf(e.code), moment);
      const distance = point ? haversineKm(point.latitude, point.longitude, e.latitude, e.longitude) : null;
      // Open first, then the nearest (to the metre), then catalogue order.
      const key = (open ? 0 : 1e9) + Math.round((distance ?? 0) * 1000);
      listed.push({
        establishment: e,
        fee: e.pickupOnly ? null : (fee ?? null),
        open,
        distance,
        key,
        position,
      });
    });
    listed.sort((a, b) => a.key - b.key || a.position - b.position);
    return listed;
  };

  // Open or closed can only change on the minute, so a search's result holds for the rest of its minute: the
  // next pages of a listing and the 30 s refreshes of many phones on the same streets cost a map lookup.
  const recent = new Map<string, ListedEstablishment[]>();
  return (query, now) => {
    const key = JSON.stringify([Math.floor(now.getTime() / 60_000), query]);
    const cached = recent.get(key);
    if (cached) return cached;
    const result = search(query, now);
    if (recent.size >= RECENT_SEARCHES) recent.delete(recent.keys().next().value ?? '');
    recent.set(key, result);
    return result;
  };
}

const RECENT_SEARCHES = 200;

/** Whether an ascending list holds a value in [low, high]. */
function hasPriceIn(sorted: number[], low: number, high: number): boolean {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((sorted[mid] ?? 0) < low) lo = mid + 1;
    else hi = mid;
  }
  return lo < sorted.length && (sorted[lo] ?? Number.POSITIVE_INFINITY) <= high;
}

/** Delivery-time band of the listing filters. */
export function deliveryBand(minutes: number): string {
  if (minutes <= 30) return '0-30';
  if (minutes <= 45) return '30-45';
  if (minutes <= 60) return '45-60';
  return '60-1000';
}

/** "30-40": the delivery time shown before "min". */
export function deliveryTimeText(minutes: number): string {
  return `${minutes}-${minutes + 10}`;
}
