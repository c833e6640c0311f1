// Headers of every answer: the page's own Content-Security-Policy, so that the policy holds for the
// built app as served (and frames from other sites are refused), no type sniffing, no referrer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

const SOURCE_PAGE = new URL('../index.html', import.meta.url);
const META_POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/;

/**
 * The policy of the page served from `staticDir` (the build completes the source page's one), else of the
 * source page, with `frame-ancestors 'none'`, which a meta tag cannot carry.
 */
export function pagePolicy(staticDir?: string): string {
  const page = staticDir ? join(staticDir, 'index.html') : SOURCE_PAGE;
  const policy = META_POLICY.exec(readFileSync(page, 'utf8'))?.[1];
  if (!policy) throw new Error(`${page} has no Content-Security-Policy meta tag: the server copies it`);
  return `${policy}; frame-ancestors 'none'`;
}

export function securityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook('onSend', async (req, reply) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    // Answers name the customer's own data and change with the clock: never store them.
    if (req.url.startsWith('/aplicativo-v4/') && !reply.hasHeader('Cache-Control'))
      reply.header('Cache-Control', 'no-store');
  });
}
