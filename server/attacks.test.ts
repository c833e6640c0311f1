// Attacks on the server over HTTP, each with the answer it must get, so that no change reopens one.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { DISTRICTS } from './seed/catalog-places';
import { customerFacts } from './seed/customers';
import { seedFacts } from './seed/index';
import type { Settings } from './settings';
import { type Answer, answerOf, envelope, newAddress, TEST_NOW, testApp } from './test-helpers';

const { demo, other, coupons } = customerFacts;
/**
 * A 429 attack compares its answer with this text exactly, so a change of the server's wording has
 * to be made here too.
 */
const TOO_MANY = 'Muitas tentativas; tente mais tarde';
/**
 * The text buildApp's error handler sends for any 4xx error that reaches it, so the 400 and the
 * 415 cases share it. A route that answers 400 by itself can send something else, as the refused
 * addresses below do with an empty body.
 */
const INVALID = 'Requisição inválida';

/**
 * One HTTP request as the tests vary it; whatever is left out falls back to a form POST from
 * 127.0.0.1.
 */
interface Request {
  /** The client's address (the socket's); 127.0.0.1 when not given. */
  from?: string;
  headers?: Record<string, string>;
  /** Sent as the form body unless `payload` is given. */
  fields?: Record<string, string>;
  /**
   * A raw body. It wins over `fields` and also drops the default form content type, so the caller
   * names its own type in `headers`.
   */
  payload?: string;
  /**
   * Without the leading "?", which `inject` adds.
   */
  query?: string;
  method?: 'GET' | 'POST';
}

/** One attacker's view of a server: requests from chosen addresses, a clock it can wait on, a restart. */
class Attacker {
  /**
   * Milliseconds, moved by `wait` alone. Real time does not count, so however slow the password
   * hashes are, requests without a `wait` between them fall on the same instant.
   */
  private clock = TEST_NOW.getTime();
  /**
   * Each app started so far, oldest first, kept so that `close` also reaches those that `restart`
   * replaced.
   */
  private apps: FastifyInstance[] = [];
  /**
   * The app that requests go to now. It is set by `start`, which must be awaited before any other
   * method is called.
   */
  app!: FastifyInstance;

  /**
   * The `now` passed in reads `clock` at each call, so a later `wait` is seen by the app already
   * running.
   */
  async start(settings: Partial<Settings> = {}): Promise<void> {
    this.app = await testApp({ now: () => new Date(this.clock), settings });
    this.apps.push(this.app);
  }

  /** A new server process on the same database. */
  async restart(): Promise<void> {
    // Only the database, the settings and the clock carry over; buildApp opens its stores anew, so
    // a count held in the old app's memory would be lost. The old app stays open until `close`.
    const { db, settings, now } = this.app;
    this.app = buildApp({ db, settings, now });
    this.apps.push(this.app);
    await this.app.ready();
  }

  /**
   * Moves the server's clock without any real delay, so a window of an hour ends at once.
   */
  wait(ms: number): void {
    this.clock += ms;
  }

  async send(endpoint: string, request: Request = {}): Promise<Answer> {
    return answerOf(await this.inject(endpoint, request));
  }

  /**
   * Gives the raw response, which the header tests need; `send` turns the same response into an
   * Answer.
   */
  inject(endpoint: string, request: Request = {}) {
    // The form content type is added only to a POST without a raw payload, and `request.headers`
    // is spread last so that a test can override it.
    const options: InjectOptions = {
      method: request.method ?? 'POST',
      url: `/aplicativo-v4/${endpoint}${request.query ? `?${request.query}` : ''}`,
      remoteAddress: request.from ?? '127.0.0.1',
      headers: {
        ...(request.payload === undefined && request.method !== 'GET'
          ? { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
          : {}),
        ...request.headers,
      },
    };
    // `??` and not `||`: an empty `payload` is still a payload and is sent as it is. Without
    // payload or fields the body is empty.
    const payload = request.payload ?? (request.fields ? new URLSearchParams(request.fields).toString() : '');
    if (options.method === 'POST') options.payload = payload;
    return this.app.inject(options);
  }

  /**
   * The fields come after the spread, so any `fields` in `request` are replaced by the
   * credentials; its address and headers are kept.
   */
  login(email: string, password: string, request: Request = {}): Promise<Answer> {
    return this.send('usuario-efetuar-login', { ...request, fields: envelope(email, password) });
  }

  async close(): Promise<void> {
    // Newest first: the app made by testApp is closed last, since those from `restart` run on its
    // database.
    for (const app of this.apps.reverse()) await app.close();
  }
}

/**
 * One after another, with a different password each time (errada0, errada1, ...), so exactly
 * `count` failures are settled before the caller goes on.
 */
async function wrongPasswords(attacker: Attacker, email: string, count: number, request: Request = {}) {
  for (let i = 0; i < count; i++) await attacker.login(email, `errada${i}`, request);
}

/** Tries at once against as many accounts (100 unless told): the slowed ones are refused but count. */
async function manyAccounts(attacker: Attacker, from: string, count = 100): Promise<void> {
  // Each account is tried once, so no count for a single account can build up: a refusal
  // afterwards comes from the address's own count.
  await Promise.all(
    Array.from({ length: count }, (_, i) => attacker.login(`vitima${i}@example.com`, 'x', { from })),
  );
}

/** A seeded customer's code, read from the store as a login would answer it. */
function codeOf(attacker: Attacker, email: string): string {
  // An e-mail that is not in the store gives an empty code, which the server would see as a
  // request without a customer.
  return attacker.app.customers.byEmail(email)?.code ?? '';
}

/**
 * The two things the limits count by, kept apart so that an attack can hold one and change the
 * other.
 */
interface Sender {
  customer: string;
  from: string;
}

/** An order without address or cart: refused by its checks, but counted like any other. */
function sendOrder(attacker: Attacker, { customer, from }: Sender): Promise<Answer> {
  return attacker.send('pedidos-finalizar-compra', {
    from,
    fields: { Carrinho: '', CodigoCarrinho: seedFacts.pizzeria, CodCliente: customer, buscaCod: '' },
  });
}

/**
 * The answers are dropped: what matters is that all of them have been counted when this returns.
 */
async function sendOrders(attacker: Attacker, count: number, sender: Sender): Promise<void> {
  await Promise.all(Array.from({ length: count }, () => sendOrder(attacker, sender)));
}

function checkCoupon(attacker: Attacker, coupon: string, { customer, from }: Sender): Promise<Answer> {
  // The amounts have to agree with `totalGeral` below: 5000 + 490 = 5490.
  const fields = { cupom: coupon, subtotal: '5000', frete: '490', estabelecimento: seedFacts.pizzeria };
  return attacker.send('aplica-cupom', {
    from,
    fields: { ...fields, cliente: customer, totalGeral: '5490' },
  });
}

/** Guesses: one code after another. */
async function checkCoupons(attacker: Attacker, count: number, sender: Sender): Promise<void> {
  // The codes all differ (PALPITE0, PALPITE1, ...), as in real guessing, so a limit per coupon
  // code would not stop them.
  await Promise.all(Array.from({ length: count }, (_, i) => checkCoupon(attacker, `PALPITE${i}`, sender)));
}

/**
 * An empty `customer` makes the token anonymous, the kind that is limited per address.
 */
function saveToken(attacker: Attacker, token: string, customer: string, from: string): Promise<Answer> {
  return attacker.send('push-token-salvar', {
    from,
    fields: { Status: 'S', Token: token, Codigo: customer },
  });
}

/**
 * Saves token-0 up to token-(count - 1). The names repeat from call to call, so an attack can send
 * token-0 again as a token already known.
 */
async function saveTokens(attacker: Attacker, count: number, customer: string, from: string): Promise<void> {
  await Promise.all(
    Array.from({ length: count }, (_, i) => saveToken(attacker, `token-${i}`, customer, from)),
  );
}

const { street, unservedStreet } = seedFacts;
const unservedDistrict = DISTRICTS.find((d) => d.code === unservedStreet.districtCode)?.name;

/**
 * The address is saved for the second seeded customer; `text` is the whole address as newAddress
 * composes it.
 */
async function saveAddress(attacker: Attacker, text: string): Promise<Answer> {
  const customer = codeOf(attacker, other.email);
  return attacker.send('usuario-configuracoes-enderecos-inserir', {
    fields: envelope(customer, text, 'DigiteCEPClienteCadastrar'),
  });
}

/** Saves an address and answers what selecting it gives back: what the server stored. */
async function storedAddress(attacker: Attacker, text: string): Promise<Answer> {
  const saved = await saveAddress(attacker, text);
  // A refused save is answered as it is, so a failing test shows the refusal and not a confusing
  // answer to the selection.
  if (saved.status !== 200) return saved;
  // The body of a successful save is the new address's code, which is what the selection asks for.
  return attacker.send('usuario-configuracoes-enderecos-selecionar', { fields: envelope(saved.body) });
}

/**
 * Only the e-mail changes with `n`. Two registrations with the same one could be answered as a
 * duplicate, which would hide what the limit does.
 */
const registrationFields = (n: number) => ({
  cadastro_nome: 'Conta Falsa',
  cadastro_email: `falsa${n}@example.com`,
  cadastro_telefone: '(19) 90000-0000',
  cadastro_senha: 'segredo1',
  cadastro_novidade: 'N',
  cadastro_termos: 'S',
});

/** Adds a bottle of water, which has no options, with a note. */
function addWater(attacker: Attacker, note: string): Promise<Answer> {
  // Looked up by name because the code comes from the seed. Were the water gone from the seed, the
  // code would be empty and the tests that expect an item in the cart would fail.
  const water = attacker.app.db
    .prepare<[string], { code: string }>(
      "SELECT code FROM products WHERE establishment_code = ? AND name LIKE 'Água%'",
    )
    .get(seedFacts.pizzeria);
  return attacker.send('carrinho-adicionar', {
    fields: {
      acao: 'AddCarrinho2',
      Carrinho: '',
      ProdutoCod: water?.code ?? '',
      NumOpcoes: '',
      Observacao: note,
    },
  });
}

const contactFields = (name: string, subject: string, message: string) =>
  envelope(name, 'ana@example.com', '(19) 91234-5678', subject, message);

/**
 * One row of the table below: the steps to take and the answer that the last of them must get.
 */
interface Attack {
  name: string;
  /**
   * Passed to `start`; when not given, the app runs on the settings testApp chooses.
   */
  settings?: Partial<Settings>;
  /** The attack's steps; answers the request whose answer is checked. */
  run: (attacker: Attacker) => Promise<Answer>;
  /**
   * For 429 the test also demands a Retry-After header, whatever the body.
   */
  status: number;
  /** The exact text, or for JSON the keys it must hold. */
  body: string | Record<string, unknown>;
}

/**
 * Each row runs on an Attacker of its own, so its counts start from zero and rows can be added,
 * removed or reordered freely.
 */
const attacks: Attack[] = [
  // Nobody locked out.
  {
    name: "a stranger's wrong passwords do not keep the customer out from the customer's own address",
    // Ten failures are twice what blocks the guessing address in the next attack. The customer
    // still gets in from elsewhere, so failures must not be counted by account alone.
    run: async (a) => {
      await wrongPasswords(a, demo.email, 10, { from: '203.0.113.9' });
      return a.login(demo.email, demo.password, { from: '198.51.100.7' });
    },
    status: 200,
    body: { status: 'S', nome: demo.name },
  },
  {
    name: 'the address that guessed wrong 5 times is refused even the right password, not told it is wrong',
    // The sixth try has the right password, yet gets 429 and not the status N of a wrong one: the
    // refusal must not say anything about the password.
    run: async (a) => {
      await wrongPasswords(a, demo.email, 5, { from: '203.0.113.9' });
      return a.login(demo.email, demo.password, { from: '203.0.113.9' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'a restart does not reset the count',
    // The new app shares nothing but the database with the old one, so the five failures have to
    // be stored there.
    run: async (a) => {
      await wrongPasswords(a, demo.email, 5, { from: '203.0.113.9' });
      await a.restart();
      return a.login(demo.email, demo.password, { from: '203.0.113.9' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'a flood of other keys does not reset the count',
    run: async (a) => {
      await wrongPasswords(a, demo.email, 5, { from: '203.0.113.9' });
      // Hits the counter store directly, since 20,000 requests would be slow. A store that drops
      // old entries to make room would lose the five failures here.
      for (let i = 0; i < 20_000; i++) a.app.counters.hit(`flood ${i}`, 60_000);
      return a.login(demo.email, demo.password, { from: '203.0.113.9' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'the count ends with its 15 minutes',
    run: async (a) => {
      await wrongPasswords(a, demo.email, 5, { from: '203.0.113.9' });
      // Exactly the length of the window: 15 × 60,000 = 900,000 ms. The end counts as outside, so
      // the login passes at that very millisecond.
      a.wait(15 * 60_000);
      return a.login(demo.email, demo.password, { from: '203.0.113.9' });
    },
    status: 200,
    body: { status: 'S' },
  },
  {
    name: 'an address failing against many accounts is slowed to one try every 2 s',
    // The demo account has no failures of its own, so the 429 can come only from the address's
    // count over all accounts. The clock stands still, so the last try falls inside the 2 s.
    run: async (a) => {
      await manyAccounts(a, '203.0.113.9', 21);
      return a.login(demo.email, demo.password, { from: '203.0.113.9' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'a slowed address gets its next try after 2 s',
    run: async (a) => {
      await manyAccounts(a, '203.0.113.9', 21);
      // Exactly the 2 s of the slowdown; the same 21 tries without this wait end in 429 above.
      a.wait(2_000);
      return a.login(demo.email, demo.password, { from: '203.0.113.9' });
    },
    status: 200,
    body: { status: 'S' },
  },
  {
    name: 'an address failing against many accounts is refused after 100 tries, even when it waits',
    // All 100 tries are made at one instant, and the slowed ones count too. The 2 s that help
    // after 21 tries change nothing here, because the higher limit is now reached.
    run: async (a) => {
      await manyAccounts(a, '203.0.113.9');
      a.wait(2_000);
      return a.login(demo.email, demo.password, { from: '203.0.113.9' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'an address refused for failing against many accounts does not refuse other addresses',
    run: async (a) => {
      await manyAccounts(a, '203.0.113.9');
      return a.login(demo.email, demo.password, { from: '198.51.100.7' });
    },
    status: 200,
    body: { status: 'S' },
  },
  {
    name: 'X-Forwarded-For is not trusted by default: a client cannot pick a fresh address per guess',
    // No `from` is given, so all six requests come from the socket address 127.0.0.1. With the
    // header ignored they share one count, and the sixth is refused; were it believed, each would
    // be a new client.
    run: async (a) => {
      for (let i = 0; i < 5; i++)
        await a.login(demo.email, `errada${i}`, { headers: { 'x-forwarded-for': `192.0.2.${i}` } });
      return a.login(demo.email, demo.password, { headers: { 'x-forwarded-for': '192.0.2.99' } });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'behind the trusted proxy, one forwarded client failing does not refuse another',
    settings: { trustedProxy: '127.0.0.1' },
    run: async (a) => {
      await wrongPasswords(a, demo.email, 5, { headers: { 'x-forwarded-for': '203.0.113.9' } });
      return a.login(demo.email, demo.password, { headers: { 'x-forwarded-for': '198.51.100.7' } });
    },
    status: 200,
    body: { status: 'S' },
  },
  {
    name: 'behind the trusted proxy, the failing forwarded client is refused',
    settings: { trustedProxy: '127.0.0.1' },
    // The counterpart of the attack above, which would also pass if failures behind the proxy were
    // not counted at all.
    run: async (a) => {
      await wrongPasswords(a, demo.email, 5, { headers: { 'x-forwarded-for': '203.0.113.9' } });
      return a.login(demo.email, demo.password, { headers: { 'x-forwarded-for': '203.0.113.9' } });
    },
    status: 429,
    body: TOO_MANY,
  },

  // Nothing blocked by floods: each costly endpoint is limited per client address and hour.
  ...(
    [
      ['cadastro-salvar', 30, registrationFields, expect.stringMatching(/^[\w-]{32}$/)],
      ['cadastro-verifica-email', 60, (n: number) => ({ email: `quem${n}@example.com` }), 'N'],
      ['fale-conosco-enviar', 20, (n: number) => contactFields('Ana', `Assunto ${n}`, 'Olá'), 'S'],
      ['esqueci-minha-senha-enviar', 20, (n: number) => envelope(`quem${n}@example.com`), 'S'],
    ] as const
  ).flatMap(([endpoint, max, fields, accepted]): Attack[] => [
    {
      name: `${endpoint} more than ${max} times in an hour from one address`,
      // `n` runs from 0 to max - 1 and the last request uses n = max. For cadastro-salvar that is
      // 30 registrations, numbered 0 to 29, and then the 31st, which must be refused.
      run: async (a) => {
        // All at once: each is counted as it arrives, before any of them hashes a password.
        const allowed = await Promise.all(
          Array.from({ length: max }, (_, n) => a.send(endpoint, { from: '203.0.113.9', fields: fields(n) })),
        );
        const refused = allowed.find((answer) => answer.status !== 200);
        return refused ?? a.send(endpoint, { from: '203.0.113.9', fields: fields(max) });
      },
      status: 429,
      body: TOO_MANY,
    },
    {
      name: `${endpoint} from another address while one is over its limit`,
      // One request more than the limit, so the first address is surely over it when the second
      // one asks.
      run: async (a) => {
        await Promise.all(
          Array.from({ length: max + 1 }, (_, n) =>
            a.send(endpoint, { from: '203.0.113.9', fields: fields(n) }),
          ),
        );
        // n = max + 1 was not used above, so a registration has a fresh e-mail and gets its normal
        // answer.
        return a.send(endpoint, { from: '198.51.100.7', fields: fields(max + 1) });
      },
      status: 200,
      body: accepted,
    },
    {
      name: `${endpoint} over ${max} times from one address, on a server whose limits are scaled by 2`,
      settings: { addressLimitScale: 2 },
      // Sends max + 1 requests, just past the unscaled limit: for cadastro-salvar the 31st, where
      // the scaled limit is 60.
      run: async (a) => {
        for (let n = 0; n < max; n++) await a.send(endpoint, { from: '203.0.113.9', fields: fields(n) });
        return a.send(endpoint, { from: '203.0.113.9', fields: fields(max) });
      },
      status: 200,
      body: accepted,
    },
  ]),

  // Orders, coupon guesses and anonymous push tokens are limited per customer and per client address.
  {
    name: 'a customer sending more than 30 orders in an hour is refused the next',
    // The 31st order comes from another address and is still refused, so the count follows the
    // customer. 30 orders are also far below the 120 that an address may send.
    run: async (a) => {
      await sendOrders(a, 30, { customer: codeOf(a, demo.email), from: '203.0.113.9' });
      return sendOrder(a, { customer: codeOf(a, demo.email), from: '198.51.100.7' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: "a customer over the order limit does not hold up another customer's order from the same address",
    // The address has sent 31 of its 120 orders, so only the first customer is over a limit.
    run: async (a) => {
      await sendOrders(a, 31, { customer: codeOf(a, demo.email), from: '203.0.113.9' });
      return sendOrder(a, { customer: codeOf(a, other.email), from: '203.0.113.9' });
    },
    status: 200, // the order's own answer, without an address: it was checked
    body: 'NaoEntrega',
  },
  {
    name: 'a customer over the order limit sends orders again after the hour',
    run: async (a) => {
      await sendOrders(a, 31, { customer: codeOf(a, demo.email), from: '203.0.113.9' });
      // The whole window of 60 × 60,000 = 3,600,000 ms, at whose end the count starts again.
      a.wait(60 * 60_000);
      return sendOrder(a, { customer: codeOf(a, demo.email), from: '203.0.113.9' });
    },
    status: 200,
    body: 'NaoEntrega',
  },
  {
    name: 'an address sending more than 120 orders in an hour, whatever the customers, is refused the next',
    // The last order is from a customer who has sent none, so the refusal must come from the
    // address's count. All 120 orders before it have to count there, though they name a customer
    // who does not exist.
    run: async (a) => {
      await sendOrders(a, 120, { customer: 'desconhecido', from: '203.0.113.9' });
      return sendOrder(a, { customer: codeOf(a, other.email), from: '203.0.113.9' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'a customer asking about more than 20 coupons in an hour is refused the next, from any address',
    // The last question is about a real coupon, worth R$ 5,00 in the next attack, and still gets
    // 429: a right guess past the limit must not show.
    run: async (a) => {
      await checkCoupons(a, 20, { customer: codeOf(a, demo.email), from: '203.0.113.9' });
      return checkCoupon(a, coupons.amount, { customer: codeOf(a, demo.email), from: '198.51.100.7' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'a customer over the coupon limit does not hold up another customer from the same address',
    // 21 questions are over the customer's limit of 20 but well under the address's 60.
    run: async (a) => {
      await checkCoupons(a, 21, { customer: codeOf(a, demo.email), from: '203.0.113.9' });
      return checkCoupon(a, coupons.amount, { customer: codeOf(a, other.email), from: '203.0.113.9' });
    },
    status: 200,
    body: 'R$ 5,00',
  },
  {
    name: 'an address asking about more than 60 coupons in an hour, whatever the customers, is refused the next',
    // The customer asking last has no questions of its own, so only the address's 60 can refuse
    // it.
    run: async (a) => {
      await checkCoupons(a, 60, { customer: 'desconhecido', from: '203.0.113.9' });
      return checkCoupon(a, coupons.amount, { customer: codeOf(a, other.email), from: '203.0.113.9' });
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'an address saving more than 30 new push tokens without a customer in an hour is refused the next',
    // The 31st token is a new one. Tokens already saved follow another rule, which the next attack
    // checks.
    run: async (a) => {
      await saveTokens(a, 30, '', '203.0.113.9');
      return saveToken(a, 'token-novo', '', '203.0.113.9');
    },
    status: 429,
    body: TOO_MANY,
  },
  {
    name: 'an address over the anonymous token limit still saves a known token again, and a customer’s',
    run: async (a) => {
      await saveTokens(a, 31, '', '203.0.113.9');
      const again = await saveToken(a, 'token-0', '', '203.0.113.9');
      // Both saves must succeed but only one answer can be returned, so a failed first one is
      // returned at once and fails the test.
      if (again.body !== 'S') return again;
      return saveToken(a, 'token-do-cliente', codeOf(a, demo.email), '203.0.113.9');
    },
    status: 200,
    body: 'S',
  },
  {
    name: 'an address over the anonymous token limit does not hold up another address',
    run: async (a) => {
      await saveTokens(a, 31, '', '203.0.113.9');
      return saveToken(a, 'token-novo', '', '198.51.100.7');
    },
    status: 200,
    body: 'S',
  },

  // Nothing trusted that the client composes.
  {
    name: 'a saved address claiming a served district for an unserved CEP is stored in its real district',
    // Field 0 is the CEP; the rest, the district included, stays as newAddress fills it in. The
    // stored street and district must follow the CEP, not what was sent.
    run: (a) => storedAddress(a, newAddress({ 0: unservedStreet.cep })),
    status: 200,
    body: {
      cep: unservedStreet.cep,
      endereco: unservedStreet.name,
      id_bairro: unservedStreet.districtCode,
      bairro: unservedDistrict,
    },
  },
  {
    name: 'a saved address in a city outside the served one is stored in the CEP’s city',
    // Fields 8 to 10 are the claimed city, its code and its state; the CEP is left alone, so the
    // answer must show the city that the CEP belongs to.
    run: (a) => storedAddress(a, newAddress({ 8: 'Cidade Distante', 9: '1', 10: 'RJ' })),
    status: 200,
    body: { cidade: 'Vila Nova Paulista', id_cidade: seedFacts.city.code, estado: 'SP' },
  },
  ...(
    [
      ['latitude 95.5', { 11: '95.5' }],
      ['latitude -90.01', { 11: '-90.01' }],
      ['longitude 180.5', { 12: '180.5' }],
      ['an unknown CEP', { 0: '99999999' }],
    ] as const
  ).map(
    ([what, fields]): Attack => ({
      name: `a saved address with ${what} is refused`,
      // Stops at the save, as nothing should be stored. Fields 11 and 12 are latitude and
      // longitude, valid within ±90 and ±180, so -90.01 is only just outside.
      run: (a) => saveAddress(a, newAddress(fields)),
      status: 400,
      body: '',
    }),
  ),
  ...(
    [
      [
        'a NUL in the registration e-mail',
        'cadastro-salvar',
        { ...registrationFields(0), cadastro_email: 'nul\u0000l@example.com' },
      ],
      ['a NUL in the login e-mail', 'usuario-efetuar-login', envelope('nul\u0000l@example.com', 'segredo1')],
      ['an escape in the contact name', 'fale-conosco-enviar', contactFields('Ana\u001b[2J', 'Oi', 'Olá')],
      [
        'a DEL in the registration name',
        'cadastro-salvar',
        { ...registrationFields(1), cadastro_nome: 'Ana\u007f Souza' },
      ],
      ['a C1 control in the e-mail check', 'cadastro-verifica-email', { email: 'ana\u0085@example.com' }],
      [
        'a line break in the contact subject',
        'fale-conosco-enviar',
        contactFields('Ana', 'Oi\nBcc: x@example.com', 'Olá'),
      ],
      [
        'a line break in the login e-mail',
        'usuario-efetuar-login',
        envelope('ana@example.com\r\n', 'segredo1'),
      ],
      [
        'a control character in a field name',
        'cadastro-verifica-email',
        { 'e\u0000mail': 'ana@example.com' },
      ],
    ] as const
  ).map(
    ([what, endpoint, fields]): Attack => ({
      name: `${what} is refused`,
      // URLSearchParams percent-encodes the characters, a NUL as %00 and U+0085 as %C2%85, so they
      // reach the server inside a well-formed form body and must be found after decoding.
      run: (a) => a.send(endpoint, { fields }),
      status: 400,
      body: INVALID,
    }),
  ),
  {
    name: 'a NUL in the product note is refused',
    // The note may hold line breaks, as the next attack shows, but that exception does not extend
    // to other control characters.
    run: (a) => addWater(a, 'sem\u0000sal'),
    status: 400,
    body: INVALID,
  },
  {
    name: 'line breaks are kept where a field holds several lines: the product note',
    run: (a) => addWater(a, 'sem sal\ncortar ao meio'),
    status: 200,
    body: { Itens: '1' },
  },
  {
    name: 'line breaks are kept where a field holds several lines: the contact message',
    run: (a) => a.send('fale-conosco-enviar', { fields: contactFields('Ana', 'Oi', 'Linha 1\r\nLinha 2') }),
    status: 200,
    body: 'S',
  },
  {
    name: 'a tab is taken as the app takes it: in the contact message and in a one-line field',
    // The tab stands in the subject, a one-line field, as well as in the message, so neither kind
    // of field may refuse it.
    run: (a) =>
      a.send('fale-conosco-enviar', { fields: contactFields('Ana', 'Oi\tde novo', 'Item:\tpizza\r\nOk') }),
    status: 200,
    body: 'S',
  },
  {
    name: 'fields in the query string are not read (codes never travel in URLs)',
    // The credentials are right, so a server that read the query would log the customer in. Status
    // N shows that it saw only the empty form.
    run: (a) =>
      a.send('usuario-efetuar-login', {
        query: new URLSearchParams(envelope(demo.email, demo.password)).toString(),
        fields: {},
      }),
    status: 200,
    body: { status: 'N' },
  },
  {
    name: 'an e-mail check with its field in the query string reads no e-mail',
    // The e-mail belongs to a seeded customer, so N, the answer for one not registered, shows that
    // the query was not read.
    run: (a) => a.send('cadastro-verifica-email', { query: `email=${demo.email}`, fields: {} }),
    status: 200,
    body: 'N',
  },
  ...(
    [
      ['JSON', 'application/json', JSON.stringify(envelope(demo.email, demo.password))],
      ['plain text', 'text/plain', `dados1=${demo.email}&dados2=${demo.password}`],
      [
        'multipart',
        'multipart/form-data; boundary=x',
        `--x\r\nContent-Disposition: form-data; name="dados1"\r\n\r\n${demo.email}\r\n--x--`,
      ],
      ['XML', 'application/xml', '<dados1/>'],
    ] as const
  ).map(
    ([kind, type, payload]): Attack => ({
      name: `a ${kind} body is refused`,
      // Giving `payload` keeps `inject` from adding the form content type. buildApp removes all
      // other body parsers, so Fastify itself raises the 415, and the error handler gives it the
      // common text.
      run: (a) => a.send('usuario-efetuar-login', { headers: { 'content-type': type }, payload }),
      status: 415,
      body: INVALID,
    }),
  ),
];

describe('the server under attack', () => {
  // Some attacks need dozens of password hashes; each has its own app, so they run side by side.
  it.concurrent.for(attacks.map((attack) => [attack.name, attack] as const))(
    '%s',
    { timeout: 60_000 },
    async ([_name, attack], { expect }) => {
      const attacker = new Attacker();
      try {
        // Inside the `try`, so that an app already started is closed even when a later step
        // throws.
        await attacker.start(attack.settings);
        const answer = await attack.run(attacker);
        expect(answer.status).toBe(attack.status);
        // A whole number of seconds, at least 1: "2" and "900" match, "0", "1.5" and an empty
        // value do not.
        if (attack.status === 429) expect(answer.retryAfter).toMatch(/^[1-9]\d*$/);
        // Text must match exactly, while JSON may hold more keys than the attack names. When an
        // object is expected but the answer is not JSON, the last branch always fails, and its
        // message shows the text received.
        if (typeof attack.body === 'string') expect(answer.body).toBe(attack.body);
        else if (answer.contentType.includes('json'))
          expect(JSON.parse(answer.body)).toMatchObject(attack.body);
        else expect(answer.body).toEqual(attack.body);
      } finally {
        await attacker.close();
      }
    },
  );

  // A server that counted a failure only after checking the password would let all ten through,
  // since the slow hash leaves time for every request to pass the limit first.
  it('counts parallel guesses: of ten at once from one address, five are checked', async () => {
    const attacker = new Attacker();
    try {
      await attacker.start();
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          attacker.login(demo.email, `errada${i}`, { from: '203.0.113.9' }),
        ),
      );
      // Five checked and five refused make up all ten, so no guess gets some third answer.
      expect(answers.filter((answer) => answer.body === '{"status":"N"}')).toHaveLength(5);
      expect(answers.filter((answer) => answer.status === 429)).toHaveLength(5);
    } finally {
      await attacker.close();
    }
  });
});

describe('security headers', () => {
  // Read from the page's own source, so the test follows a change of the policy there. It is
  // undefined when the tag is missing or written differently, which the first check below turns
  // into a failure.
  const sourcePolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
    readFileSync(new URL('../index.html', import.meta.url), 'utf8'),
  )?.[1];
  let attacker: Attacker;
  // One app serves all these cases: they only look at headers and send too few requests to meet a
  // limit.
  beforeAll(async () => {
    attacker = new Attacker();
    await attacker.start();
  });
  afterAll(() => attacker.close());

  it.each<[string, string, Request]>([
    ['an answer', 'estabelecimento', { fields: envelope(seedFacts.pizzeria) }],
    ['a text answer', `buscar-cep/${street.cep}`, { method: 'GET' }],
    ['a not-found answer', 'nao-existe', { method: 'GET' }],
    [
      'a refusal',
      'usuario-efetuar-login',
      { headers: { 'content-type': 'application/json' }, payload: '{}' },
    ],
  ])(
    'are on %s: the page’s policy with frame-ancestors, nosniff, no referrer',
    async (_kind, endpoint, request) => {
      const response = await attacker.inject(endpoint, request);
      expect(sourcePolicy).toContain("default-src 'self'");
      // Browsers ignore frame-ancestors in a meta tag, so this part can be set only by the header,
      // which adds it to the page's policy.
      expect(response.headers['content-security-policy']).toBe(`${sourcePolicy}; frame-ancestors 'none'`);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
    },
  );
});

describe('a wrong password', () => {
  // If an unknown e-mail were answered without hashing, the quick reply would tell which addresses
  // have an account.
  it('takes as long for a known e-mail as for an unknown one', async () => {
    const attacker = new Attacker();
    await attacker.start();
    const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
    try {
      // Alternating, each from its own address, so that no limit answers in place of the check.
      for (let i = 0; i < 8; i++) {
        // The kinds take turns, so a slow spell of the machine hits both and does not shift the
        // ratio.
        for (const kind of ['known', 'unknown'] as const) {
          const email = kind === 'known' ? demo.email : `ninguem${i}@example.com`;
          const start = process.hrtime.bigint();
          const answer = await attacker.login(email, `errada${i}`, {
            from: `10.0.${i}.${kind === 'known' ? 1 : 2}`,
          });
          // Nanoseconds as a bigint; the difference is small enough for a Number to hold exactly.
          times[kind].push(Number(process.hrtime.bigint() - start));
          expect(answer.body).toBe('{"status":"N"}');
        }
      }
    } finally {
      await attacker.close();
    }
    // Medians, so that one slow run, such as the first, does not decide the result.
    const ratio = median(times.known) / median(times.unknown);
    // Wide bounds for a noisy machine: either kind may take up to twice as long as the other,
    // while a skipped hash would push the ratio far beyond that.
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  }, 30_000); // sixteen password checks at the full cost
});

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values, of eight the fifth; an empty array gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
