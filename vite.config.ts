import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The server origin is the app's one build setting: empty means "the origin the page came from".
const serverOrigin = process.env.VANDU_SERVER_ORIGIN ?? '';

export default defineConfig(({ mode }) => {
  if (mode === 'production' && serverOrigin && !isAllowedOrigin(serverOrigin)) {
    throw new Error(`VANDU_SERVER_ORIGIN must be https (or localhost): got ${serverOrigin}`);
  }
  return {
    plugins: [contentSecurityPolicy()],
    define: { __SERVER_ORIGIN__: JSON.stringify(serverOrigin) },
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
    server: {
      host: '127.0.0.1',
      // In development the substitute server answers the API and images.
      proxy: Object.fromEntries(
        ['/aplicativo-v4', '/banco_imagens', '/imagens'].map((path) => [
          path,
          `http://127.0.0.1:${process.env.PORT ?? '8080'}`,
        ]),
      ),
    },
    test: {
      // Shuffled, so a test that leans on another's leftovers fails at once; `--sequence.seed` replays an order.
      sequence: { shuffle: true },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test-setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
        },
      ],
    },
  };
});

function isAllowedOrigin(origin: string): boolean {
  const url = new URL(origin);
  return url.protocol === 'https:' || ['localhost', '127.0.0.1'].includes(url.hostname);
}

/**
 * Completes the Content-Security-Policy of index.html: a server on another origin is allowed for
 * requests and images, and the dev server (which injects imported CSS as inline styles) may style.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'vandu-content-security-policy',
    transformIndexHtml(html, ctx) {
      const extra: string[] = [];
      if (serverOrigin)
        extra.push(`connect-src 'self' ${serverOrigin}`, `img-src 'self' data: ${serverOrigin}`);
      if (ctx.server) extra.push(`style-src 'self' 'unsafe-inline'`);
      if (extra.length === 0) return html;
      return html.replace(
        /(http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
        (_all, head, policy: string) => {
          const kept = policy
            .split(';')
            .map((rule) => rule.trim())
            .filter((rule) => rule && !extra.some((added) => added.split(' ')[0] === rule.split(' ')[0]));
          return `${head}${[...kept, ...extra].join('; ')}"`;
        },
      );
    },
  };
}
