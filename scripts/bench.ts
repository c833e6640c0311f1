// Prints the app's performance figures (after `vite build`, which `npm run bench` runs first):
//   1. the home's first-load bytes (gzip); the one figure that fails the run when over its budget;
//   2. the home's first paint against an empty page under a 4x CPU slowdown (scripts/home-paint.ts);
//   3. interactions in the real shell with the screens' own styles, timed to the painted frame that shows
//      their result, at the top of their list and scrolled to its end (scripts/bench/frames.ts);
//   4. hot operations' script time (scripts/bench/main.ts).
// Timings are figures, never pass or fail: a shared machine's load moves them, so each shows its spread.
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { logoSvg, productSvg } from '../server/images/svg';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import { closeServer, firstLoad, reportFirstLoad, serveDist, serverUrl } from './first-load';
import { homePaint, reportHomePaint } from './home-paint';
import { spread } from './spread';

const FRAME_BUDGET_MS = 1000 / 60;

// `BENCH_ONLY=menu,cart npm run bench` runs only the cases whose name holds one of those texts (any case), for
// a quick comparison; the first-load byte check always runs, the home's first paint when "home" is named.
const only = (process.env.BENCH_ONLY ?? '').toLowerCase().split(',').filter(Boolean);
const chosen = (name: string) => only.length === 0 || only.some((text) => name.toLowerCase().includes(text));

async function firstLoadWithin(browser: Browser): Promise<boolean> {
  const server = await serveDist();
  try {
    return reportFirstLoad(await firstLoad(browser, serverUrl(server)));
  } finally {
    await closeServer(server);
  }
}

type BenchWindow = {
  frameNames(): string[];
  runFrames(name: string): Promise<number[]>;
  parseSamples(name: string): number[];
  benchNames(): string[];
  runBench(name: string): Promise<number[]>;
};

async function frames(page: Page): Promise<void> {
  await page.waitForFunction(() => 'runFrames' in window);
  const names = await page.evaluate(() => (window as unknown as BenchWindow).frameNames());
  console.log('\nInteractions, input to the painted frame that shows the result (ms: min / median / max)');
  console.log("  an answer's figure holds its JSON.parse, shown beside it (median)");
  for (const name of names.filter(chosen)) {
    const samples = await page.evaluate((n) => (window as unknown as BenchWindow).runFrames(n), name);
    const parse = await page.evaluate((n) => (window as unknown as BenchWindow).parseSamples(n), name);
    const s = spread(samples);
    const parsed = parse.length > 0 ? `  (JSON.parse ${spread(parse).median.toFixed(1)})` : '';
    console.log(
      `  ${name.padEnd(72)} ${s.text}${s.median > FRAME_BUDGET_MS ? '  over one frame' : ''}${parsed}`,
    );
  }
}

async function operations(page: Page): Promise<void> {
  await page.waitForFunction(() => 'runBench' in window);
  const names = await page.evaluate(() => (window as unknown as BenchWindow).benchNames());
  console.log('\nOperations, script time (ms: min / median / max)');
  for (const name of names.filter(chosen)) {
    const samples = await page.evaluate((n) => (window as unknown as BenchWindow).runBench(n), name);
    console.log(`  ${name.padEnd(72)} ${spread(samples).text}`);
  }
}

/**
 * The app's public files and the pictures the bench's scripted answers name (a picture that fails to load
 * costs the page work a real one does not). The substitute server draws its logos and photos as SVG; the
 * real server's are raster pictures, and an SVG picture is a document of its own that the page lays out and
 * paints on its main thread, so each is turned into a PNG here, once.
 */
async function benchPublicDir(dir: string, browser: Browser): Promise<string> {
  await cp('public', dir, { recursive: true });
  const logos = join(dir, 'banco_imagens', 'estabelecimentos');
  const products = join(dir, 'banco_imagens', 'produtos');
  await mkdir(logos, { recursive: true });
  await mkdir(products, { recursive: true });
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } });
  try {
    const png = async (svg: string) => {
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      return page.screenshot({ omitBackground: true });
    };
    for (let i = 1; i <= 40; i++)
      await writeFile(join(logos, `logo-${i}.png`), await png(logoSvg(`Loja ${i}`, '#c2410c')));
    const pizza = await png(productSvg('pizza') ?? '');
    for (let i = 1; i <= 12; i++) await writeFile(join(products, `pizza-${i}.png`), pizza);
  } finally {
    await page.close();
  }
  return dir;
}

async function benchPages(browser: Browser): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'vandu-bench-'));
  const publicDir = await mkdtemp(join(tmpdir(), 'vandu-bench-public-'));
  try {
    await build({
      root: 'scripts/bench',
      publicDir: await benchPublicDir(publicDir, browser),
      logLevel: 'warn',
      // The app's one build setting, as `npm start` builds it: the page's own origin.
      define: { __SERVER_ORIGIN__: JSON.stringify('') },
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: { main: resolve('scripts/bench/index.html'), frames: resolve('scripts/bench/frames.html') },
        },
      },
    });
    const server = await preview({
      root: 'scripts/bench',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    try {
      // A phone-sized page; each bench page on its own, so the two never share the app's state.
      for (const [path, run] of [
        ['frames.html', frames],
        ['index.html', operations],
      ] as const) {
        const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
        await page.goto(new URL(path, serverUrl(server)).href);
        await run(page);
        await page.close();
      }
    } finally {
      await closeServer(server);
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
    await rm(publicDir, { recursive: true, force: true });
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let within = false;
try {
  within = await firstLoadWithin(browser);
  if (chosen('home first paint')) reportHomePaint(await homePaint(browser));
  await benchPages(browser);
} finally {
  await browser.close();
}
if (!within) process.exit(1);
