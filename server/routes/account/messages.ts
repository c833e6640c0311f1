import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { dados } from '../../envelope';
import { isEmail } from './customer-row';

const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

const RESETS_PER_EMAIL_PER_HOUR = 5; // more would only flood the customer's mailbox
// The app's e-mail rule looks only at how the value ends ("Meu e-mail: ana@example.com" passes), and the
// contact form has no other answer than its confirmation: a refusal here would be an error the customer
// cannot mend by trying again.
const ENDS_WITH_EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** `fale-conosco-enviar` and `esqueci-minha-senha-enviar`: stored for the staff and the mailer. */
const messages: FastifyPluginAsync = async (app) => {
  const insertMessage = app.db.prepare(
    `INSERT INTO contact_messages (name, email, phone, subject, message, created_at)
     VALUES (@name, @email, @phone, @subject, @message, @createdAt)`,
  );
  const customerOf = app.db.prepare<[string], { code: string }>('SELECT code FROM customers WHERE email = ?');
  const recentResets = app.db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM password_reset_requests WHERE email = ? AND created_at > ?',
  );
  const insertReset = app.db.prepare(
    'INSERT INTO password_reset_requests (email, customer_code, created_at) VALUES (?, ?, ?)',
  );

  app.post('/aplicativo-v4/fale-conosco-enviar', async (req, reply) => {
    const [name = '', email = '', phone = '', subject = '', message = ''] = dados(req).map((v) => v.trim());
    const short = [name, email, phone, subject].every((value) => value.length <= 100);
    if (name === '' || !short || !ENDS_WITH_EMAIL.test(email) || subject === '' || message === '') {
      return text(reply.code(400), '');
    }
    insertMessage.run({ name, email, phone, subject, message, createdAt: app.now().toISOString() });
    return text(reply, 'S');
  });

  // The answer is the same whether or not the e-mail has an account, so it reveals none.
  app.post('/aplicativo-v4/esqueci-minha-senha-enviar', async (req, reply) => {
    const email = (dados(req)[0] ?? '').trim().toLowerCase();
    if (!isEmail(email)) return text(reply, 'S');
    const now = app.now();
    const hourAgo = new Date(now.getTime() - 3_600_000).toISOString();
    if ((recentResets.get(email, hourAgo)?.n ?? 0) < RESETS_PER_EMAIL_PER_HOUR) {
      insertReset.run(email, customerOf.get(email)?.code ?? null, now.toISOString());
    }
    return text(reply, 'S');
  });
};

export default messages;
