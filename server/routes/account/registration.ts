import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { hashNewPassword, newUserCode } from '../../auth';
import { field } from '../../envelope';
import { isEmail } from './customer-row';

const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

/** `cadastro-verifica-email` and `cadastro-salvar`: new accounts, active at once. */
const registration: FastifyPluginAsync = async (app) => {
  const emailTaken = app.db.prepare<[string], { code: string }>('SELECT code FROM customers WHERE email = ?');
  const insert = app.db.prepare(
    `INSERT INTO customers (code, name, email, password_salt, password_hash, phone, wants_news, accepted_terms,
       created_at)
     VALUES (@code, @name, @email, @salt, @hash, @phone, @news, 'S', @createdAt)
     ON CONFLICT (email) DO NOTHING`,
  );

  app.post('/aplicativo-v4/cadastro-verifica-email', async (req, reply) => {
    const email = field(req, 'email').trim();
    return text(reply, email !== '' && emailTaken.get(email) ? 'S' : 'N');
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
      password !== '' &&
      password.length <= 200 &&
      field(req, 'cadastro_termos') === 'S';
    // The answer is read as the new user's code, so a refusal must be a failure status, never a text.
    if (!valid) return text(reply.code(400), '');
    if (emailTaken.get(email)) return text(reply.code(409), '');
    const { salt, hash } = await hashNewPassword(password);
    const code = newUserCode();
    const news = field(req, 'cadastro_novidade') === 'S' ? 'S' : 'N';
    // Another registration of the same e-mail may have finished while this one was hashing.
    const row = { code, name, email, salt, hash, phone, news, createdAt: app.now().toISOString() };
    if (insert.run(row).changes === 0) return text(reply.code(409), '');
    return text(reply, code);
  });
};

export default registration;
