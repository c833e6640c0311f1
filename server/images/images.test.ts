/*
 * Exercises the image routes over injected requests, with no listening socket. One app, with its
 * database, is built before the cases and shared by them, which works because they only read. The
 * cases cover drawing and revalidation, every file name stored in the catalogue, and names that
 * must be refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const fetchImage = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('image families', () => {
  it.each([
    ['/banco_imagens/estabelecimentos/logo-1.svg', 'PF'],
    ['/banco_imagens/produtos/pizza-1.svg', 'pizza'],
    ['/imagens/forma_pagto/visa-credito.svg', 'Visa Crédito'],
  ])('draws %s as a cacheable SVG', async (url, text) => {
    const response = await fetchImage(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.headers['cache-control']).toBe('public, max-age=86400, immutable');
    expect(response.body).toMatch(/^<svg /);
    expect(response.body).toContain(text);
    // Sending the ETag back unchanged must give 304, which also shows that drawing the same file
    // twice yields the same text.
    const again = await fetchImage(url, { 'if-none-match': String(response.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it('draws every file name the catalogue hands out', async () => {
    // UNION drops duplicate URLs, and products without a photo are left out because they have no
    // picture to request.
    const files = app.db
      .prepare(
        `SELECT '/banco_imagens/estabelecimentos/' || logo AS url FROM establishments
         UNION SELECT '/banco_imagens/produtos/' || photo FROM products WHERE photo <> ''
         UNION SELECT '/imagens/forma_pagto/' || image FROM payment_methods`,
      )
      .all() as Array<{ url: string }>;
    // Failures are collected rather than asserted one by one, so a failed run lists every broken
    // URL at once.
    const failing: string[] = [];
    for (const { url } of files) if ((await fetchImage(url)).statusCode !== 200) failing.push(url);
    expect(failing).toEqual([]);
  });

  it.each([
    '/banco_imagens/estabelecimentos/logo-99999.svg',
    '/banco_imagens/produtos/unicorn-1.svg',
    '/banco_imagens/produtos/..%2F..%2Fpackage.json',
    '/banco_imagens/produtos/%2e%2e%2fserver%2fapp.ts',
    '/imagens/forma_pagto/../../package.json',
    '/imagens/forma_pagto/DINHEIRO.SVG',
    '/banco_imagens/estabelecimentos/logo-1.svg%00.png',
  ])('answers 404 for %s', async (url) => {
    const response = await fetchImage(url);
    expect(response.statusCode).toBe(404);
    // A brace would hint at leaked JSON or source text, or at a JSON error body.
    expect(response.body).not.toContain('{');
  });
});
