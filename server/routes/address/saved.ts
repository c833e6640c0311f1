import type { FastifyPluginAsync } from 'fastify';
import { newRowCode } from '../../auth';
import type { AddressRow } from '../../data/customers';
import { dados } from '../../envelope';
import { sendText } from '../../replies';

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
  const fields = text.split('||').map((value) => value.trim());
  if (fields.length !== 13) return null;
  const [cep = '', label = '', , number = '', , , complement = '', reference = ''] = fields;
  const [latitude = '', longitude = ''] = fields.slice(11);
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

/** The customer's saved addresses. The row-level endpoints name an address by its secret code alone. */
const savedAddresses: FastifyPluginAsync = async (app) => {
  const { customers } = app;

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos', async (req) => {
    const [customer = '', inUse = ''] = dados(req);
    const rows = customers.addresses(customer);
    return { List: rows.length ? rows.map((row) => listEntry(row, inUse)) : '' };
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-deletar', async (req, reply) => {
    const row = customers.address(dados(req)[0] ?? '');
    if (!row) return sendText(reply, '');
    customers.deleteAddress(row);
    return sendText(reply, String(row.num));
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-favorito', async (req, reply) => {
    const row = customers.address(dados(req)[0] ?? '');
    if (!row) return sendText(reply, '');
    customers.makeFavoriteAddress(row);
    return sendText(reply, String(row.num));
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-selecionar', async (req, reply) => {
    const row = customers.address(dados(req)[0] ?? '');
    // An unknown code is a failure for the app, which then keeps its current address untouched.
    if (!row) return sendText(reply.code(404), '');
    return { ...currentAddressAnswer(row), num: String(row.num) };
  });

  app.post('/aplicativo-v4/usuario-configuracoes-enderecos-inserir', async (req, reply) => {
    const [customer = '', addressText = ''] = dados(req);
    if (!customers.exists(customer)) return sendText(reply.code(404), '');
    const address = parseNewAddress(addressText);
    const street = address ? app.places.street(address.cep) : undefined;
    if (!address || !street) return sendText(reply.code(400), '');
    const row = {
      ...address,
      code: newRowCode(),
      customer_code: customer,
      street: street.name,
      district: street.district,
      district_code: street.district_code,
      city: app.settings.cityLabel, // the one preset city, named as the CEP lookup names it
      city_code: street.city_code,
      state: street.uf,
    };
    // Every checkout from a CEP saves the address it delivers to: a place already saved is answered as it is.
    const saved = customers.sameAddress(row);
    if (saved) return sendText(reply, saved);
    if (customers.addressCount(customer) >= MAX_ADDRESSES) return sendText(reply.code(409), '');
    customers.addAddress(row);
    return sendText(reply, row.code);
  });
};

export default savedAddresses;
