// The answer of `usuario-efetuar-login`, read defensively: only a whole identity may reach the stored record.
import { parseObject, strictTextOf } from '../shell/json-answer';
import { CURRENT_ADDRESS_FIELDS, type CurrentAddressField } from '../shell/state';
import type { UserRecord } from '../shell/user-record';

/** Answer key of each current-address field. */
const ADDRESS_KEYS: Readonly<Record<CurrentAddressField, string>> = {
  BuscaCodigo: 'cod_endereco',
  BuscaCep: 'cep',
  BuscaEndereco: 'endereco',
  BuscaNumero: 'numero',
  BuscaComplemento: 'complemento',
  BuscaPontoReferencia: 'ponto_referencia',
  BuscaBairro: 'bairro',
  BuscaIdBairro: 'cod_bairro',
  BuscaCidade: 'cidade',
  BuscaIdCidade: 'cod_cidade',
  BuscaEstado: 'estado',
  BuscaLatitude: 'latitude',
  BuscaLongitude: 'longitude',
};

export type LoginAnswer =
  | { status: 'S'; user: UserRecord; address: Record<CurrentAddressField, string> }
  | { status: 'B' }
  | { status: 'N' }
  /** A status the app does not know: nothing changes. */
  | { status: 'other' };

/** Null when the text is not a login answer at all, or accepts a login without a user code. */
export function parseLoginAnswer(text: string): LoginAnswer | null {
  const record = parseObject(text);
  if (!record) return null;
  const read = (key: string) => strictTextOf(record, key);
  const status = record.status;
  if (status === 'B' || status === 'N') return { status };
  if (status !== 'S') return { status: 'other' };

  const codigo = read('cod_usuario');
  const nome = read('nome');
  const email = read('email');
  const cpf = read('cpf_cnpj');
  if (!codigo || nome === null || email === null || cpf === null) return null;
  const address = {} as Record<CurrentAddressField, string>;
  for (const field of CURRENT_ADDRESS_FIELDS) {
    const value = read(ADDRESS_KEYS[field]);
    if (value === null) return null;
    address[field] = value;
  }
  return { status: 'S', user: { codigo, nome, email, cpf }, address };
}
