/*
 * Checks the assembled server by injecting requests, without opening a port. The first block
 * builds one app over an in-memory database and a temporary page, shares it between its tests, and
 * closes the app before the database. The second builds a logging app on the database of a test
 * app and reads back the lines it wrote.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { openDatabase } from './db/open';
import { seedFacts } from './seed/index';
import { loadSettings } from './settings';
import { gateway, testApp } from './test-helpers';

describe('the app shell of the server', () => {
  const staticDir = mkdtempSync(join(tmpdir(), 'vandu-dist-'));
  const policy = "default-src 'self'; img-src 'self' data: https://api.example.com";
  // The page must exist before buildApp runs, which passes staticDir to pagePolicy while building.
  // The meta tag is broken over several lines, so the policy must be found across line breaks.
  writeFileSync(
    join(staticDir, 'index.html'),
    `<!doctype html><meta\n  http-equiv="Content-Security-Policy"\n  content="${policy}"\n/><title>VANDU</title>`,
  );
  const db = openDatabase(':memory:');
  const app = buildApp({ db, settings: loadSettings({}), staticDir, logger: false });
  beforeAll(() => app.ready());
  afterAll(async () => {
    await app.close();
    db.close();
  });

  it('serves the built app at /, under the built page’s own policy, not to be framed', async () => {
    const response = await app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>VANDU</title>');
    // Browsers ignore frame-ancestors in a meta tag, so this directive has to come from the
    // header.
    expect(response.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it.each([
    ['POST', '/aplicativo-v4/nao-existe'],
    ['GET', '/aplicativo-v4/estabelecimento-listagem'],
    ['GET', '/../package.json'],
  ])('answers 404 for %s %s without details', async (method, url) => {
    const response = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Não encontrado');
  });

  it('refuses an oversized or malformed body with a 4xx and no stack trace', async () => {
    // The body is 7 + 70,000 = 70,007 bytes, over the limit of 64 * 1024 = 65,536.
    const big = await app.inject({
      method: 'POST',
      url: '/aplicativo-v4/estabelecimento',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `dados1=${'x'.repeat(70_000)}`,
    });
    // No JSON parser is registered, so the content type decides the answer before the cut-off text
    // matters.
    const badJson = await app.inject({
      method: 'POST',
      url: '/aplicativo-v4/estabelecimento',
      headers: { 'content-type': 'application/json' },
      payload: '{"dados1":',
    });
    for (const response of [big, badJson]) {
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBeLessThan(500);
      expect(response.body).not.toMatch(/at |Error/);
    }
  });
});

describe('request logs', () => {
  it('carry the route, never field values', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = await testApp();
    const logged = buildApp({ db: app.db, settings: app.settings, logger: true, logStream: stream });
    await gateway(logged, 'estabelecimento', seedFacts.pizzeria, '-22.7', '-47.3', '101', 'secret-user-code');
    // The CEP is part of the path, so it stays out of the log because the route pattern is logged
    // instead of the URL.
    await logged.inject({ method: 'GET', url: `/aplicativo-v4/buscar-cep/${seedFacts.street.cep}` });
    await logged.close();
    await app.close();
    const text = lines.join('');
    // Proves that something was logged; an empty log would pass the two checks below.
    expect(text).toContain('/aplicativo-v4/estabelecimento');
    expect(text).not.toContain('secret-user-code');
    expect(text).not.toContain(seedFacts.street.cep);
  });
});
