import type { FastifyPluginAsync } from 'fastify';
import { field } from '../../envelope';
import { sendText } from '../../replies';

/** `push-token-salvar`: which device token belongs to which customer (none while logged out). */
const push: FastifyPluginAsync = async (app) => {
  const { customers } = app;
  app.post('/aplicativo-v4/push-token-salvar', async (req, reply) => {
    const status = field(req, 'Status');
    const token = field(req, 'Token').trim();
    const code = field(req, 'Codigo');
    if (token === '' || token.length > 1_000 || !/^[!-~]+$/.test(token)) return sendText(reply, 'N');
    if (status === 'S') {
      customers.saveToken(token, customers.exists(code) ? code : null, app.now().toISOString());
      return sendText(reply, 'S');
    }
    if (status === 'N') {
      customers.withdrawToken(token, code);
      return sendText(reply, 'S');
    }
    return sendText(reply, 'N');
  });
};

export default push;
