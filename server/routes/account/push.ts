import type { FastifyPluginAsync } from 'fastify';
import { field } from '../../envelope';
import { HOUR_MS, type Limit, overLimit, tooManyTries } from '../../limits';
import { sendText } from '../../replies';

// New tokens without a customer, per client address: a phone has one token and keeps it for months, so
// even a household's or a shop's devices behind one address stay far below this.
const NEW_ANONYMOUS_TOKENS: Limit = { name: 'push-token-anonymous', max: 30, windowMs: HOUR_MS };

/** `push-token-salvar`: which device token belongs to which customer (none while logged out). */
const push: FastifyPluginAsync = async (app) => {
  const { customers } = app;
  app.post('/aplicativo-v4/push-token-salvar', async (req, reply) => {
    const status = field(req, 'Status');
    const token = field(req, 'Token').trim();
    const code = field(req, 'Codigo');
    if (token === '' || token.length > 1_000 || !/^[!-~]+$/.test(token)) return sendText(reply, 'N');
    if (status === 'S') {
      const owner = customers.exists(code) ? code : null;
      if (owner === null && !customers.hasToken(token)) {
        const refusing = overLimit(app.counters, NEW_ANONYMOUS_TOKENS, req.ip);
        if (refusing) return tooManyTries(app, reply, refusing);
      }
      return sendText(reply, customers.saveToken(token, owner, app.now().toISOString()) ? 'S' : 'N');
    }
    if (status === 'N') {
      customers.withdrawToken(token, code);
      return sendText(reply, 'S');
    }
    return sendText(reply, 'N');
  });
};

export default push;
