import type { FastifyPluginAsync } from 'fastify';
import { rejectPassword, verifyPassword } from '../../auth';
import { dados } from '../../envelope';
import type { AddressRow } from '../address/saved';
import { type CustomerRow, passwordOf } from './customer-row';
import { FailureLimiter } from './failure-limiter';

const WINDOW_MS = 15 * 60_000;
const FAILURES_PER_EMAIL = 5;
const FAILURES_PER_CLIENT = 30; // several people may share one address (a shop's Wi-Fi)

const REFUSED = { status: 'N' };

/** `usuario-efetuar-login`: the identity and the default delivery address, or the refusal "N". */
const login: FastifyPluginAsync = async (app) => {
  const byEmail = app.db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?');
  // The favourite address, else the latest saved one.
  const defaultAddress = app.db.prepare<[string], AddressRow>(
    'SELECT * FROM addresses WHERE customer_code = ? ORDER BY favorite DESC, num DESC LIMIT 1',
  );
  const perEmail = new FailureLimiter(FAILURES_PER_EMAIL, WINDOW_MS);
  const perClient = new FailureLimiter(FAILURES_PER_CLIENT, WINDOW_MS);

  app.post('/aplicativo-v4/usuario-efetuar-login', async (req) => {
    const [emailTyped = '', password = ''] = dados(req);
    const email = emailTyped.trim();
    const now = app.now();
    const emailKey = email.toLowerCase();
    // A blocked try gets the same answer as a wrong password, so the block reveals nothing either.
    if (
      email === '' ||
      password === '' ||
      perEmail.blocked(emailKey, now) ||
      perClient.blocked(req.ip, now)
    ) {
      return REFUSED;
    }
    const customer = byEmail.get(email);
    const accepted = customer ? verifyPassword(password, passwordOf(customer)) : rejectPassword(password);
    if (!customer || !accepted) {
      perEmail.fail(emailKey, now);
      perClient.fail(req.ip, now);
      return REFUSED;
    }
    perEmail.clear(emailKey);
    if (!customer.active) return { status: 'B' };
    const address = defaultAddress.get(customer.code);
    return {
      status: 'S',
      cod_usuario: customer.code,
      nome: customer.name,
      email: customer.email,
      cpf_cnpj: customer.cpf_cnpj,
      cod_endereco: address?.code ?? '',
      cep: address?.cep ?? '',
      endereco: address?.street ?? '',
      numero: address?.number ?? '',
      complemento: address?.complement ?? '',
      cod_bairro: address?.district_code ?? '',
      bairro: address?.district ?? '',
      cidade: address?.city ?? '',
      cod_cidade: address?.city_code ?? '',
      ponto_referencia: address?.reference ?? '',
      estado: address?.state ?? '',
      latitude: address?.latitude ?? '',
      longitude: address?.longitude ?? '',
    };
  });
};

export default login;
