// The per-client-address limits of the endpoints that cost a hash, a row or a mail, and the answer of every
// limit; the counters themselves are in data/limits.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { counterKey, type Window } from './data/limits';

const HOUR_MS = 3_600_000;

// Per client address and hour. Generous: several people may share an address (a family, a shop's Wi-Fi,
// a carrier's), and one browser test run registers a few dozen customers from one address.
const REQUEST_LIMITS: Readonly<Record<string, number>> = {
  '/aplicativo-v4/cadastro-salvar': 30,
  '/aplicativo-v4/cadastro-verifica-email': 60, // it tells whether an e-mail has an account
  '/aplicativo-v4/fale-conosco-enviar': 20,
  '/aplicativo-v4/esqueci-minha-senha-enviar': 20,
};

/** Refuses requests over their endpoint's limit per client address with 429. */
export function limitRequests(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    const route = req.routeOptions.url ?? '';
    const max = REQUEST_LIMITS[route];
    if (max === undefined) return;
    const window = app.counters.hit(counterKey('request', route, req.ip), HOUR_MS);
    if (window.hits > max * app.settings.addressLimitScale) return tooManyTries(app, reply, window);
  });
}

/** The answer to a client over a limit: a failure for the app, which then lets the customer retry later. */
export function tooManyTries(app: FastifyInstance, reply: FastifyReply, window: Window): FastifyReply {
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(app.counters.remainingMs(window) / 1000)))
    .type('text/plain; charset=utf-8')
    .send('Muitas tentativas; tente mais tarde');
}
