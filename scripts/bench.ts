// Prints the app's performance figures; a benchmark, not a test: it never fails on a slow figure.
//   1. first-load bytes of the built home screen (dist/, after `vite build`), raw and gzip;
//   2. hot operations timed in Chromium on a production build of scripts/bench/ (median, p95).
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';

const DIST = 'dist';

function firstLoad(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const assets = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].flatMap(
    (m) => (m[1] ? [m[1]] : []),
  );
  const rows: Array<[string, Buffer]> = [['index.html', Buffer.from(html)]];
  for (const path of assets) rows.push([path, readFileSync(join(DIST, path))]);
  let raw = 0;
  let gzip = 0;
  console.log('First load of the home screen (built app)');
  for (const [name, bytes] of rows) {
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    console.log(`  ${name.padEnd(40)} ${kb(bytes.length)} raw  ${kb(zipped)} gzip`);
  }
  console.log(`  ${'total (HTML + JS + CSS)'.padEnd(40)} ${kb(raw)} raw  ${kb(gzip)} gzip`);
}

async function browserBenches(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'vandu-bench-'));
  try {
    await build({ root: 'scripts/bench', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      root: 'scripts/bench',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The bench preview server did not start.');
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(url);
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
    } finally {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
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

firstLoad();
await browserBenches();
