// The preset city's districts and streets, which the CEP lookup, the street search and saved addresses read.
import type { Database } from 'better-sqlite3';

export interface StreetRow {
  cep: string;
  name: string;
  stretch: string;
  district: string;
  district_code: string;
  city_code: string;
  uf: string;
  latitude: number;
  longitude: number;
}

const STREET_COLUMNS = `s.cep, s.name, s.stretch, d.name AS district, d.code AS district_code, c.code AS city_code,
  c.uf, s.latitude, s.longitude
  FROM streets s JOIN districts d ON d.code = s.district_code JOIN cities c ON c.code = d.city_code`;

export function placeStore(db: Database) {
  const byCep = db.prepare<[string], StreetRow>(`SELECT ${STREET_COLUMNS} WHERE s.cep = ?`);
  const byName = db.prepare<[string, string, string, number], StreetRow>(
    `SELECT ${STREET_COLUMNS} WHERE c.uf = ? AND c.code = ? AND s.name_folded LIKE ? ESCAPE '\\'
     ORDER BY s.name_folded, s.cep LIMIT ?`,
  );
  const districtInCity = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM districts WHERE code = ? AND city_code = ?',
  );
  return {
    street: (cep: string): StreetRow | undefined => byCep.get(cep),
    /** Streets of a city whose folded name matches a LIKE pattern, by name. */
    streetsLike: (uf: string, city: string, pattern: string, limit: number): StreetRow[] =>
      byName.all(uf, city, pattern, limit),
    districtInCity: (district: string, city: string): boolean =>
      districtInCity.get(district, city) !== undefined,
  };
}

export type PlaceStore = ReturnType<typeof placeStore>;
