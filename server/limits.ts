// The limits of the requests that cost a hash, a row, a mail or a guess, per client address and, where a
// request names one, per customer; and the answer of every limit. The counters are in data/limits.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type Counters, counterKey, type Window } from './data/limits';

export const HOUR_MS = 3_600_000;

// Per client address and hour. Generous: several people may share an address (a family, a shop's Wi-Fi,
// a carrier's), and one browser test run registers a few dozen customers and places a few dozen orders
// from one address.
const REQUEST_LIMITS: Readonly<Record<string, number>> = {
  '/aplicativo-v4/cadastro-salvar': 30,
  '/aplicativo-v4/cadastro-verifica-email': 60, // it tells whether an e-mail has an account
  '/aplicativo-v4/fale-conosco-enviar': 20,
  '/aplicativo-v4/esqueci-minha-senha-enviar': 20,
  '/aplicativo-v4/pedidos-finalizar-compra': 120, // each stores an order of up to 200 lines
  '/aplicativo-v4/aplica-cupom': 60, // each is a guess at a coupon code
};

/** A limit on what a key counts: at most `max` hits in a window of `windowMs`. */
export interface Limit {
  name: string;
  max: number;
  windowMs: number;
}

/** Counts a hit against the limit for `subject` (a customer, a client address); the window when over it. */
export function overLimit(counters: Counters, limit: Limit, subject: string): Window | null {
  const window = counters.hit(counterKey(limit.name, subject), limit.windowMs);
  return window.hits > limit.max ? window : null;
}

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
