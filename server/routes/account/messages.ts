import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { sendText } from '../../replies';
import { isEmail } from './email';

const RESETS_PER_EMAIL_PER_HOUR = 5; // more would only flood the customer's mailbox
// The app's e-mail rule looks only at how the value ends ("Meu e-mail: ana@example.com" passes), and the
// contact form has no other answer than its confirmation: a refusal here would be an error the customer
// cannot mend by trying again.
const ENDS_WITH_EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** `fale-conosco-enviar` and `esqueci-minha-senha-enviar`: stored for the staff and the mailer. */
const messages: FastifyPluginAsync = async (app) => {
  app.post('/aplicativo-v4/fale-conosco-enviar', async (req, reply) => {
    const [name = '', email = '', phone = '', subject = '', message = ''] = dados(req).map((v) => v.trim());
    const short = [name, email, phone, subject].every((value) => value.length <= 100);
    if (name === '' || !short || !ENDS_WITH_EMAIL.test(email) || subject === '' || message === '') {
      return sendText(reply.code(400), '');
    }
    app.customers.addMessage({ name, email, phone, subject, message, createdAt: app.now().toISOString() });
    return sendText(reply, 'S');
  });

  // The answer is the same whether or not the e-mail has an account, so it reveals none.
  app.post('/aplicativo-v4/esqueci-minha-senha-enviar', async (req, reply) => {
    const email = (dados(req)[0] ?? '').trim().toLowerCase();
    if (!isEmail(email)) return sendText(reply, 'S');
    const now = app.now();
    const hourAgo = new Date(now.getTime() - 3_600_000).toISOString();
    if (app.customers.resetsSince(email, hourAgo) < RESETS_PER_EMAIL_PER_HOUR) {
      app.customers.addReset(email, now.toISOString());
    }
    return sendText(reply, 'S');
  });
};

export default messages;
