/*
 * Checks the CEP lookup and both street searches through real requests to one test app. The tests
 * only read, so they can share the app and its seeded streets in any order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../seed/index';
import { gateway, get, testApp } from '../../test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ settings: { cityLabel: 'Cidade de Teste' } });
});
afterAll(() => app.close());

const { street } = seedFacts;

describe('buscar-cep/', () => {
  it('answers the found-address text of a known CEP, with the configured city label', async () => {
    const answer = await get(app, `buscar-cep/${street.cep}`);
    expect(answer.contentType).toMatch(/^text\/plain/);
    expect(answer.body).toBe(
      [
        street.cep,
        street.name,
        'Centro',
        street.districtCode,
        'Cidade de Teste',
        '9493',
        'SP',
        street.latitude,
        street.longitude,
      ].join('|'),
    );
  });

  // Seven digits, nine digits and non-digits fail the eight-digit pattern and never reach the
  // query. Each case still answers 200: an empty body is how the route says "not found".
  it.each([seedFacts.unknownCep, '1347010', '134701000', 'abcdefgh', "1' OR '1'='1", '%3Cscript%3E'])(
    'answers the empty text for %j',
    async (cep) => {
      const answer = await get(app, `buscar-cep/${cep}`);
      expect([answer.status, answer.body]).toEqual([200, '']);
    },
  );

  it('answers the empty text without a CEP', async () => {
    expect((await get(app, 'buscar-cep/')).body).toBe('');
  });
});

describe.each(['buscar-nao-sabe-cep', 'usuario-buscar-nao-sabe-cep'])('%s', (endpoint) => {
  it('lists every CEP of a street, accent- and case-insensitively, ten fields per candidate', async () => {
    const answer = await gateway(app, endpoint, 'SP', '9493', 'AVENIDA brasil');
    const entries = answer.body.split('{}').map((entry) => entry.split('|'));
    expect(entries.map((fields) => fields.length)).toEqual([10, 10]);
    // Both rows have the same street name, so the CEP, second in the sort order, decides which
    // stretch comes first.
    expect(entries.map((fields) => fields[2])).toEqual(['até 899 - lado ímpar', 'de 900 ao fim']);
    expect(entries[0]?.slice(3, 8)).toEqual(['Centro', '101', 'Cidade de Teste', '9493', 'SP']);
    // The search term may stand anywhere in the name, so "hortensias" matches without the leading
    // "Rua das".
    expect((await gateway(app, endpoint, 'SP', '9493', 'hortensias')).body).toContain('Rua das Hortênsias');
  });

  // The "%" is escaped before it goes into the LIKE pattern; unescaped, it would match every
  // street of the city. An empty street, typed or missing, skips the query altogether.
  it.each([
    ['an empty street', ['SP', '9493', '']],
    ['another state', ['RJ', '9493', 'brasil']],
    ['another city', ['SP', '1', 'brasil']],
    ['a LIKE wildcard', ['SP', '9493', '%']],
    ['SQL', ['SP', '9493', "' OR 1=1 --"]],
    ['missing fields', []],
  ])('answers no candidate for %s', async (_case, args) => {
    const answer = await gateway(app, endpoint, ...args);
    expect([answer.status, answer.body]).toEqual([200, '']);
  });
});
