import type { FastifyInstance, FastifyRequest } from 'fastify';

// Room for a long cart string, just under the body limit. A longer value is refused, never cut: a cut
// cart string can still parse, silently losing its last lines.
const MAX_FIELD_CHARS = 60_000;

// The only fields that hold several lines (a text area in the app): the product note and the contact
// message. Every other field is one line.
const MULTI_LINE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  '/aplicativo-v4/carrinho-adicionar': ['Observacao'],
  '/aplicativo-v4/fale-conosco-enviar': ['dados5'],
};
// A tab is white space a customer may paste into any field, and the app's forms take it: only the other
// control characters are refused.
const CONTROL = /(?!\t)\p{Cc}/u;
const CONTROL_BUT_LINE_BREAKS = /(?![\t\r\n])\p{Cc}/u;

/** The nine positional arguments of a gateway request; a missing or non-text one reads as ''. */
export function dados(req: FastifyRequest): string[] {
  return Array.from({ length: 9 }, (_, i) => field(req, `dados${i + 1}`));
}

/**
 * A named field of the form body. Never from the query string: codes and passwords stay out of URLs,
 * which logs and proxies keep.
 */
export function field(req: FastifyRequest, name: string): string {
  const value = pick(req.body, name) ?? '';
  if (value.length > MAX_FIELD_CHARS)
    throw Object.assign(new Error(`${name} is too long`), { statusCode: 400 });
  return value;
}

function pick(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null || !Object.hasOwn(source, name)) return undefined;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Refuses, with 400, a form body with a control character (NUL, escape ...) in any field, or a line
 * break in a one-line field; a tab is taken anywhere.
 */
export function refuseControlCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    if (typeof req.body !== 'object' || req.body === null) return;
    const multiLine = MULTI_LINE_FIELDS[req.routeOptions.url ?? ''] ?? [];
    for (const [name, value] of Object.entries(req.body)) {
      const forbidden = multiLine.includes(name) ? CONTROL_BUT_LINE_BREAKS : CONTROL;
      const values: unknown[] = Array.isArray(value) ? value : [value];
      if (values.some((v) => typeof v === 'string' && forbidden.test(v)) || CONTROL.test(name))
        throw Object.assign(new Error(`${name} holds a control character`), { statusCode: 400 });
    }
  });
}
