import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { openStores, type Stores } from './data/index';
import { refuseControlCharacters } from './envelope';
import { limitRequests } from './limits';
import { routes } from './routes/index';
import { pagePolicy, securityHeaders } from './security-headers';
import type { Settings } from './settings';

declare module 'fastify' {
  // The stores are the routes' only way to the database; `db` stays for transactions over several stores.
  interface FastifyInstance extends Stores {
    db: Database;
    settings: Settings;
    /** The server's clock; tests inject a fixed one. */
    now: () => Date;
  }
}

export interface BuildAppOptions {
  db: Database;
  settings: Settings;
  now?: () => Date;
  /** The built app (dist/), served at "/" when given. */
  staticDir?: string;
  logger?: boolean;
  /** Where log lines go (standard output when not given); tests read them. */
  logStream?: NodeJS.WritableStream;
}

const BODY_LIMIT_BYTES = 64 * 1024; // a full cart string with notes is a few KB

export function buildApp(options: BuildAppOptions): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // The client address that the limits count by: the socket's, or behind the named proxy the one it
    // forwards. Trusting any other sender of X-Forwarded-For would let a client pick its own address.
    trustProxy: options.settings.trustedProxy || false,
    // Field values stay out of the logs: a request is logged by its method and route pattern only.
    logger: options.logger
      ? { serializers: { req: logRequest }, ...(options.logStream ? { stream: options.logStream } : {}) }
      : false,
  });
  app.decorate('db', options.db);
  app.decorate('settings', options.settings);
  const now = options.now ?? (() => new Date());
  app.decorate('now', now);
  for (const [name, store] of Object.entries(openStores(options.db, now))) app.decorate(name, store);

  // The app sends form bodies only: any other type (JSON, plain text, multipart) is answered 415.
  app.removeAllContentTypeParsers();
  app.register(formbody, { bodyLimit: BODY_LIMIT_BYTES });
  refuseControlCharacters(app);
  limitRequests(app);
  securityHeaders(app, pagePolicy(options.staticDir));

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).type('text/plain; charset=utf-8').send('Requisição inválida');
    }
    req.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(500).type('text/plain; charset=utf-8').send('Erro interno');
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado'),
  );

  if (options.staticDir) {
    app.register(fastifyStatic, { root: options.staticDir, prefix: '/', index: ['index.html'] });
  }
  app.register(routes);
  return app;
}

function logRequest(req: FastifyRequest): { method: string; route: string } {
  return { method: req.method, route: req.routeOptions?.url ?? 'unmatched' };
}
