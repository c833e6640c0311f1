// Measures the busiest endpoints against a server with the 2 000-establishment seed: median and p99 latency
// and requests per second, then the listing again while registrations flood in (each hashing a password).
// Figures, not a pass/fail test; aim for a listing p99 under 20 ms, flood or not.
import autocannon, { type Options, type Request, type Result } from 'autocannon';
import { buildApp } from './app';
import { openDatabase } from './db/open';
import { seedFacts } from './seed/facts';
import { seed } from './seed/index';
import { loadSettings } from './settings';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;

const db = openDatabase(':memory:');
seed(db, { bench: true, now: new Date() });
// Behind a "proxy" on the loopback, so that the flood can come from as many client addresses as it needs
// to stay under the per-address limit: every registration then costs a password hash.
const app = buildApp({ db, settings: { ...loadSettings({}), port: 0, trustedProxy: '127.0.0.1' } });
const origin = await app.listen({ host: '127.0.0.1', port: 0 });

const { street } = seedFacts;
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const envelope = (...args: string[]) =>
  form({
    ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`dados${i + 1}`, args[i] ?? ''])),
    versao: '3',
  });
const water = db
  .prepare("SELECT code FROM products WHERE establishment_code = ? AND name LIKE 'Água%'")
  .get(seedFacts.pizzeria) as { code: string } | undefined;
const customer = db.prepare('SELECT code FROM customers ORDER BY rowid LIMIT 1').get() as
  | { code: string }
  | undefined;
const point = [String(street.latitude), String(street.longitude)];

const listing = envelope('5', street.districtCode, '9493', '', ...point);

const cases: Array<[name: string, path: string, body: string]> = [
  ['estabelecimento-listagem', 'estabelecimento-listagem', listing],
  ['estabelecimento (menu)', 'estabelecimento', envelope('1001', ...point, street.districtCode)],
  [
    'carrinho-adicionar',
    'carrinho-adicionar',
    form({
      acao: 'AddCarrinho2',
      Carrinho: '',
      ProdutoCod: water?.code ?? '',
      NumOpcoes: '',
      Observacao: '',
    }),
  ],
  ['pedidos-status', 'pedidos-status', form({ dados1: customer?.code ?? '' })],
];

const run = (path: string, body: string, extra: Partial<Options> = {}) =>
  autocannon({
    url: `${origin}/aplicativo-v4/${path}`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    connections: CONNECTIONS,
    duration: DURATION_S,
    ...extra,
  });
const print = (name: string, result: Result) =>
  console.log(
    `${name.padEnd(36)}${String(result.latency.p50).padStart(9)}${String(result.latency.p99).padStart(9)}` +
      `${Math.round(result.requests.average).toString().padStart(9)}${String(result.non2xx).padStart(10)}`,
  );

console.log(`VANDU server bench: ${CONNECTIONS} connections, ${DURATION_S} s per endpoint, bench seed`);
console.log('endpoint                              median ms   p99 ms    req/s   non-2xx');
for (const [name, path, body] of cases) print(name, await run(path, body));

// Each registration a new e-mail from a new client address.
let registrations = 0;
const registration = (request: Request): Request => {
  registrations++;
  const client = `10.${(registrations >> 16) & 255}.${(registrations >> 8) & 255}.${registrations & 255}`;
  return {
    ...request,
    headers: { ...request.headers, 'x-forwarded-for': client },
    body: form({
      cadastro_nome: 'Conta Bench',
      cadastro_email: `bench${registrations}@example.com`,
      cadastro_telefone: '(19) 90000-0000',
      cadastro_senha: 'segredo-bench',
      cadastro_novidade: 'N',
      cadastro_termos: 'S',
    }),
  };
};
const [duringFlood, flood] = await Promise.all([
  run('estabelecimento-listagem', listing),
  run('cadastro-salvar', '', { requests: [{ setupRequest: registration }] }),
]);
print('listing while registrations flood', duringFlood);
print('cadastro-salvar (the flood)', flood);
await app.close();
db.close();
