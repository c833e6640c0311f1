// The home's first load: every document, script and stylesheet Chromium fetches until the app has started
// and the network is idle, each gzipped as a server would send it. The code of the screens a customer may
// open next, which the app fetches ahead once it is idle, is no part of it. Bytes are the same on any
// machine, so this is the one bench figure that is also checked.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { type PreviewServer, preview } from 'vite';

/** The budget of the home's first load, gzip. */
export const FIRST_LOAD_BUDGET = 20 * 1024;

export interface Loaded {
  path: string;
  raw: number;
  gzip: number;
}

/**
 * Serves dist/ (the app as `vite build` leaves it) the way `vite preview` does, without the development
 * proxy of vite.config.ts and without falling back to index.html: the app's requests get a 404 here (so
 * start-up's background requests fail silently, as with no server) and never reach a server on the machine.
 */
export function serveDist(): Promise<PreviewServer> {
  return preview({
    configFile: false,
    appType: 'mpa',
    build: { outDir: 'dist' },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
}

export function serverUrl(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not start.');
  return url;
}

export function closeServer(server: PreviewServer): Promise<void> {
  return new Promise((done) => server.httpServer.close(() => done()));
}

export async function firstLoad(browser: Browser, url: string): Promise<Loaded[]> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    // Never idle: what the app would fetch ahead at idle stays out.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const loads: Promise<Loaded>[] = [];
    page.on('response', (response) => {
      if (['document', 'script', 'stylesheet'].includes(response.request().resourceType())) {
        const path = new URL(response.url()).pathname;
        loads.push(
          response
            .body()
            .then((body) => ({ path, raw: body.length, gzip: gzipSync(body, { level: 9 }).length })),
        );
      }
    });
    await page.goto(url);
    await page.waitForSelector('html[data-started]');
    await page.waitForLoadState('networkidle');
    return await Promise.all(loads);
  } finally {
    await page.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

/** Prints the first load; answers whether it is within the budget. */
export function reportFirstLoad(loaded: readonly Loaded[]): boolean {
  const raw = loaded.reduce((sum, l) => sum + l.raw, 0);
  const gzip = loaded.reduce((sum, l) => sum + l.gzip, 0);
  console.log('First load of the home screen (built app, as Chromium fetches it)');
  for (const l of loaded) console.log(`  ${l.path.padEnd(40)} ${kb(l.raw)} raw  ${kb(l.gzip)} gzip`);
  console.log(`  ${'total (HTML + JS + CSS)'.padEnd(40)} ${kb(raw)} raw  ${kb(gzip)} gzip`);
  const within = gzip <= FIRST_LOAD_BUDGET;
  console.log(
    within
      ? `  within the budget of ${kb(FIRST_LOAD_BUDGET).trim()} gzip`
      : `  OVER the budget of ${kb(FIRST_LOAD_BUDGET).trim()} gzip by ${kb(gzip - FIRST_LOAD_BUDGET).trim()}`,
  );
  return within;
}
