/*
 * Keeps one row per device token. Status "S" saves the token or moves it to another owner, "N"
 * withdraws it, and any other status answers "N" without touching the table.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { field } from '../../envelope';

const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

/** `push-token-salvar`: which device token belongs to which customer (none while logged out). */
const push: FastifyPluginAsync = async (app) => {
  const customerExists = app.db.prepare<[string], { code: string }>(
    'SELECT code FROM customers WHERE code = ?',
  );
  const upsert = app.db.prepare(
    `INSERT INTO push_tokens (token, customer_code, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET customer_code = excluded.customer_code, updated_at = excluded.updated_at`,
  );
  // A withdrawal only touches a token that is the caller's or nobody's.
  const withdraw = app.db.prepare<[string, string]>(
    'DELETE FROM push_tokens WHERE token = ? AND (customer_code IS NULL OR customer_code = ?)',
  );

  app.post('/aplicativo-v4/push-token-salvar', async (req, reply) => {
    const status = field(req, 'Status');
    const token = field(req, 'Token').trim();
    const code = field(req, 'Codigo');
    // Only printable ASCII without spaces passes, up to 1,000 characters after trimming.
    if (token === '' || token.length > 1_000 || !/^[!-~]+$/.test(token)) return text(reply, 'N');
    if (status === 'S') {
      // An empty or unknown code still saves the token, with no owner; the upsert then also
      // removes a previous owner.
      const owner = code !== '' && customerExists.get(code) ? code : null;
      upsert.run(token, owner, app.now().toISOString());
      return text(reply, 'S');
    }
    if (status === 'N') {
      // The answer is "S" even when no row matched, so repeating a withdrawal is harmless.
      withdraw.run(token, code);
      return text(reply, 'S');
    }
    return text(reply, 'N');
  });
};

export default push;
