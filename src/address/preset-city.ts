/**
 * The one city the street search covers. Its label is ours to choose (the server answers the code); keep it
 * equal to the server's `VANDU_CITY_LABEL` so the selector and the found addresses agree.
 */
export const PRESET_CITY = { code: '9493', label: 'Vila Nova Paulista', uf: 'SP' } as const;

export const UFS = [
  'AC',
  'AL',
  'AM',
  'AP',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MG',
  'MS',
  'MT',
  'PA',
  'PB',
  'PE',
  'PI',
  'PR',
  'RJ',
  'RN',
  'RO',
  'RR',
  'RS',
  'SC',
  'SE',
  'SP',
  'TO',
] as const;
