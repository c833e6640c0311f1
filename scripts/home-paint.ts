// The home's first paint against an empty page, both served the same way in the same run, under a 4x CPU
// slowdown (a cheap phone): first contentful paint, largest contentful paint, and the blocking time of the
// long tasks after the first paint. A third page, the built home without its scripts, tells what the app's
// script costs the first paint from what drawing the home itself costs; traced loads break the main thread's
// work before the first paint down by kind. Figures only; the machine's load moves them.
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { preview } from 'vite';
import { closeServer, serveDist, serverUrl } from './first-load';
import { type Spread, spread } from './spread';

const LOADS = 21;
const TRACED_LOADS = 3;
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

/** The built home with its module script and preloads taken out: the page as it paints with no script. */
function withoutScripts(html: string): string {
  const bare = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
  if (bare === html || /<script\b|modulepreload/.test(bare))
    throw new Error('home-paint: could not take the scripts out of index.html');
  return bare;
}

interface Paint {
  fcp: number;
  lcp: number;
  blocking: number;
  /** When the app had started and the home's controls work (the home only; 0 elsewhere). */
  started: number;
}

// Runs in the page before any of its scripts.
function observePaint(): void {
  const seen = { fcp: 0, lcp: 0, started: 0, long: [] as [number, number][] };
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
  // The document, not its root element: this runs before the root element exists.
  new MutationObserver((_, observer) => {
    if (!document.documentElement?.hasAttribute('data-started')) return;
    seen.started = performance.now();
    observer.disconnect();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-started'] });
}

/**
 * Runs `load` on a page of a fresh context (nothing cached, as on a first visit), its CPU slowed down and
 * its paints observed.
 */
async function onFreshPage<T>(browser: Browser, load: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(observePaint);
    return await load(page);
  } finally {
    await context.close();
  }
}

function loadOnce(browser: Browser, url: string, ready: string): Promise<Paint> {
  return onFreshPage(browser, async (page) => {
    await page.goto(url);
    await page.waitForSelector(ready);
    await page.waitForLoadState('networkidle');
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            __paint: { fcp: number; lcp: number; started: number; long: [number, number][] };
          }
        ).__paint,
    );
    // Total Blocking Time: what each long task after the first paint holds the page beyond 50 ms.
    const blocking = seen.long
      .filter(([start]) => start >= seen.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp: seen.fcp, lcp: seen.lcp, blocking, started: seen.started };
  });
}

/** The renderer main thread's work before the first contentful paint, ms (outermost events of each kind). */
interface Work {
  busy: number;
  parse: number;
  style: number;
  layout: number;
  fonts: number;
  paint: number;
  script: number;
}

const WORK_NAMES: Record<keyof Work, string> = {
  busy: 'main thread busy',
  parse: 'HTML parse',
  style: 'style',
  layout: 'layout',
  fonts: '  of it, font look-ups',
  paint: 'paint',
  script: 'script (compile, run)',
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string } };
}

const SCRIPT_EVENTS = new Set([
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
]);

function workBeforePaint(events: readonly TraceEvent[]): Work {
  const start = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  const nav = start[start.length - 1];
  if (!nav) throw new Error('home-paint: no navigation in the trace');
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === nav.pid)?.ts ?? Infinity;
  const main = events
    .filter(
      (e) =>
        e.pid === nav.pid &&
        e.tid === nav.pid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.ts >= nav.ts &&
        e.ts < fcp,
    )
    .sort((a, b) => a.ts - b.ts);
  // Outermost events only, cut at the first paint: a kind nested in itself (a font look-up, a task) counts once.
  const time = (kind: (name: string) => boolean) => {
    let total = 0;
    let end = 0;
    for (const e of main) {
      if (!kind(e.name) || e.ts < end) continue;
      end = e.ts + (e.dur ?? 0);
      total += Math.min(end, fcp) - e.ts;
    }
    return total / 1000;
  };
  return {
    busy: time((n) => n === 'RunTask'),
    parse: time((n) => n === 'ParseHTML'),
    style: time((n) => n === 'UpdateLayoutTree'),
    layout: time((n) => n === 'Layout'),
    fonts: time((n) => n === 'FontCache::GetFontPlatformData'),
    paint: time((n) => n === 'Paint'),
    script: time((n) => SCRIPT_EVENTS.has(n)),
  };
}

function traceOnce(browser: Browser, url: string): Promise<Work> {
  return onFreshPage(browser, async (page) => {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        'fonts',
        'v8',
      ],
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __paint: { fcp: number } }).__paint.fcp > 0);
    const trace = await browser.stopTracing();
    return workBeforePaint(JSON.parse(trace.toString('utf8')).traceEvents);
  });
}

type PageName = 'home' | 'noScript' | 'empty';

export interface HomePaint {
  paint: Record<PageName, Record<keyof Paint, Spread>>;
  work: Record<PageName, Record<keyof Work, number>>;
}

export async function homePaint(browser: Browser): Promise<HomePaint> {
  const emptyDir = await mkdtemp(join(tmpdir(), 'vandu-empty-'));
  await mkdir(join(emptyDir, 'site'));
  await writeFile(join(emptyDir, 'site', 'index.html'), EMPTY_PAGE);
  const noScriptDir = await mkdtemp(join(tmpdir(), 'vandu-no-script-'));
  await cp('dist', join(noScriptDir, 'site'), { recursive: true });
  await writeFile(
    join(noScriptDir, 'site', 'index.html'),
    withoutScripts(await readFile(join('dist', 'index.html'), 'utf8')),
  );
  const app = await serveDist();
  const serveSite = (root: string) =>
    preview({ root, build: { outDir: 'site' }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const empty = await serveSite(emptyDir);
  const noScript = await serveSite(noScriptDir);
  const pages: [PageName, string, string][] = [
    ['home', serverUrl(app), 'html[data-started]'],
    ['noScript', serverUrl(noScript), '#CorpoIndex'],
    ['empty', serverUrl(empty), 'p'],
  ];
  try {
    const loads: Record<PageName, Paint[]> = { home: [], noScript: [], empty: [] };
    const traced: Record<PageName, Work[]> = { home: [], noScript: [], empty: [] };
    // Interleaved, so a burst of load on the machine weighs on all alike.
    for (let i = 0; i < LOADS; i++)
      for (const [name, url, ready] of pages) loads[name].push(await loadOnce(browser, url, ready));
    for (let i = 0; i < TRACED_LOADS; i++)
      for (const [name, url] of pages) traced[name].push(await traceOnce(browser, url));
    const of = (list: Paint[]) => ({
      fcp: spread(list.map((l) => l.fcp)),
      lcp: spread(list.map((l) => l.lcp)),
      blocking: spread(list.map((l) => l.blocking)),
      started: spread(list.map((l) => l.started)),
    });
    const medians = (list: Work[]) =>
      Object.fromEntries(
        (Object.keys(WORK_NAMES) as (keyof Work)[]).map((key) => [
          key,
          spread(list.map((w) => w[key])).median,
        ]),
      ) as Record<keyof Work, number>;
    return {
      paint: { home: of(loads.home), noScript: of(loads.noScript), empty: of(loads.empty) },
      work: { home: medians(traced.home), noScript: medians(traced.noScript), empty: medians(traced.empty) },
    };
  } finally {
    await Promise.all([app, empty, noScript].map(closeServer));
    await rm(emptyDir, { recursive: true, force: true });
    await rm(noScriptDir, { recursive: true, force: true });
  }
}

export function reportHomePaint({ paint, work }: HomePaint): void {
  const { home, noScript, empty } = paint;
  const row = (name: string, s: Spread) => `  ${name.padEnd(44)} ${s.text}`;
  const ratio = (a: Spread, b: Spread) => (a.median / b.median).toFixed(2);
  console.log(
    `\nFirst paint of the home, ${CPU_SLOWDOWN}x CPU slowdown, ${LOADS} loads each (ms: min / median / max)`,
  );
  console.log(row('home: first contentful paint', home.fcp));
  console.log(row('home without scripts: first contentful paint', noScript.fcp));
  console.log(row('empty page: first contentful paint', empty.fcp));
  console.log(row('home: largest contentful paint', home.lcp));
  console.log(row('home without scripts: largest contentful paint', noScript.lcp));
  console.log(row('empty page: largest contentful paint', empty.lcp));
  console.log(row('home: total blocking time', home.blocking));
  console.log(row('home: controls work (the app has started)', home.started));
  console.log(
    `  home / empty page (medians): FCP ${ratio(home.fcp, empty.fcp)}x, LCP ${ratio(home.lcp, empty.lcp)}x`,
  );
  console.log(
    `  home / home without scripts (what the app's script costs): FCP ${ratio(home.fcp, noScript.fcp)}x, LCP ${ratio(home.lcp, noScript.lcp)}x`,
  );
  console.log(
    `  home without scripts / empty page (drawing the home itself): FCP ${ratio(noScript.fcp, empty.fcp)}x, LCP ${ratio(noScript.lcp, empty.lcp)}x`,
  );
  console.log(
    `\n  Main thread before the first paint, traced, median of ${TRACED_LOADS} loads (ms): home / without scripts / empty page`,
  );
  for (const key of Object.keys(WORK_NAMES) as (keyof Work)[]) {
    const ms = (page: PageName) => work[page][key].toFixed(1).padStart(7);
    console.log(`  ${WORK_NAMES[key].padEnd(44)} ${ms('home')} / ${ms('noScript')} / ${ms('empty')}`);
  }
}
