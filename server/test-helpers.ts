import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from './app';
import { openDatabase } from './db/open';
import { seed, seedFacts } from './seed/index';
import { loadSettings, type Settings } from './settings';

export interface TestAppOptions {
  /** The server clock; a fixed Wednesday 12:00 in São Paulo (15:00 UTC) when not given. */
  now?: () => Date;
  settings?: Partial<Settings>;
  bench?: boolean;
}

/** Wednesday 2027-03-10 12:00 in America/Sao_Paulo: lunch time, so establishments on "meals" hours are open. */
export const TEST_NOW = new Date('2027-03-10T15:00:00Z');

/** A fresh in-memory database, seeded, behind a fresh app; close it in afterAll. */
export async function testApp(options: TestAppOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => TEST_NOW);
  const db = openDatabase(':memory:');
  seed(db, { bench: options.bench ?? false, now: now() });
  const app = buildApp({ db, settings: { ...loadSettings({}), ...options.settings }, now });
  app.addHook('onClose', async () => db.close());
  await app.ready();
  return app;
}

export interface Answer {
  status: number;
  body: string;
  contentType: string;
  /** Seconds, as a limit's refusal gives them. */
  retryAfter?: string;
}

/** The fields of a gateway request: dados1..dados9 (missing ones empty) and versao "3". */
export function envelope(...args: string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (let i = 0; i < 9; i++) fields[`dados${i + 1}`] = args[i] ?? '';
  fields.versao = '3';
  return fields;
}

/** What a test reads of an injected request's response. */
export function answerOf(response: LightMyRequestResponse): Answer {
  return {
    status: response.statusCode,
    body: response.body,
    contentType: String(response.headers['content-type']),
    ...(response.headers['retry-after'] ? { retryAfter: String(response.headers['retry-after']) } : {}),
  };
}

/** POSTs a gateway envelope to an endpoint under /aplicativo-v4/. */
export function gateway(app: FastifyInstance, endpoint: string, ...args: string[]): Promise<Answer> {
  return post(app, endpoint, envelope(...args));
}

/** POSTs a direct request with its own field names. */
export async function post(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string>,
): Promise<Answer> {
  const response = await app.inject({
    method: 'POST',
    url: `/aplicativo-v4/${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  return answerOf(response);
}

/** GETs a path (endpoint under /aplicativo-v4/ when it does not start with "/"). */
export async function get(app: FastifyInstance, path: string): Promise<Answer> {
  const url = path.startsWith('/') ? path : `/aplicativo-v4/${path}`;
  const response = await app.inject({ method: 'GET', url });
  return answerOf(response);
}

/**
 * A seeded customer's code, read from the store: what a login answers, for tests of what a logged-in customer
 * does, without the login's password hash (a third of a second each).
 */
export function customerCode(app: FastifyInstance, email: string): string {
  const customer = app.customers.byEmail(email);
  if (!customer) throw new Error(`no customer ${email} in the seed`);
  return customer.code;
}

/** Parses a JSON answer, failing the test with the body when it is not JSON. */
export function json<T = Record<string, unknown>>(answer: Answer): T {
  try {
    return JSON.parse(answer.body) as T;
  } catch {
    throw new Error(`answer is not JSON (status ${answer.status}): ${answer.body.slice(0, 200)}`);
  }
}

/**
 * A new-address text as the app composes it (thirteen fields joined by "||"), for the seed's reference
 * street; `fields` overrides some of them by position.
 */
export function newAddress(fields: Partial<Record<number, string>> = {}): string {
  const { street, city } = seedFacts;
  const base = [
    street.cep,
    'Academia',
    street.name,
    '10',
    'Centro',
    street.districtCode,
    '',
    'Ao lado do banco',
    city.name,
    city.code,
    'SP',
    String(street.latitude),
    String(street.longitude),
  ];
  for (const [i, value] of Object.entries(fields)) base[Number(i)] = value ?? '';
  return base.join('||');
}
