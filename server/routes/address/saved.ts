import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { newRowCode } from '../../auth';
import { dados } from '../../envelope';
import { STREET_COLUMNS, type StreetRow } from './cep';

export interface AddressRow {
  num: number;
  code: string;
  customer_code: string;
  label: string;
  cep: string;
  street: string;
  number: string;
  complement: string;
  reference: string;
  district: string;
  district_code: string;
  city: string;
  city_code: string;
  state: string;
  latitude: string;
  longitude: string;
  favorite: number;
}

const MAX_ADDRESSES = 50; // per customer; far above real use, keeps one account from filling the disk

/** The thirteen current-address keys, as the selection answer writes them into the app's state. */
function currentAddressAnswer(row: AddressRow | undefined): Record<string, string> {
  return {
    codigo: row?.code ?? '',
    cep: row?.cep ?? '',
    endereco: row?.street ?? '',
    numero: row?.number ?? '',
    complemento: row?.complement ?? '',
    ponto_referencia: row?.reference ?? '',
    bairro: row?.district ?? '',
    id_bairro: row?.district_code ?? '',
    cidade: row?.city ?? '',
    id_cidade: row?.city_code ?? '',
    estado: row?.state ?? '',
    latitude: row?.latitude ?? '',
    longitude: row?.longitude ?? '',
  };
}

function listEntry(row: AddressRow, inUse: string) {
  return {
    codigo: row.code,
    num: String(row.num),
    tipo: row.label,
    cep: row.cep,
    endereco: row.street,
    numero: row.number,
    complemento: row.complement,
    bairro: row.district,
    ponto_referencia: row.reference,
    cidade: row.city,
    estado: row.state,
    favorito: row.favorite ? 'S' : 'N',
    selecionado: inUse !== '' && row.code === inUse ? 'S' : 'N',
  };
}

/** What the customer composes of an address; where it lies (street, district, city) comes from its CEP. */
interface TypedAddress {
  cep: string;
  label: string;
  number: string;
  complement: string;
  reference: string;
  latitude: string;
  longitude: string;
}

/**
 * Reads the new-address text: thirteen fields joined by "||" (CEP, label, street, number, district,
 * district code, complement, reference, city, city code, UF, latitude, longitude). Street, district,
 * city and UF are not read: the server knows them from the CEP, and a customer could claim a served
 * district for an unserved street. Null when a required field is missing or a field is not of its form.
 */
function parseNewAddress(text: string): TypedAddress | null {
  const f = text.split('||').map((value) => value.trim());
  if (f.length !== 13) return null;
  const [cep = '', label = '', , number = '', , , complement = '', reference = ''] = f;
  const [latitude = '', longitude = ''] = f.slice(11);
  if ([label, number, reference].some((value) => value === '')) return null;
  const tooLong =
    label.length > 40 || number.length > 10 || [complement, reference].some((v) => v.length > 200);
  if (tooLong || !/^\d{8}$/.test(cep)) return null;
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return null;
  return { cep, label, number, complement, reference, latitude, longitude };
}

/** An empty text, or degrees within ±limit. */
function isCoordinate(text: string, limit: number): boolean {
  return text === '' || (/^-?\d{1,3}(\.\d{1,15})?$/.test(text) && Math.abs(Number(text)) <= limit);
}

const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

/** The customer's saved addresses. The row-level endpoints name an address by its secret code alone. */
const savedAddresses: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const customerExists = db.prepare<[string], { code: string }>('SELECT code FROM customers WHERE code = ?');
  const listOf = db.prepare<[string], AddressRow>(
    'SELECT * FROM addresses WHERE customer_code = ? ORDER BY num',
  );
  const byCode = db.prepare<[string], AddressRow>('SELECT * FROM addresses WHERE code = ?');
  const countOf = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM addresses WHERE customer_code = ?',
  );
  const deleteRow = db.prepare<[number]>('DELETE FROM addresses WHERE num = ?');
  const clearFavorite = db.prepare<[string]>('UPDATE addresses SET favorite = 0 WHERE customer_code = ?');
  const setFavorite = db.prepare<[number]>('UPDATE addresses SET favorite = 1 WHERE num = ?');
  const streetOf = db.prepare<[string], StreetRow>(`SELECT ${STREET_COLUMNS} WHERE s.cep = ?`);
  const insert = db.prepare(
    `INSERT INTO addresses (code, customer_code, label, cep, street, number, complement, reference, district,
       district_code, city, city_code, state, latitude, longitude)
     VALUES (@code, @customer_code, @label, @cep, @street, @number, @complement, @reference, @district,
       @district_code, @city, @city_code, @state, @latitude, @longitude)`,
  );
  const favoriteTx = db.transaction((row: AddressRow) => {
    clearFavorite.run(row.customer_code);
    setFavorite.run(row.num);
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos', async (req) => {
    const [customer = '', inUse = ''] = dados(req);
    const rows = customer === '' ? [] : listOf.all(customer);
    return { List: rows.length ? rows.map((row) => listEntry(row, inUse)) : '' };
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-deletar', async (req, reply) => {
    const row = byCode.get(dados(req)[0] ?? '');
    if (!row) return text(reply, '');
    deleteRow.run(row.num);
    return text(reply, String(row.num));
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-favorito', async (req, reply) => {
    const row = byCode.get(dados(req)[0] ?? '');
    if (!row) return text(reply, '');
    favoriteTx(row);
    return text(reply, String(row.num));
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-selecionar', async (req, reply) => {
    const row = byCode.get(dados(req)[0] ?? '');
    // An unknown code is a failure for the app, which then keeps its current address untouched.
    if (!row) return text(reply.code(404), '');
    return { ...currentAddressAnswer(row), num: String(row.num) };
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-inserir', async (req, reply) => {
    const [customer = '', addressText = ''] = dados(req);
    if (customer === '' || !customerExists.get(customer)) return text(reply.code(404), '');
    const address = parseNewAddress(addressText);
    const street = address ? streetOf.get(address.cep) : undefined;
    if (!address || !street) return text(reply.code(400), '');
    if ((countOf.get(customer)?.n ?? 0) >= MAX_ADDRESSES) return text(reply.code(409), '');
    const code = newRowCode();
    insert.run({
      ...address,
      code,
      customer_code: customer,
      street: street.name,
      district: street.district,
      district_code: street.district_code,
      city: app.settings.cityLabel, // the one preset city, named as the CEP lookup names it
      city_code: street.city_code,
      state: street.uf,
    });
    return text(reply, code);
  });
};

export default savedAddresses;
