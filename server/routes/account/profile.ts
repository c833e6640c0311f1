/*
 * Reads and saves a customer's profile. The verify and save routes go through the same password
 * check and so share one counter per customer: failures in either use up the same allowance. A
 * save checks its fields first, asks for the current password only when a new one is given, hashes
 * the new one, and then writes everything in one transaction.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { checkPassword, hashNewPassword, type PasswordHash } from '../../auth';
import { dados, field } from '../../envelope';
import { counterKey } from '../../limits';
import { type CustomerRow, passwordOf } from './customer-row';

const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

const WINDOW_MS = 15 * 60_000;
/**
 * Hits one to five within the window reach the password check; a sixth is refused even if the
 * password is right. A right password clears the count.
 */
const FAILURES_PER_ACCOUNT = 5;

/** `usuario-configuracoes-dados`, `-dados-verifica` and `-dados-salvar`: the profile form. */
const profile: FastifyPluginAsync = async (app) => {
  const byCode = app.db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE code = ?');
  const update = app.db.prepare(
    `UPDATE customers SET name = @name, cpf_cnpj = @cpf, phone = @phone, phone2 = @phone2, wants_news = @news
     WHERE code = @code`,
  );
  const updatePassword = app.db.prepare(
    'UPDATE customers SET password_salt = @salt, password_hash = @hash WHERE code = @code',
  );
  // Both updates take effect or neither does, so a failing password write also undoes the profile
  // fields.
  const save = app.db.transaction((data: Record<string, string>, next: PasswordHash | null) => {
    update.run(data);
    if (next) updatePassword.run({ code: data.code, ...next });
  });

  /** The current password check, limited per account like the login (tries counted before the check). */
  async function passwordRight(customer: CustomerRow, password: string): Promise<boolean> {
    if (password === '') return false;
    const key = counterKey('current-password', customer.code);
    if (app.counters.hit(key, WINDOW_MS).hits > FAILURES_PER_ACCOUNT) return false;
    const right = await checkPassword(password, passwordOf(customer));
    if (right) app.counters.clear(key);
    return right;
  }

  app.post('/aplicativo-v4/usuario-configuracoes-dados', async (req, reply) => {
    const customer = byCode.get(dados(req)[0] ?? '');
    if (!customer) return text(reply.code(404), '');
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
    const customer = byCode.get(field(req, 'UsuarioCodigo'));
    // An unknown customer answers "N" before any try is counted.
    const right = customer !== undefined && (await passwordRight(customer, field(req, 'ConfigSenhaAtual')));
    return text(reply, right ? 'S' : 'N');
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
    ] = dados(req);
    const customer = byCode.get(code);
    if (!customer) return text(reply.code(404), '');
    const name = nameTyped.trim();
    const cpf = cpfTyped.trim();
    const phone = phoneTyped.trim();
    const phone2 = phone2Typed.trim();
    const valid =
      name !== '' && name.length <= 100 && cpf.length <= 20 && phone.length <= 20 && phone2.length <= 20;
    // The new password is measured as typed, without trimming. A malformed form is refused here,
    // before it can use up a password try.
    if (!valid || next.length > 200) return text(reply.code(400), '');
    // The app checks the current password first, but the save must not trust that it did.
    if (next !== '' && !(await passwordRight(customer, current))) return text(reply.code(403), '');
    // The transaction function runs synchronously and cannot await, so the hash must be ready
    // before it starts. Null keeps the stored salt and hash.
    const hash = next === '' ? null : await hashNewPassword(next);
    save({ code, name, cpf, phone, phone2, news: dados(req)[7] === 'S' ? 'S' : 'N' }, hash);
    return text(reply, 'S');
  });
};

export default profile;
