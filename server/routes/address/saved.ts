import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { newRowCode } from '../../auth';
import { dados } from '../../envelope';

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

type NewAddress = Omit<AddressRow, 'num' | 'code' | 'customer_code' | 'favorite'>;

/**
 * Reads the new-address text: thirteen fields joined by "||" (CEP, label, street, number, district,
 * district code, complement, reference, city, city code, UF, latitude, longitude). Null when a required
 * field is missing or a field is not of its form.
 */
function parseNewAddress(text: string): NewAddress | null {
  const f = text.split('||').map((value) => value.trim());
  if (f.length !== 13) return null;
  const [cep = '', label = '', street = '', number = '', district = '', districtCode = '', complement = ''] =
    f;
  const [reference = '', city = '', cityCode = '', state = '', latitude = '', longitude = ''] = f.slice(7);
  const required = [label, street, number, district, reference, city];
  if (required.some((value) => value === '')) return null;
  const tooLong =
    label.length > 40 ||
    number.length > 10 ||
    [street, district, complement, reference, city].some((value) => value.length > 200);
  if (tooLong || !/^\d{8}$/.test(cep) || !/^\d{1,10}$/.test(districtCode) || !/^\d{1,10}$/.test(cityCode)) {
    return null;
  }
  if (!/^[A-Z]{2}$/.test(state) || !isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  return {
    label,
    cep,
    street,
    number,
    complement,
    reference,
    district,
    district_code: districtCode,
    city,
    city_code: cityCode,
    state,
    latitude,
    longitude,
  };
}

function isCoordinate(text: string): boolean {
  return text === '' || (/^-?\d{1,3}(\.\d{1,15})?$/.test(text) && Math.abs(Number(text)) <= 180);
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
  const districtOf = db.prepare<[string, string], { code: string }>(
    'SELECT code FROM districts WHERE code = ? AND city_code = ?',
  );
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
    if (!address || !districtOf.get(address.district_code, address.city_code))
      return text(reply.code(400), '');
    if ((countOf.get(customer)?.n ?? 0) >= MAX_ADDRESSES) return text(reply.code(409), '');
    const code = newRowCode();
    insert.run({ ...address, code, customer_code: customer });
    return text(reply, code);
  });
};

export default savedAddresses;
