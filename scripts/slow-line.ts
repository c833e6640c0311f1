// Each screen's wait on a slow line, as a new customer meets it (after `vite build`, which
// `npm run bench:slow-line` runs first): Chromium's own emulation of 2 s round trips and 50 KB/s each way,
// a 4x CPU slowdown, a fresh browser context (nothing cached) and the substitute server. A wait runs from
// the tap to the screen in view with its content drawn and "Aguarde..." gone. The customer taps either at
// once or after reading each screen for a while, which is when the code fetched at idle has arrived. The
// requests of the last road are listed per step, so it shows what waited on what. Figures only.
import type { Page, Request } from '@playwright/test';
import { chromium } from '@playwright/test';
import { startOwnServer } from '../e2e/own-server';
import { seedFacts } from '../server/seed/facts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import { spread } from './spread';

const LINE = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const CPU_SLOWDOWN = 4;
const ROADS = Number(process.env.SLOW_LINE_ROADS ?? 3);
const READING_MS = 6000;
const STEP_LIMIT_MS = 90_000;
const PRODUCT = 'Água mineral 500 ml';

interface Step {
  name: string;
  /** The customer's tap (and what comes before it on the same screen, untimed). */
  act(page: Page): Promise<void>;
  /** The screen, in view with this content and the overlay gone, is what the customer waited for. */
  ready: Ready;
}

interface Ready {
  screen: string;
  content: string;
}

// Runs in the page (a function, not a text: the page's policy allows no eval): the moment it is ready, or 0.
function readyAt({ screen, content }: Ready): number {
  const done =
    document.getElementById('DivCarregando')?.hidden === true &&
    document.getElementById(screen)?.dataset.position === 'in' &&
    document.querySelector(`#${screen} ${content}`) !== null;
  return done ? performance.now() : 0;
}

const STEPS: readonly Step[] = [
  {
    name: 'address screen (tile "Comida")',
    act: (page) => page.locator('#CorpoIndex [data-categoria="5"]').click(),
    ready: { screen: 'CorpoEndereco', content: '#DigiteCEP' },
  },
  {
    name: 'listing (CEP typed, "Buscar")',
    act: async (page) => {
      await page.locator('#DigiteCEP').fill(seedFacts.street.cep);
      await page.locator('#BotaoDigiteCEP').click();
    },
    ready: { screen: 'EntradaListagem', content: '.listing-entry' },
  },
  {
    name: 'establishment (an entry of the listing)',
    act: (page) =>
      page
        .locator(
          `#ListagemEstabelecimentos [data-numero="${seedFacts.numberOf(seedFacts.pizzeria)}"] .entry-open`,
        )
        .first()
        .click(),
    ready: { screen: 'EstabelecimentoDetalhes', content: '.menu-product-button' },
  },
  {
    name: 'options (a product of the menu)',
    act: async (page) => {
      // The menu draws only the rows near sight: down it half a screen at a time until the product shows.
      const row = page.locator('#EstabelecimentoDetalhes .menu-product-button').filter({ hasText: PRODUCT });
      for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
        await page.locator('#EstabelecimentoCorpo').evaluate(async (body) => {
          body.scrollTop += body.clientHeight / 2;
          await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
        });
      }
      await row.click();
    },
    ready: { screen: 'CarrinhoProdutoOpcoes', content: '.top-bar-title' },
  },
  {
    name: 'cart ("Adicionar", then "Ver carrinho")',
    act: async (page) => {
      await page.locator('#CarrinhoProdutoOpcoes').getByRole('button', { name: 'Adicionar' }).click();
      const open = page.locator('#CarrinhoBarra').getByRole('button', { name: 'Ver carrinho' });
      await open.waitFor({ state: 'visible', timeout: STEP_LIMIT_MS });
      await page.locator('#DivCarregando').waitFor({ state: 'hidden', timeout: STEP_LIMIT_MS });
      await open.click();
    },
    ready: { screen: 'Carrinho', content: '.cart-line' },
  },
];

interface Logged {
  path: string;
  start: number;
  end: number;
}

interface Road {
  firstPaint: number;
  started: number;
  waits: number[];
  /** Requests of the first load, then of each step, in ms from its start (from the tap for a step). */
  requests: Logged[][];
}

// Runs in the page before its scripts: the first paint, and the moment of each tap.
function observe(): void {
  const seen = { fcp: 0, tap: 0 };
  Object.assign(window, { __slowLine: seen });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  addEventListener('pointerdown', () => (seen.tap = performance.now()), true);
}

async function road(origin: string, readingMs: number): Promise<Road> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(observe);

    // Wall-clock times: a request may outlast the step it started in.
    const requests: Logged[][] = [];
    let current: Logged[] = [];
    const taps: number[] = [Date.now()];
    requests.push(current);
    const open = new Map<Request, Logged>();
    page.on('request', (request) => {
      const logged = { path: new URL(request.url()).pathname, start: Date.now(), end: Number.NaN };
      open.set(request, logged);
      current.push(logged);
    });
    const finish = (request: Request) => {
      const logged = open.get(request);
      if (logged) logged.end = Date.now();
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);

    await page.goto(origin, { waitUntil: 'commit', timeout: STEP_LIMIT_MS });
    const started = (
      await page.waitForFunction(
        () => document.documentElement.hasAttribute('data-started') && performance.now(),
        undefined,
        { timeout: STEP_LIMIT_MS, polling: 'raf' },
      )
    ).jsonValue();
    const seen = () =>
      page.evaluate(() => (window as unknown as { __slowLine: { fcp: number; tap: number } }).__slowLine);
    const home = { started: Number(await started), firstPaint: (await seen()).fcp };

    const waits: number[] = [];
    for (const step of STEPS) {
      await page.waitForTimeout(readingMs);
      current = [];
      requests.push(current);
      taps.push(Date.now());
      await step.act(page);
      const ready = await page.waitForFunction(readyAt, step.ready, {
        timeout: STEP_LIMIT_MS,
        polling: 'raf',
      });
      waits.push(((await ready.jsonValue()) as number) - (await seen()).tap);
    }
    const fromTap = requests.map((list, i) =>
      list.map((r) => ({ ...r, start: r.start - (taps[i] ?? 0), end: r.end - (taps[i] ?? 0) })),
    );
    return { ...home, waits, requests: fromTap };
  } finally {
    await browser.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function report(label: string, roads: readonly Road[]): void {
  const row = (name: string, samples: number[]) => {
    const s = spread(samples.map((ms) => ms / 1000));
    console.log(`  ${name.padEnd(44)} ${s.text}`);
  };
  console.log(`\n${label}, ${roads.length} roads (s: min / median / max)`);
  row(
    'home: first contentful paint',
    roads.map((r) => r.firstPaint),
  );
  row(
    'home: the app has started',
    roads.map((r) => r.started),
  );
  for (const [i, step] of STEPS.entries())
    row(
      step.name,
      roads.map((r) => r.waits[i] ?? Number.NaN),
    );

  const last = roads.at(-1);
  if (!last) return;
  console.log('  requests of the last road, from the load and from each tap (start → end):');
  ['home (first load)', ...STEPS.map((step) => step.name)].forEach((name, i) => {
    console.log(`    ${name}`);
    for (const r of last.requests[i] ?? [])
      console.log(
        `      ${r.path.slice(0, 60).padEnd(60)} ${seconds(r.start).padStart(7)} → ${seconds(r.end)}`,
      );
  });
}

const server = await startOwnServer();
try {
  console.log(
    `Slow line: ${LINE.latency} ms round trips, ${LINE.downloadThroughput / 1000} KB/s each way, ${CPU_SLOWDOWN}x CPU slowdown, nothing cached`,
  );
  const atOnce: Road[] = [];
  const reading: Road[] = [];
  // Interleaved, so a burst of load on the machine weighs on both alike.
  for (let i = 0; i < ROADS; i++) {
    atOnce.push(await road(server.origin, 0));
    reading.push(await road(server.origin, READING_MS));
  }
  report('Tapping as soon as each screen is ready', atOnce);
  report(`Reading each screen for ${READING_MS / 1000} s first`, reading);
} finally {
  await server.close();
}
