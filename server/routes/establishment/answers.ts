/*
 * Shared reply helpers for the establishment routes: booleans become 'S' or 'N', empty lists
 * become '', and refusals set their 404 or 400 status before the text goes out.
 */
import type { FastifyReply } from 'fastify';
import { sendText } from '../../replies';

export function flag(value: boolean): 'S' | 'N' {
  return value ? 'S' : 'N';
}

/** Empty lists travel as the empty text. */
export function listOrEmpty<T>(list: T[]): T[] | '' {
  return list.length ? list : '';
}

export function notFound(reply: FastifyReply): FastifyReply {
  return sendText(reply.code(404), 'Não encontrado');
}

export function badRequest(reply: FastifyReply): FastifyReply {
  return sendText(reply.code(400), 'Requisição inválida');
}
