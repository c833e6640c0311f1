/*
 * Reads and saves a customer's profile and checks the current password for it. Each handler first
 * finds the customer by the code sent; a save then validates the fields, checks the current
 * password if a new one is given, hashes the new one and writes last, so a refusal at any step
 * leaves the row unchanged. The verify and save endpoints share one counter of tries per customer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { checkPassword, hashNewPassword, isAcceptablePassword } from '../../auth';
import { type CustomerRow, passwordOf } from '../../data/customers';
import { counterKey } from '../../data/limits';
import { dados, field } from '../../envelope';
import { sendText } from '../../replies';

const WINDOW_MS = 15 * 60_000;
const FAILURES_PER_ACCOUNT = 5;

/** `usuario-configuracoes-dados`, `-dados-verifica` and `-dados-salvar`: the profile form. */
const profile: FastifyPluginAsync = async (app) => {
  const { customers } = app;

  /** The current password check, limited per account like the login (tries counted before the check). */
  async function passwordRight(customer: CustomerRow, password: string): Promise<boolean> {
    // Returned before counting, so an empty field uses up no try.
    if (password === '') return false;
    const key = counterKey('current-password', customer.code);
    // Tries 1 to 5 in a window reach the check. The sixth is refused even with the right password
    // and looks just like a wrong one.
    if (app.counters.hit(key, WINDOW_MS).hits > FAILURES_PER_ACCOUNT) return false;
    const right = await checkPassword(password, passwordOf(customer));
    // Without this, right entries would add up too, as the app's check and the save that follows
    // count one try each.
    if (right) app.counters.clear(key);
    return right;
  }

  app.post('/aplicativo-v4/usuario-configuracoes-dados', async (req, reply) => {
    const customer = customers.byCode(dados(req)[0] ?? '');
    if (!customer) return sendText(reply.code(404), '');
    return {
      nome: customer.name,
      email: customer.email,
      cpf_cnpj: customer.cpf_cnpj,
      telefone: customer.phone,
      telefone2: customer.phone2,
      receber_novidades: customer.wants_news,
    };
  });

  app.post('/aplicativo-v4/usuario-configuracoes-dados-verifica', async (req, reply) => {
    const customer = customers.byCode(field(req, 'UsuarioCodigo'));
    const right = customer !== undefined && (await passwordRight(customer, field(req, 'ConfigSenhaAtual')));
    return sendText(reply, right ? 'S' : 'N');
  });

  app.post('/aplicativo-v4/usuario-configuracoes-dados-salvar', async (req, reply) => {
    const [
      code = '',
      nameTyped = '',
      cpfTyped = '',
      phoneTyped = '',
      phone2Typed = '',
      current = '',
      next = '',
      news = '',
    ] = dados(req);
    const customer = customers.byCode(code);
    if (!customer) return sendText(reply.code(404), '');
    const name = nameTyped.trim();
    const cpf = cpfTyped.trim();
    const phone = phoneTyped.trim();
    const phone2 = phone2Typed.trim();
    // Only the name is required; the other fields may be empty, which clears them.
    const valid =
      name !== '' && name.length <= 100 && cpf.length <= 20 && phone.length <= 20 && phone2.length <= 20;
    if (!valid || (next !== '' && !isAcceptablePassword(next))) return sendText(reply.code(400), '');
    // The app checks the current password first, but the save must not trust that it did.
    if (next !== '' && !(await passwordRight(customer, current))) return sendText(reply.code(403), '');
    // Null tells `saveProfile` to leave the stored password alone.
    const hash = next === '' ? null : await hashNewPassword(next);
    customers.saveProfile({ code, name, cpf, phone, phone2, news: news === 'S' ? 'S' : 'N' }, hash);
    return sendText(reply, 'S');
  });
};

export default profile;
