/*
 * Serves logos, product pictures and payment images as SVG text drawn per request. Each route
 * passes its own lookup to `serve`, which checks the file name, calls the lookup and turns null
 * into a 404. Found drawings share one path for cache headers and the 304 answer.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { logoSvg, PRODUCT_KINDS, paymentSvg, productSvg } from './svg';

// File names are looked up, never opened: only this shape is accepted, so no path can reach the disk.
const SAFE_FILE = /^[a-z0-9][a-z0-9-]{0,63}\.svg$/;
/**
 * A browser may reuse an image for 86400 seconds (24 hours) without asking again, so a changed
 * drawing can show up a day late.
 */
const CACHE = 'public, max-age=86400, immutable';

/** The three image families, drawn as SVG from the catalogue. */
export const images: FastifyPluginAsync = async (app) => {
  const { catalogue } = app;
  type FileRequest = FastifyRequest<{ Params: { file: string } }>;

  const serve = (draw: (file: string) => string | null) => async (req: FileRequest, reply: FastifyReply) => {
    const { file } = req.params;
    const svg = SAFE_FILE.test(file) ? draw(file) : null;
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado');
    // The tag is a hash of the drawing itself, so it changes with the name or colour drawn; the
    // SVG is therefore built even when the answer is 304.
    const etag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 20)}"`;
    reply.header('Cache-Control', CACHE).header('ETag', etag);
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  };

  app.get(
    '/banco_imagens/estabelecimentos/:file',
    serve((file) => {
      const row = catalogue.logo(file);
      return row ? logoSvg(row.name, row.colour) : null;
    }),
  );
  app.get(
    '/banco_imagens/produtos/:file',
    serve((file) => {
      // The kind is the text before the first hyphen: 'abc-12.svg' gives 'abc'.
      const kind = file.slice(0, file.indexOf('-'));
      return PRODUCT_KINDS.has(kind) ? productSvg(kind) : null;
    }),
  );
  app.get(
    '/imagens/forma_pagto/:file',
    serve((file) => {
      const row = catalogue.methodImage(file);
      return row ? paymentSvg(row.name, row.kind) : null;
    }),
  );
};
