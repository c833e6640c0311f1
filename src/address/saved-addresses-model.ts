// The answers of the saved-address list and of its selection, read defensively.
import { isAnswerObject, listField, parseObject, strictTextOf } from '../shell/json-answer';
import { CURRENT_ADDRESS_FIELDS, type CurrentAddressField } from '../shell/state';

export interface SavedAddress {
  codigo: string;
  num: string;
  tipo: string;
  cep: string;
  endereco: string;
  numero: string;
  complemento: string;
  bairro: string;
  ponto_referencia: string;
  cidade: string;
  estado: string;
  favorito: string;
  selecionado: string;
}

const SAVED_KEYS = [
  'codigo',
  'num',
  'tipo',
  'cep',
  'endereco',
  'numero',
  'complemento',
  'bairro',
  'ponto_referencia',
  'cidade',
  'estado',
  'favorito',
  'selecionado',
] as const satisfies readonly (keyof SavedAddress)[];

/** Answer key of each current-address field in a selection answer. */
const SELECTION_KEYS: Readonly<Record<CurrentAddressField, string>> = {
  BuscaCodigo: 'codigo',
  BuscaCep: 'cep',
  BuscaEndereco: 'endereco',
  BuscaNumero: 'numero',
  BuscaComplemento: 'complemento',
  BuscaPontoReferencia: 'ponto_referencia',
  BuscaBairro: 'bairro',
  BuscaIdBairro: 'id_bairro',
  BuscaCidade: 'cidade',
  BuscaIdCidade: 'id_cidade',
  BuscaEstado: 'estado',
  BuscaLatitude: 'latitude',
  BuscaLongitude: 'longitude',
};

/**
 * The saved addresses of a list answer; [] for an empty `List` (the server sends an empty text for it),
 * null when the answer or one of its entries is not of its form, or an entry lacks its code or row number.
 */
export function parseAddressList(text: string): SavedAddress[] | null {
  const body = parseObject(text);
  const list = body && listField(body, 'List');
  if (!list) return null;
  const addresses: SavedAddress[] = [];
  for (const entry of list) {
    if (!isAnswerObject(entry)) return null;
    const address = {} as SavedAddress;
    for (const key of SAVED_KEYS) {
      const value = strictTextOf(entry, key);
      if (value === null) return null;
      address[key] = value;
    }
    if (address.codigo === '' || address.num === '') return null;
    addresses.push(address);
  }
  return addresses;
}

export interface Selection {
  address: Record<CurrentAddressField, string>;
  num: string;
}

/** The selection answer; null when it is not an object of texts or names no address. */
export function parseSelection(text: string): Selection | null {
  const body = parseObject(text);
  if (!body) return null;
  const address = {} as Record<CurrentAddressField, string>;
  for (const field of CURRENT_ADDRESS_FIELDS) {
    const value = strictTextOf(body, SELECTION_KEYS[field]);
    if (value === null) return null;
    address[field] = value;
  }
  const num = strictTextOf(body, 'num');
  if (num === null || address.BuscaCodigo === '') return null;
  return { address, num };
}

/** The lines of a row after its label, as shown. */
export function addressLines(a: SavedAddress): string[] {
  return [
    `${a.endereco}, ${a.numero}`,
    ...(a.complemento ? [`Complemento: ${a.complemento}`] : []),
    ...(a.ponto_referencia ? [`Referência: ${a.ponto_referencia}`] : []),
    `${a.bairro} - ${a.cidade} / ${a.estado}`,
  ];
}
