/** The preset city, its districts and streets (CEPs with coordinates). */
export const CITY = { code: '9493', name: 'Vila Nova Paulista', uf: 'SP' } as const;

/** Centre of the city; establishments and streets are placed around it. */
export const CITY_CENTRE = { latitude: -22.7391, longitude: -47.3327 };

/**
 * Holds no CEPs and no street positions: streetRecords derives both from the order of the arrays.
 */
export interface DistrictSeed {
  code: string;
  name: string;
  /** Offset of the district's centre from the city centre, in km (east, north). */
  east: number;
  north: number;
  /**
   * A street split into stretches is listed once per stretch, as Avenida Brasil is, and each entry
   * gets its own CEP. A missing stretch becomes an empty string.
   */
  streets: Array<[name: string, stretch?: string]>;
}

/**
 * Order is data here: the index of a district and of a street within it go into the CEP, so
 * inserting or moving an entry changes the CEPs of those after it.
 */
export const DISTRICTS: DistrictSeed[] = [
  {
    code: '101',
    name: 'Centro',
    east: 0,
    north: 0,
    streets: [
      ['Rua Quinze de Novembro'],
      ['Avenida Brasil', 'até 899 - lado ímpar'],
      ['Avenida Brasil', 'de 900 ao fim'],
      ['Rua Sete de Setembro'],
      ['Praça da Matriz'],
      ['Rua Coronel Bento Arruda'],
    ],
  },
  {
    code: '102',
    name: 'Jardim das Palmeiras',
    east: 2.1,
    north: 1.2,
    streets: [
      ['Rua das Palmeiras'],
      ['Rua dos Coqueiros'],
      ['Alameda das Tamareiras'],
      ['Rua Açaí'],
      ['Rua Buriti'],
    ],
  },
  {
    code: '103',
    name: 'Vila Esperança',
    east: -1.8,
    north: 1.6,
    streets: [
      ['Rua São João'],
      ['Rua Esperança'],
      ['Travessa da Fé'],
      ['Rua Dona Conceição Prado'],
      ['Rua Caridade'],
    ],
  },
  {
    code: '104',
    name: 'Parque dos Ipês',
    east: 3.4,
    north: -1.1,
    streets: [
      ['Avenida dos Ipês'],
      ['Rua Ipê Amarelo'],
      ['Rua Ipê Roxo'],
      ['Rua Jacarandá'],
      ['Rua Sibipiruna'],
    ],
  },
  {
    code: '105',
    name: 'Jardim Primavera',
    east: -2.6,
    north: -1.9,
    streets: [
      ['Rua das Margaridas'],
      ['Rua das Hortênsias'],
      ['Rua Violeta'],
      ['Rua dos Girassóis'],
      ['Avenida Primavera'],
    ],
  },
  {
    code: '106',
    name: 'Vila São Jorge',
    east: 0.9,
    north: 3.1,
    streets: [
      ['Rua São Jorge'],
      ['Rua Guerreiro'],
      ['Rua Padre Anchieta'],
      ['Rua Tiradentes'],
      ['Rua João Ramalho'],
    ],
  },
  {
    code: '107',
    name: 'Residencial Bela Vista',
    east: 1.5,
    north: -3.2,
    streets: [
      ['Avenida Bela Vista'],
      ['Rua do Mirante'],
      ['Rua Horizonte'],
      ['Rua Alvorada'],
      ['Rua Pôr do Sol'],
    ],
  },
  {
    code: '108',
    name: 'Jardim Santa Clara',
    east: -3.9,
    north: 0.7,
    streets: [
      ['Rua Santa Clara'],
      ['Rua Santa Luzia'],
      ['Rua Santa Rita de Cássia'],
      ['Rua Santo Antônio'],
      ['Rua Santa Cecília'],
    ],
  },
  {
    code: '109',
    name: 'Vila Operária',
    east: 0.4,
    north: -1.4,
    streets: [
      ['Rua dos Ferroviários'],
      ['Rua dos Tecelões'],
      ['Rua Primeiro de Maio'],
      ['Rua da Usina'],
      ['Rua Operário Anselmo Dias'],
    ],
  },
  {
    // Far out of town: no establishment delivers here.
    code: '110',
    name: 'Chácaras Recreio',
    east: 9.5,
    north: 7.8,
    streets: [['Estrada do Recreio'], ['Rua das Chácaras'], ['Estrada Municipal do Pinhal']],
  },
];

export interface StreetRecord {
  cep: string;
  name: string;
  stretch: string;
  districtCode: string;
  latitude: number;
  longitude: number;
}

const KM_PER_DEGREE_LATITUDE = 111.32;

/** Moves a point by km east and km north. */
export function offset(east: number, north: number): { latitude: number; longitude: number } {
  const latitude = CITY_CENTRE.latitude + north / KM_PER_DEGREE_LATITUDE;
  // A degree of longitude shrinks with the cosine of the latitude, here to about 111.32 * 0.922 =
  // 102.7 km. The centre's latitude serves for every point, an approximation that fits distances
  // of a few kilometres.
  const kmPerDegreeLongitude = KM_PER_DEGREE_LATITUDE * Math.cos((CITY_CENTRE.latitude * Math.PI) / 180);
  return {
    latitude: round6(latitude),
    longitude: round6(CITY_CENTRE.longitude + east / kmPerDegreeLongitude),
  };
}

/**
 * Six decimals are about 11 cm of latitude.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Streets with CEPs "13470" + district digits + a running number; deterministic. */
export function streetRecords(): StreetRecord[] {
  const records: StreetRecord[] = [];
  DISTRICTS.forEach((district, d) => {
    district.streets.forEach(([name, stretch = ''], s) => {
      // Streets stand on a grid around the district centre, three to a row, 0.35 km apart
      // eastwards and 0.4 km northwards. Index 4 is the middle of the second row, so Rua Buriti in
      // district 102 lands at east 2.1, north 1.4.
      const point = offset(
        district.east + ((s % 3) - 1) * 0.35,
        district.north + (Math.floor(s / 3) - 0.5) * 0.4,
      );
      // The CEP is 134, then 70 plus the district index, then 100 plus ten times the street index:
      // the third street of the second district gets 13471120. It keeps eight digits only while
      // the district index stays below 30 and the street index below 90.
      records.push({
        cep: `134${String(70 + d).padStart(2, '0')}${String(100 + s * 10).padStart(3, '0')}`,
        name,
        stretch,
        districtCode: district.code,
        ...point,
      });
    });
  });
  return records;
}
