/*
 * Drives the account endpoints over HTTP against a test server and checks what they answer and
 * what they leave in the database. Positional fields go through `gateway`, named form fields
 * through `post`, and database checks read `app.db` directly. One app is opened for the whole run
 * and never reset, so registered accounts, stored messages and login counters carry over from test
 * to test. Tests that change the seeded `other` customer or follow one push token from start to
 * end open their own app and close it in `finally`.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { customerFacts } from '../../seed/customers';
import { customerCode, gateway, json, post, testApp } from '../../test-helpers';

const { demo, inactive, other } = customerFacts;

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('usuario-efetuar-login', () => {
  it('accepts the demo customer with identity and favourite address', async () => {
    // Upper case on purpose: the login finds the customer in any letter case, yet the answer
    // carries the address as stored.
    const answer = await gateway(app, 'usuario-efetuar-login', demo.email.toUpperCase(), demo.password);
    const body = json(answer);
    expect(answer.status).toBe(200);
    expect(body).toMatchObject({
      status: 'S',
      nome: demo.name,
      email: demo.email,
      cpf_cnpj: demo.cpf,
      cep: demo.addresses[0]?.cep,
      cod_bairro: demo.addresses[0]?.districtCode,
      cod_cidade: '9493',
      estado: 'SP',
    });
    expect(body.cod_usuario).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(body.cod_endereco).toMatch(/^\d{30}$/);
    expect(Object.keys(body)).not.toContain('password_hash');
  });

  // Registration takes no address, so a fresh account is the way to get a customer without one.
  // The keys must still be there, holding empty strings.
  it('gives an account without addresses empty address keys', async () => {
    const email = 'sem.endereco@example.com';
    await post(app, 'cadastro-salvar', {
      cadastro_nome: 'Sem Endereço',
      cadastro_email: email,
      cadastro_telefone: '(19) 90000-0000',
      cadastro_senha: 'segredo1',
      cadastro_novidade: 'N',
      cadastro_termos: 'S',
    });
    const body = json(await gateway(app, 'usuario-efetuar-login', email, 'segredo1'));
    expect(body).toMatchObject({ status: 'S', cod_endereco: '', cep: '', endereco: '', latitude: '' });
  });

  it('takes a password hashed at the old cost, and stores it again at the full cost', async () => {
    const fresh = await testApp();
    try {
      const code = customerCode(fresh, other.email);
      const salt = randomBytes(16);
      // Node's default scrypt cost, as hashes were stored before it was raised.
      const hash = scryptSync(other.password, salt, 32).toString('base64');
      // Replaces the seeded hash with a bare base64 one that has no cost prefix, the form the
      // login has to recognise as due for rehashing.
      fresh.customers.setPassword(code, { salt: salt.toString('base64'), hash });
      const login = () => gateway(fresh, 'usuario-efetuar-login', other.email, other.password);
      expect(json(await login()).status).toBe('S');
      // `ln` is the base-2 logarithm of the scrypt cost, so 17 means 131072 against Node's default
      // 16384. The login itself rewrote the row.
      expect(fresh.customers.byCode(code)?.password_hash).toMatch(/^\$scrypt\$ln=17,r=8,p=1\$/);
      // The second login is checked against the rewritten hash, which shows that the rehash kept
      // the same password. The wrong one after it shows that the new hash still refuses.
      expect(json(await login()).status).toBe('S');
      expect(json(await gateway(fresh, 'usuario-efetuar-login', other.email, 'errada-1')).status).toBe('N');
    } finally {
      await fresh.close();
    }
  });

  it('answers "B" for a right password on an account not yet activated', async () => {
    // `toEqual` rather than `toMatchObject`: the answer may hold the status and nothing else, so
    // no name or code goes out before activation.
    expect(json(await gateway(app, 'usuario-efetuar-login', inactive.email, inactive.password))).toEqual({
      status: 'B',
    });
  });

  // The last row pairs with the "B" test: an inactive account shows its state only to someone with
  // the right password. Wrong tries here count towards the shared app's login limit of five per
  // e-mail and client, so many more rows for one address would turn "N" into a 429. The empty
  // password is refused before counting.
  it.each([
    ['a wrong password', demo.email, 'errada'],
    ['an unknown e-mail', 'ninguem@example.com', demo.password],
    ['an empty password', demo.email, ''],
    ['SQL in the e-mail', "' OR 1=1 --", "' OR '1'='1"],
    ['the inactive account with a wrong password', inactive.email, 'errada'],
  ])('refuses %s with "N" alone', async (_case, email, password) => {
    const answer = await gateway(app, 'usuario-efetuar-login', email, password);
    expect(answer.status).toBe(200);
    expect(json(answer)).toEqual({ status: 'N' });
  });
});

describe('registration', () => {
  // A complete, valid form. Overrides are spread last, so a case replaces just the fields it
  // names.
  const form = (overrides: Record<string, string> = {}) => ({
    cadastro_nome: 'Ana <b>Souza</b>',
    cadastro_email: 'ana.souza@example.com',
    cadastro_telefone: '(19) 91234-5678',
    cadastro_senha: 'minha senha',
    cadastro_novidade: 'S',
    cadastro_termos: 'S',
    ...overrides,
  });

  it('checks the e-mail, saves, and the returned code logs in', async () => {
    // "N" means the address is still free, "S" that it is taken. The same question is asked again
    // in capitals after the save.
    expect((await post(app, 'cadastro-verifica-email', { email: 'ana.souza@example.com' })).body).toBe('N');
    const saved = await post(app, 'cadastro-salvar', form());
    expect(saved.status).toBe(200);
    expect(saved.contentType).toContain('text/plain');
    expect(saved.body).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect((await post(app, 'cadastro-verifica-email', { email: 'ANA.SOUZA@example.com' })).body).toBe('S');
    const login = json(await gateway(app, 'usuario-efetuar-login', 'ana.souza@example.com', 'minha senha'));
    // The text returned by the save is the very code the login reports. The markup in the name
    // comes back as typed, neither stripped nor escaped, and `cpf_cnpj` is empty because the form
    // never asks for it.
    expect(login).toMatchObject({
      status: 'S',
      cod_usuario: saved.body,
      nome: 'Ana <b>Souza</b>',
      cpf_cnpj: '',
    });
    const profile = json(await gateway(app, 'usuario-configuracoes-dados', saved.body));
    expect(profile).toMatchObject({ telefone: '(19) 91234-5678', receber_novidades: 'S' });
  });

  it('refuses an e-mail already registered, in any letter case', async () => {
    const answer = await post(app, 'cadastro-salvar', form({ cadastro_email: demo.email.toUpperCase() }));
    expect(answer.status).toBe(409);
    // The refused form carried another name and password, so a login with the old password and the
    // old name shows the existing row was not overwritten.
    expect(json(await gateway(app, 'usuario-efetuar-login', demo.email, demo.password)).nome).toBe(demo.name);
  });

  // Two rows sit just past a limit: "segredo" has 7 characters where "segredo1" with 8 is accepted
  // above, and the name has 101 where 100 are allowed.
  it.each([
    ['no name', { cadastro_nome: '' }],
    ['a malformed e-mail', { cadastro_email: 'sem-arroba' }],
    ['no password', { cadastro_senha: '' }],
    ['a password of 7 characters', { cadastro_senha: 'segredo' }],
    ['the terms not accepted', { cadastro_termos: 'N' }],
    ['an overlong name', { cadastro_nome: 'x'.repeat(101) }],
  ])('refuses %s with a client error and stores nothing', async (description, overrides) => {
    const email = `recusa.${description.replaceAll(' ', '-')}@example.com`;
    const answer = await post(app, 'cadastro-salvar', form({ cadastro_email: email, ...overrides }));
    expect(answer.status).toBe(400);
    expect((await post(app, 'cadastro-verifica-email', { email })).body).toBe('N');
  });

  it('answers "N" for a missing e-mail field', async () => {
    expect((await post(app, 'cadastro-verifica-email', {})).body).toBe('N');
  });
});

describe('profile data', () => {
  it('verifies the current password', async () => {
    const code = customerCode(app, demo.email);
    // `user` defaults to the demo's code, so just the last check names somebody else. An unknown
    // code gets the same "N" as a wrong password, not a 404.
    const check = (password: string, user = code) =>
      post(app, 'usuario-configuracoes-dados-verifica', { UsuarioCodigo: user, ConfigSenhaAtual: password });
    expect((await check(demo.password)).body).toBe('S');
    expect((await check('errada')).body).toBe('N');
    expect((await check('')).body).toBe('N');
    expect((await check(demo.password, 'codigo-inexistente')).body).toBe('N');
  });

  it('saves the data, and changes the password only with the right current one', async () => {
    const fresh = await testApp();
    try {
      const code = customerCode(fresh, other.email);
      const save = (current: string, next: string) =>
        gateway(
          fresh,
          'usuario-configuracoes-dados-salvar',
          code,
          'João P. Lima',
          '123',
          '(19) 1',
          '',
          current,
          next,
          'N',
        );

      // The whole save is refused, not just the password part: the name sent along must not have
      // been stored either.
      expect((await save('errada', 'nova-senha')).status).toBe(403);
      expect(json(await gateway(fresh, 'usuario-configuracoes-dados', code)).nome).toBe('João Pereira');

      // An empty new password means "keep the old one", and then no current password is needed.
      // The later change with `other.password` relies on that.
      expect((await save('', '')).status).toBe(200);
      // The e-mail stays as it was, since the save has no field for it.
      expect(json(await gateway(fresh, 'usuario-configuracoes-dados', code))).toEqual({
        nome: 'João P. Lima',
        email: other.email,
        cpf_cnpj: '123',
        telefone: '(19) 1',
        telefone2: '',
        receber_novidades: 'N',
      });

      // Five characters are too few. The 400 comes before the current password is looked at,
      // although that one is right here.
      expect((await save(other.password, 'curta')).status).toBe(400);
      expect((await save(other.password, 'nova-senha')).status).toBe(200);
      expect(json(await gateway(fresh, 'usuario-efetuar-login', other.email, other.password)).status).toBe(
        'N',
      );
      expect(json(await gateway(fresh, 'usuario-efetuar-login', other.email, 'nova-senha')).status).toBe('S');
    } finally {
      await fresh.close();
    }
  });

  // The same arguments serve both endpoints, the first reading just the code. The save leaves its
  // later fields out and still answers 404, because the customer is looked up before the fields
  // are checked.
  it.each([
    ['an unknown code', ['desconhecido', 'Nome Sobrenome']],
    ['an empty code', ['', 'Nome Sobrenome']],
  ])('answers %s with 404', async (_case, args) => {
    expect((await gateway(app, 'usuario-configuracoes-dados', args[0] ?? '')).status).toBe(404);
    expect((await gateway(app, 'usuario-configuracoes-dados-salvar', ...args)).status).toBe(404);
  });

  // Two blanks count as empty because the name is trimmed before it is checked.
  it('refuses an empty name without touching the row', async () => {
    const code = customerCode(app, demo.email);
    expect((await gateway(app, 'usuario-configuracoes-dados-salvar', code, '  ')).status).toBe(400);
    expect(json(await gateway(app, 'usuario-configuracoes-dados', code)).nome).toBe(demo.name);
  });
});

describe('usuario-estabelecimentos-favoritos', () => {
  it('lists the liked establishments, latest like first', async () => {
    const code = customerCode(app, demo.email);
    const body = json<{ List: Array<Record<string, string>> }>(
      await gateway(app, 'usuario-estabelecimentos-favoritos', code),
    );
    // `reverse` works in place, so the list is copied first to leave the shared seed facts in
    // their order, oldest like first.
    expect(body.List.map((e) => e.codigo)).toEqual([...demo.favorites].reverse());
    expect(Object.keys(body.List[0] ?? {}).sort()).toEqual(
      ['codigo', 'logo', 'nome', 'nome_categoria', 'nota', 'numero', 'tempo_entrega'].sort(),
    );
  });

  // With nothing to list, `List` is an empty string, not an empty array.
  it.each([[''], ['desconhecido'], ["' OR 1=1 --"]])('answers %j with an empty list', async (code) => {
    expect(json(await gateway(app, 'usuario-estabelecimentos-favoritos', code))).toEqual({ List: '' });
  });
});

describe('contact, password reset and push tokens', () => {
  // A table name cannot be a bound parameter, so it is put into the SQL text. Pass literals only.
  const count = (table: string) =>
    (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it('stores a contact message as data', async () => {
    const before = count('contact_messages');
    const message = "<script>alert(1)</script> |*| ' OR 1=1 --";
    const answer = await gateway(
      app,
      'fale-conosco-enviar',
      'Ana',
      'ana@example.com',
      '(19) 9',
      'Dúvida',
      message,
    );
    expect(answer.status).toBe(200);
    expect(count('contact_messages')).toBe(before + 1);
    // The highest id is the row just added. Its text must match character for character, quotes
    // and markup included.
    const stored = app.db.prepare('SELECT message FROM contact_messages ORDER BY id DESC LIMIT 1').get();
    expect(stored).toEqual({ message });
  });

  it('takes an e-mail field the way the app checks it: ending with an address', async () => {
    const answer = await gateway(
      app,
      'fale-conosco-enviar',
      'Ana',
      'Meu e-mail: ana@example.com',
      '',
      'Oi',
      'Oi',
    );
    expect(answer.status).toBe(200);
  });

  it('refuses a contact message without e-mail or text', async () => {
    // Each request breaks one rule and keeps the others: first "x" as the e-mail, then an empty
    // message.
    expect((await gateway(app, 'fale-conosco-enviar', 'Ana', 'x', '', 'Assunto', 'Oi')).status).toBe(400);
    expect(
      (await gateway(app, 'fale-conosco-enviar', 'Ana', 'ana@example.com', '', 'Assunto', '')).status,
    ).toBe(400);
  });

  it('answers a reset request the same for known and unknown e-mails, and stores only real addresses', async () => {
    const before = count('password_reset_requests');
    const known = await gateway(app, 'esqueci-minha-senha-enviar', demo.email);
    const unknown = await gateway(app, 'esqueci-minha-senha-enviar', 'ninguem@example.com');
    const malformed = await gateway(app, 'esqueci-minha-senha-enviar', '<script>');
    expect([known.body, unknown.body, malformed.body]).toEqual(['S', 'S', 'S']);
    // Two of the three are stored: the unknown address counts as a real one by its form, and
    // "<script>" does not.
    expect(count('password_reset_requests')).toBe(before + 2);
  });

  it("gives a token to its first customer and moves it only through that customer's logout", async () => {
    const fresh = await testApp();
    try {
      const [demoCode, otherCode] = [customerCode(fresh, demo.email), customerCode(fresh, other.email)];
      const save = (Status: string, Codigo: string) =>
        post(fresh, 'push-token-salvar', { Status, Token: 'tok-1', Codigo }).then((a) => a.body);
      // Tells two states apart: "none" when the token has no row, and `{ c: null }` when it is
      // stored without a customer.
      const owner = () =>
        (fresh.db.prepare('SELECT customer_code AS c FROM push_tokens WHERE token = ?').get('tok-1') as
          | { c: string | null }
          | undefined) ?? 'none';
      // Array elements are evaluated left to right, so `owner()` reads the table after the awaited
      // save has finished.
      expect([await save('S', ''), owner()]).toEqual(['S', { c: null }]); // the app starts logged out
      expect([await save('S', demoCode), owner()]).toEqual(['S', { c: demoCode }]); // the demo logs in
      expect([await save('S', demoCode), owner()]).toEqual(['S', { c: demoCode }]);
      // Nobody else takes it or takes it away: not another customer's save, nor a save naming nobody.
      expect([await save('S', otherCode), owner()]).toEqual(['N', { c: demoCode }]);
      expect([await save('S', ''), owner()]).toEqual(['N', { c: demoCode }]);
      expect([await save('S', 'desconhecido'), owner()]).toEqual(['N', { c: demoCode }]);
      // A withdrawal answers "S" even when it removes nothing, so the unchanged owner is what
      // proves the refusal.
      expect([await save('N', otherCode), owner()]).toEqual(['S', { c: demoCode }]);
      // The demo logs out and the other customer logs in on the same phone.
      expect([await save('N', demoCode), owner()]).toEqual(['S', 'none']);
      expect([await save('S', ''), owner()]).toEqual(['S', { c: null }]);
      expect([await save('S', otherCode), owner()]).toEqual(['S', { c: otherCode }]);
    } finally {
      await fresh.close();
    }
  });

  // An empty token, one with a space, and a status that is neither "S" nor "N". The status stays
  // 200, so the row count has to show that nothing was stored.
  it.each([
    [{ Status: 'S', Token: '', Codigo: '' }],
    [{ Status: 'S', Token: 'a b', Codigo: '' }],
    [{ Status: 'X', Token: 'tok-2', Codigo: '' }],
  ])('ignores a malformed push request %j', async (fields) => {
    const before = count('push_tokens');
    expect((await post(app, 'push-token-salvar', fields)).status).toBe(200);
    expect(count('push_tokens')).toBe(before);
  });
});
