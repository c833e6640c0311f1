import type { FastifyReply } from 'fastify';

// The answer forms of the protocol besides JSON objects: plain texts (flags, codes, delimited lists) and HTML
// fragments.

export function sendText(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(body);
}

export function sendHtml(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(body);
}

/** A JSON answer written at once, for bodies whose shape varies (a list or the empty text). */
export function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}
