/*
 * Times two operations on the app's orders screens: drawing a history page and applying a status
 * poll answer. Both cases share one `setup`, which loads the app modules, installs the fake
 * platform and opens both screens. Each `run` then works through the module variables that `setup`
 * fills, so it must have resolved first.
 */
import type { BenchCases } from '../types';

const PAGE = 100;
const TRACKED = 10;

/** A history page of 100 orders, a tenth of them waiting for a rating, each with three items. */
const HISTORY = JSON.stringify({
  ListPedidos: Array.from({ length: PAGE }, (_, i) => ({
    numero_pedido: String(5000 + i),
    codigo: `${'c'.repeat(20)}${i}`,
    logo: `logo-${(i % 40) + 1}.png`,
    nome: `Estabelecimento de Teste ${i}`,
    data: '05/03/2027 19:42',
    forma_pagto: i % 3 ? 'Dinheiro' : 'Cartão de crédito/débito (Visa)',
    total: `R$ ${40 + i},90`,
    avaliado: i % 10 === 0 ? 'N' : 'S',
    itens:
      '[item]1x Pizza grande (Calabresa)[f-item][item]2x Refrigerante lata[f-item][item]1x Pudim[f-item]',
  })),
  ProximaPag: '2',
});

const STATUSES = ['A', 'E', 'S', 'F', 'C'];

/** A poll answer with 10 tracked orders; `turn` moves every status on, so each poll redraws changes. */
function trackedAnswer(turn: number): string {
  // Ten orders over five statuses put each status on two orders. Order 0 is 'A' at turn 0 and 'E'
  // at turn 1; turns that differ by a multiple of 5 give identical answers.
  return JSON.stringify({
    ListPedidos: Array.from({ length: TRACKED }, (_, i) => ({
      codigo: `${'t'.repeat(20)}${i}`,
      numero_pedido: String(9000 + i),
      status_entrega: STATUSES[(i + turn) % STATUSES.length],
      estabelecimento_nome: `Estabelecimento de Teste ${i}`,
      estabelecimento_logo: `logo-${i + 1}.png`,
      tempo_entrega: '40',
      horario: '19:42',
    })),
  });
}

/**
 * Types only, erased when built: the app modules load in `setup`, not when the bench page gathers
 * its cases.
 */
type Screens = typeof import('../../../src/shell/screens');
type History = typeof import('../../../src/orders/history');
type Poll = typeof import('../../../src/orders/status-poll');
let screens: Screens;
let history: History;
let poll: Poll;
/**
 * Holds the promise, not a flag, so the second case waits on the same set-up instead of opening
 * the screens twice.
 */
let ready: Promise<void> | undefined;

/**
 * There is no time limit, so `check` has to come true eventually.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

/** The real screens with test-double facilities: the orders tab and the status screen, loaded. */
function setup(): Promise<void> {
  ready ??= (async () => {
    const [{ createFakePlatform }, { installPlatform }, loaded, h, p] = await Promise.all([
      import('../../../src/platform/fake'),
      import('../../../src/platform/platform'),
      import('../../../src/shell/screens'),
      import('../../../src/orders/history'),
      import('../../../src/orders/status-poll'),
    ]);
    screens = loaded;
    history = h;
    poll = p;
    const fake = createFakePlatform({ UsuarioLogado: 'S', UsuarioCodigo: 'u1' });
    installPlatform(fake);
    const pages: Record<string, () => Promise<import('../../../src/shell/page').PageModule>> = {
      pedidos_logado: () => import('../../../src/pages/pedidos_logado'),
      pedidos_status: () => import('../../../src/pages/pedidos_status'),
    };
    // A page name outside the two above resolves to undefined instead of throwing.
    screens.setPageLoader((page) => pages[page]?.() ?? Promise.resolve(undefined));
    // Registered before the screens open, so the history request finds its answer waiting.
    fake.http.answer('/usuario-pedidos', HISTORY);
    screens.ExibeInterna('PedidosLogado', 'Vertical', 'pedidos_logado');
    screens.ExibeInterna('StatusPedido', 'Vertical', 'pedidos_status');
    await until(() => screens.getScreen('StatusPedido') !== undefined);
    await until(
      () => (screens.getScreen('PedidosLogado')?.root.querySelectorAll('.order-entry').length ?? 0) > 0,
    );
    poll.applyStatusAnswer(trackedAnswer(0), 1);
    fake.clock.advance(10);
  })();
  return ready;
}

function rootOf(id: 'PedidosLogado' | 'StatusPedido'): HTMLElement {
  const root = screens.getScreen(id)?.root;
  if (!root) throw new Error(`bench: no ${id} screen`);
  // Other cases replace the whole page; the screens must be on display to be measured with layout.
  if (!root.isConnected) document.body.replaceChildren(root.parentElement ?? root);
  return root;
}

/**
 * Starts above the 1 used in `setup` and serves as both turn and poll number. The first run passes
 * 1001, and 1001 % 5 = 1, so even that run changes every status left by turn 0.
 */
let pollNumber = 1000;

export const cases: BenchCases = {
  'orders: draw a 100-order history page (with layout)': {
    setup,
    run: () => {
      const root = rootOf('PedidosLogado');
      history.drawHistory(HISTORY, { dados: ['u1', ''] });
      // Reading the height forces pending style and layout to happen inside the timed run.
      void root.offsetHeight;
    },
  },
  'orders: a status poll answer with 10 tracked orders (with layout)': {
    setup,
    run: () => {
      const root = rootOf('StatusPedido');
      pollNumber++;
      poll.applyStatusAnswer(trackedAnswer(pollNumber), pollNumber);
      void root.offsetHeight;
    },
  },
};
