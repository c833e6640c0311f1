// The home's first paint against an empty page, both served the same way in the same run, under a 4x CPU
// slowdown (a cheap phone): first contentful paint, largest contentful paint, and the blocking time of the
// long tasks after the first paint. Figures only; the machine's load moves them.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { preview } from 'vite';
import { closeServer, serveDist, serverUrl } from './first-load';
import { type Spread, spread } from './spread';

const LOADS = 11;
const CPU_SLOWDOWN = 4;

// The home's subtitle on a page of its own: the least a page can paint.
const EMPTY_PAGE = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>VANDU</title>
  </head>
  <body>
    <p>Um serviço único onde você encontra o que precisa para o dia a dia</p>
  </body>
</html>
`;

interface Paint {
  fcp: number;
  lcp: number;
  blocking: number;
}

// Runs in the page before any of its scripts.
function observePaint(): void {
  const seen = { fcp: 0, lcp: 0, long: [] as [number, number][] };
  Object.assign(window, { __paint: seen });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
}

async function loadOnce(browser: Browser, url: string, ready: string): Promise<Paint> {
  // A fresh context each time: nothing cached, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(observePaint);
    await page.goto(url);
    await page.waitForSelector(ready);
    await page.waitForLoadState('networkidle');
    const seen = await page.evaluate(
      () =>
        (window as unknown as { __paint: { fcp: number; lcp: number; long: [number, number][] } }).__paint,
    );
    // Total Blocking Time: what each long task after the first paint holds the page beyond 50 ms.
    const blocking = seen.long
      .filter(([start]) => start >= seen.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp: seen.fcp, lcp: seen.lcp, blocking };
  } finally {
    await context.close();
  }
}

export interface HomePaint {
  home: Record<keyof Paint, Spread>;
  empty: Record<keyof Paint, Spread>;
}

export async function homePaint(browser: Browser): Promise<HomePaint> {
  const emptyDir = await mkdtemp(join(tmpdir(), 'vandu-empty-'));
  await mkdir(join(emptyDir, 'site'));
  await writeFile(join(emptyDir, 'site', 'index.html'), EMPTY_PAGE);
  const app = await serveDist();
  const empty = await preview({
    root: emptyDir,
    build: { outDir: 'site' },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  try {
    const home: Paint[] = [];
    const blank: Paint[] = [];
    // Interleaved, so a burst of load on the machine weighs on both alike.
    for (let i = 0; i < LOADS; i++) {
      home.push(await loadOnce(browser, serverUrl(app), 'html[data-started]'));
      blank.push(await loadOnce(browser, serverUrl(empty), 'p'));
    }
    const of = (loads: Paint[]) => ({
      fcp: spread(loads.map((l) => l.fcp)),
      lcp: spread(loads.map((l) => l.lcp)),
      blocking: spread(loads.map((l) => l.blocking)),
    });
    return { home: of(home), empty: of(blank) };
  } finally {
    await closeServer(app);
    await closeServer(empty);
    await rm(emptyDir, { recursive: true, force: true });
  }
}

export function reportHomePaint({ home, empty }: HomePaint): void {
  const row = (name: string, s: Spread) => `  ${name.padEnd(34)} ${s.text}`;
  const ratio = (a: Spread, b: Spread) => (a.median / b.median).toFixed(2);
  console.log(
    `\nFirst paint of the home, ${CPU_SLOWDOWN}x CPU slowdown, ${LOADS} loads each (ms: min / median / max)`,
  );
  console.log(row('home: first contentful paint', home.fcp));
  console.log(row('empty page: first contentful paint', empty.fcp));
  console.log(row('home: largest contentful paint', home.lcp));
  console.log(row('empty page: largest contentful paint', empty.lcp));
  console.log(row('home: total blocking time', home.blocking));
  console.log(
    `  home / empty page (medians): FCP ${ratio(home.fcp, empty.fcp)}x, LCP ${ratio(home.lcp, empty.lcp)}x`,
  );
}
