import { ESTABLISHMENTS, HOME_CATEGORIES, KINDS } from './catalog-establishments';
import { CITY, DISTRICTS, streetRecords } from './catalog-places';

const streets = streetRecords();
const codeOf = (name: string): string => String(ESTABLISHMENTS.findIndex((e) => e.name === name) + 1);

function byCategory(opening: 'always' | 'never'): Record<string, string> {
  const result: Record<string, string> = {};
  ESTABLISHMENTS.forEach((e, i) => {
    const home = KINDS.find(([kind]) => kind === e.kind)?.[1];
    if (home && e.opening === opening && !result[home]) result[home] = String(i + 1);
  });
  return result;
}

const centre = streets.find((s) => s.name === 'Rua Quinze de Novembro');
const farAway = streets.find((s) => s.districtCode === '110');
if (!centre || !farAway) throw new Error('seed facts: the seed lost its reference streets');

/** Values of the catalogue seed that tests and the README can name. */
export const seedFacts = {
  city: CITY,
  categories: HOME_CATEGORIES.map(([code]) => code),
  /** A CEP in the centre, served by every always-open establishment. */
  street: centre,
  /** A CEP that the city has but where no establishment delivers. */
  unservedStreet: farAway,
  unknownCep: '99999999',
  districts: DISTRICTS.map((d) => d.code),
  /** Per home category code: an establishment that is always open / always closed. */
  alwaysOpen: byCategory('always'),
  alwaysClosed: byCategory('never'),
  pizzeria: codeOf('Pizzaria Forno da Serra'),
  /** Delivers nowhere; listed for pickup. */
  pickupOnly: codeOf('Cervejaria Vale do Lúpulo'),
  /** Every product of this florist goes to the cart with the scheduling flag. */
  scheduled: codeOf('Floricultura Jardim Secreto'),
  /** Has a promotions section (code 0) and free delivery. */
  withPromotions: codeOf('Marmitaria Sabor Caseiro'),
  /** Accepts cash only. */
  cashOnly: codeOf('Espetinho do Baixinho'),
  /** The establishment of the start-up banner. */
  promoted: { code: '1', category: '5' },
  /** Establishment number (`numero`) of an establishment code. */
  numberOf: (code: string): string => String(7000 + Number(code)),
} as const;
