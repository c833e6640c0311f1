import type { FastifyPluginAsync } from 'fastify';
import { checkPassword, failPasswordCheck, hashNewPassword, needsRehash } from '../../auth';
import { passwordOf } from '../../data/customers';
import { counterKey, type Window } from '../../data/limits';
import { dados } from '../../envelope';
import { tooManyTries } from '../../limits';

const WINDOW_MS = 15 * 60_000;
// Per account and client address together: a stranger's guesses never lock the customer out elsewhere.
const TRIES_PER_ACCOUNT_AND_CLIENT = 5;
// Per client address over all accounts: one that keeps failing is slowed to a try every PACE_MS, then
// refused; high enough that the customers behind one shared address (a carrier's) stay unhindered.
const TRIES_PER_CLIENT_BEFORE_PACING = 20;
const TRIES_PER_CLIENT = 100;
const PACE_MS = 2_000;

const REFUSED = { status: 'N' };

/**
 * `usuario-efetuar-login`: the identity and the default delivery address, or the refusal "N". Tries are
 * counted before the password check, which runs off the event loop, so parallel guesses count too; a
 * client over a limit gets 429, a failure for the app, never the wrong-password answer.
 */
const login: FastifyPluginAsync = async (app) => {
  const { counters, customers } = app;

  /** Counts the try; the window that refuses it, or null. */
  function overLimit(pairKey: string, clientKey: string, paceKey: string): Window | null {
    const pair = counters.hit(pairKey, WINDOW_MS);
    const client = counters.hit(clientKey, WINDOW_MS);
    if (pair.hits > TRIES_PER_ACCOUNT_AND_CLIENT) return pair;
    if (client.hits > TRIES_PER_CLIENT) return client;
    if (client.hits <= TRIES_PER_CLIENT_BEFORE_PACING) return null;
    const pace = counters.hit(paceKey, PACE_MS);
    return pace.hits > 1 ? pace : null;
  }

  app.post('/aplicativo-v4/usuario-efetuar-login', async (req, reply) => {
    const [emailTyped = '', password = ''] = dados(req);
    const email = emailTyped.trim();
    if (email === '' || password === '') return REFUSED;
    // Unknown e-mails are counted and checked like known ones: neither the count nor the time tells.
    const pairKey = counterKey('login', email.toLowerCase(), req.ip);
    const clientKey = counterKey('login-client', req.ip);
    const refusing = overLimit(pairKey, clientKey, counterKey('login-pace', req.ip));
    if (refusing) return tooManyTries(app, reply, refusing);
    const customer = customers.byEmail(email);
    const stored = customer ? passwordOf(customer) : null;
    const accepted = stored ? await checkPassword(password, stored) : await failPasswordCheck(password);
    if (!customer || !stored || !accepted) return REFUSED;
    counters.clear(pairKey);
    counters.refund(clientKey);
    // A hash of the old, lower cost is replaced while the password is at hand.
    if (needsRehash(stored)) customers.setPassword(customer.code, await hashNewPassword(password));
    if (!customer.active) return { status: 'B' };
    const address = customers.defaultAddress(customer.code);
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
