import type { FastifyPluginAsync } from 'fastify';
import { hashNewPassword, isAcceptablePassword, newUserCode } from '../../auth';
import { field } from '../../envelope';
import { sendText } from '../../replies';
import { isEmail } from './email';

/** `cadastro-verifica-email` and `cadastro-salvar`: new accounts, active at once. */
const registration: FastifyPluginAsync = async (app) => {
  const { customers } = app;

  app.post('/aplicativo-v4/cadastro-verifica-email', async (req, reply) => {
    const email = field(req, 'email').trim();
    return sendText(reply, email !== '' && customers.byEmail(email) ? 'S' : 'N');
  });

  app.post('/aplicativo-v4/cadastro-salvar', async (req, reply) => {
    const name = field(req, 'cadastro_nome').trim();
    const email = field(req, 'cadastro_email').trim();
    const phone = field(req, 'cadastro_telefone').trim();
    const password = field(req, 'cadastro_senha');
    const valid =
      name !== '' &&
      name.length <= 100 &&
      isEmail(email) &&
      phone !== '' &&
      phone.length <= 20 &&
      isAcceptablePassword(password) &&
      field(req, 'cadastro_termos') === 'S';
    // The answer is read as the new user's code, so a refusal must be a failure status, never a text.
    if (!valid) return sendText(reply.code(400), '');
    if (customers.byEmail(email)) return sendText(reply.code(409), '');
    const code = newUserCode();
    const registered = customers.register({
      code,
      name,
      email,
      phone,
      ...(await hashNewPassword(password)),
      news: field(req, 'cadastro_novidade') === 'S' ? 'S' : 'N',
      createdAt: app.now().toISOString(),
    });
    // Another registration of the same e-mail may have finished while this one was hashing.
    if (!registered) return sendText(reply.code(409), '');
    return sendText(reply, code);
  });
};

export default registration;
