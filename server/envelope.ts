import type { FastifyRequest } from 'fastify';

// Room for a long cart string, just under the body limit. A longer value is refused, never cut: a cut
// cart string can still parse, silently losing its last lines.
const MAX_FIELD_CHARS = 60_000;

/** The nine positional arguments of a gateway request; a missing or non-text one reads as ''. */
export function dados(req: FastifyRequest): string[] {
  return Array.from({ length: 9 }, (_, i) => field(req, `dados${i + 1}`));
}

/** A named field of a direct request, from the form body or else the query string. */
export function field(req: FastifyRequest, name: string): string {
  const fromBody = pick(req.body, name);
  const value = fromBody ?? pick(req.query, name) ?? '';
  if (value.length > MAX_FIELD_CHARS)
    throw Object.assign(new Error(`${name} is too long`), { statusCode: 400 });
  return value;
}

function pick(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null || !Object.hasOwn(source, name)) return undefined;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
