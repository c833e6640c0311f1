// Prints the app's performance figures; a benchmark, not a test: it never fails on a slow figure.
//   1. first-load bytes of the built home screen (dist/, after `vite build`) as Chromium fetches it;
//   2. hot operations timed in Chromium on a production build of scripts/bench/ (median, p95).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';

const DIST = 'dist';

/** Every document, script and stylesheet the home loads until it is started and idle. */
async function firstLoad(browser: Browser): Promise<void> {
  const server = await preview({
    build: { outDir: DIST },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const loads: Promise<[string, Buffer]>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (['document', 'script', 'stylesheet'].includes(type)) {
        loads.push(response.body().then((body) => [new URL(response.url()).pathname, body]));
      }
    });
    await page.goto(serverUrl(server));
    await page.waitForSelector('html[data-started]');
    await page.waitForLoadState('networkidle');
    let raw = 0;
    let gzip = 0;
    console.log('First load of the home screen (built app, as Chromium fetches it)');
    for (const [name, body] of await Promise.all(loads)) {
      const zipped = gzipSync(body, { level: 9 }).length;
      raw += body.length;
      gzip += zipped;
      console.log(`  ${name.padEnd(40)} ${kb(body.length)} raw  ${kb(zipped)} gzip`);
    }
    console.log(`  ${'total (HTML + JS + CSS)'.padEnd(40)} ${kb(raw)} raw  ${kb(gzip)} gzip`);
    await page.close();
  } finally {
    await closeServer(server);
  }
}

async function browserBenches(browser: Browser): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'vandu-bench-'));
  try {
    // The app's one build setting, as `npm start` builds it: the page's own origin.
    await build({
      root: 'scripts/bench',
      logLevel: 'warn',
      define: { __SERVER_ORIGIN__: JSON.stringify('') },
      build: { outDir, emptyOutDir: true },
    });
    const server = await preview({
      root: 'scripts/bench',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(serverUrl(server));
      await page.waitForFunction(() => 'runBench' in window);
      const names = await page.evaluate(() => (window as unknown as { benchNames(): string[] }).benchNames());
      console.log('\nOperations in Chromium (production build), milliseconds');
      for (const name of names) {
        const samples = await page.evaluate(
          (n) => (window as unknown as { runBench(n: string): Promise<number[]> }).runBench(n),
          name,
        );
        console.log(
          `  ${name.padEnd(60)} median ${ms(quantile(samples, 0.5))}  p95 ${ms(quantile(samples, 0.95))}`,
        );
      }
      await page.close();
    } finally {
      await closeServer(server);
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const ms = (value: number) => value.toFixed(3).padStart(8);

function serverUrl(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not start.');
  return url;
}

function closeServer(server: PreviewServer): Promise<void> {
  return new Promise((done) => server.httpServer.close(() => done()));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  await firstLoad(browser);
  await browserBenches(browser);
} finally {
  await browser.close();
}
