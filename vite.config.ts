import { defineConfig } from 'vitest/config';

// The server origin is the app's one build setting: empty means "the origin the page came from".
const serverOrigin = process.env.VANDU_SERVER_ORIGIN ?? '';

export default defineConfig(({ mode }) => {
  if (mode === 'production' && serverOrigin && !isAllowedOrigin(serverOrigin)) {
    throw new Error(`VANDU_SERVER_ORIGIN must be https (or localhost): got ${serverOrigin}`);
  }
  return {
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
      projects: [
        {
          extends: true,
          test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'] },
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
