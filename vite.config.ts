import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';

// The server origin: empty means "the origin the page came from".
const serverOrigin = process.env.VANDU_SERVER_ORIGIN ?? '';
// The service's pages on the two social networks, opened outside the app from the settings menu.
const socialPages = {
  Facebook: process.env.VANDU_FACEBOOK_URL || 'https://www.facebook.com/vandu.app',
  Instagram: process.env.VANDU_INSTAGRAM_URL || 'https://www.instagram.com/vandu.app',
};

export default defineConfig(({ mode }) => {
  if (mode === 'production' && serverOrigin && !isAllowedOrigin(serverOrigin)) {
    throw new Error(`VANDU_SERVER_ORIGIN must be https (or localhost): got ${serverOrigin}`);
  }
  for (const [network, page] of Object.entries(socialPages))
    if (new URL(page).protocol !== 'https:')
      throw new Error(`VANDU_${network.toUpperCase()}_URL must be an https address: got ${page}`);
  return {
    plugins: [contentSecurityPolicy(), preloadApp()],
    define: {
      __SERVER_ORIGIN__: JSON.stringify(serverOrigin),
      __SOCIAL_PAGES__: JSON.stringify(socialPages),
    },
    // The hosts' web views all preload modules themselves: no polyfill in the first load.
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0, modulePreload: { polyfill: false } },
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
            setupFiles: ['src/test-dom.ts', 'src/test-setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
        },
        {
          extends: true,
          test: {
            name: 'scripts',
            environment: 'node',
            include: ['scripts/**/*.test.ts'],
            testTimeout: 30_000,
          },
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
 * Completes the Content-Security-Policy of index.html: each inline script of the page (the early-tap keeper)
 * is allowed by its hash, a server on another origin for requests and images, and the dev server (which
 * injects imported CSS as inline styles) may style. Run last, so the hashes are of the page as served.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'vandu-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const hashes = inlineScripts(html).map(
          (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
        );
        const extra: string[] = [];
        if (hashes.length > 0) extra.push(`script-src 'self' ${hashes.join(' ')}`);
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
    },
  };
}

/** The texts of the page's inline scripts (those without `src`), as the browser hashes them. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes]) => !/\bsrc\s*=/.test(attributes ?? ''))
    .map(([, , text]) => text ?? '');
}

/**
 * The entry (src/main.ts) only waits for the home's first paint and then imports the app (src/app.ts). This
 * lets the browser fetch the app's code, and what it imports, while the home paints, without running it.
 */
function preloadApp(): Plugin {
  return {
    name: 'vandu-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app.ts'));
        if (!app) throw new Error('vandu-preload-app: no chunk for src/app.ts');
        const files = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (files.has(chunk.fileName) || chunk.isEntry) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk') add(imported);
          }
        };
        add(app);
        const css = [...(app.viteMetadata?.importedCss ?? [])];
        return {
          html,
          tags: [
            ...[...files].map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
            ...css.map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
