/*
 * Opens screens through the real `ExibeInterna` on a fake platform and checks what the common
 * set-up does, in which order, and when the loading overlay goes. The gateway and the tab switch
 * are mocked; their calls, like the step of every opening and the finisher, push a line onto
 * `trace`. A test registers an opening, opens its screen, then compares that list, the overlay or
 * the context the opening received. `beforeEach` rebuilds page, state, mocks and registrations, so
 * one test's openings do not reach the next.
 */
import { html } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { flush, startFakePlatform } from '../test-boot';
import { takeLoggedErrors } from '../test-setup';
import { CATALOGUE, type PageName, type ScreenName } from './catalogue';
import { ExibeInternaDados } from './gateway';
import { isLoadingShown, LEADS_ON } from './loading-overlay';
import { onEveryOpening, registerOpening } from './openings';
import { ExibeInterna, getScreen, resetScreens, setPageLoader, setSetupFinisher } from './screens';
import { resetState, state } from './state';
import { MudaCorpoRodape } from './tabs';
import { removeUserRecord, writeUserRecord } from './user-record';

vi.mock('./gateway', () => ({
  ExibeInternaDados: vi.fn(),
  whenNoRequestInFlight: (fn: () => void) => fn(),
}));
vi.mock('./tabs', () => ({ MudaCorpoRodape: vi.fn() }));

let fake: FakePlatform;
/** Every step that leaves a trace, in the order it ran. */
let trace: string[];

async function open(name: ScreenName, page: PageName, code?: string): Promise<void> {
  ExibeInterna(name, 'Vertical', page, code);
  // The page loader is asynchronous, so the set-up has not run when `ExibeInterna` returns; the
  // flush lets it finish before a test looks.
  await flush();
}

const requests = () => vi.mocked(ExibeInternaDados).mock.calls;
const logIn = () => writeUserRecord({ codigo: 'c0d1g0', nome: 'Ana', email: 'ana@exemplo.com.br', cpf: '' });

// The one screen this file registers no opening for.
const UNREGISTERED = 'CorpoComoFunciona';

// One step of every opening for the whole file: it traces each set-up it takes part in.
onEveryOpening(({ screen }) => trace.push(`every ${screen.id}`));

beforeEach(async () => {
  // The overlay starts hidden, so a test that finds it shown knows that opening a screen showed
  // it.
  document.body.innerHTML = '<div id="Telas"></div><div id="DivCarregando" hidden></div>';
  fake = await startFakePlatform();
  resetState();
  resetScreens();
  vi.clearAllMocks();
  trace = [];
  // Traces the endpoint alone; the arguments are read back through `requests()`. The mock does not
  // touch the overlay, so it stays as `runOpening` left it.
  vi.mocked(ExibeInternaDados).mockImplementation(async (endpoint) => {
    trace.push(endpoint);
    return true;
  });
  vi.mocked(MudaCorpoRodape).mockImplementation((tab) => void trace.push(`tab ${tab}`));
  setSetupFinisher(() => trace.push('masks'));
  setPageLoader(async (page) => ({ page: () => html`<h1>${page}</h1>` }));
  // Gives these screens an empty opening, which also replaces whatever an earlier test registered
  // for them.
  for (const { id } of CATALOGUE) if (id !== UNREGISTERED) registerOpening(id, {});
});

describe('common set-up', () => {
  it('runs the steps of every opening, the preparation, the requests in order and the masks; then slides in', async () => {
    registerOpening('Agenda', {
      prepare: () => void trace.push('prepare'),
      requests: ({ code }) => [
        ['agenda-calendario', code],
        ['agenda-calendario-dia', '', code],
      ],
    });
    await open('Agenda', 'agenda', '31');
    expect(trace).toEqual(['every Agenda', 'prepare', 'agenda-calendario', 'agenda-calendario-dia', 'masks']);
    expect(requests()).toEqual([
      ['agenda-calendario', '31'],
      ['agenda-calendario-dia', '', '31'],
    ]);
    const root = getScreen('Agenda')?.root as HTMLElement;
    // The set-up only schedules the slide-in: the root stays out until the fake clock is advanced,
    // and 10 ms is exactly `SLIDE_IN_DELAY_MS`.
    expect(root.dataset.position).toBe('out');
    fake.clock.advance(10);
    expect(root.dataset.position).toBe('in');
  });

  it.each<[string, Parameters<typeof registerOpening>[1], boolean]>([
    ['asks nothing', {}, false],
    ['only prepares', { prepare: () => {} }, false],
    ['sends a request', { requests: () => [['usuario-pedidos-detalhes', '9']] }, true],
    ['leads on to a request of its own', { prepare: () => LEADS_ON }, true],
  ])('an opening that %s leaves the overlay shown: %s', async (_, opening, shown) => {
    // `runOpening` hides the overlay only when the request list is empty and `prepare` did not
    // return `LEADS_ON`: the first two rows meet both conditions, the third has one request, the
    // fourth returns the marker.
    registerOpening('DetalhesPedido', opening);
    await open('DetalhesPedido', 'pedidos_detalhes');
    expect(isLoadingShown()).toBe(shown);
  });

  it('gives the opening the login read when the screen was requested, not when it arrived', async () => {
    const seen = vi.fn();
    registerOpening('EstabelecimentoDetalhes', { prepare: seen });
    await logIn();
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '31');
    // Removed after the call but before the flush, while the page is still loading; a context
    // built on arrival would say `loggedIn: false`.
    await removeUserRecord();
    await flush();
    expect(seen).toHaveBeenCalledWith(
      expect.objectContaining({ code: '31', loggedIn: true, customerCode: 'c0d1g0', flag: null }),
    );
  });

  it("hands an alias's flag to the opening of its screen", async () => {
    const seen = vi.fn();
    registerOpening('PerfilConfiguracoesEnderecosInserir', { prepare: seen });
    await open('PerfilConfiguracoesEnderecosInserir2', 'perfil_configuracoes_enderecos_inserir');
    expect(seen).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'PerfilConfiguracoesEnderecosInserir2', flag: 'for-order' }),
    );
    // The back stack holds the plain screen id, while the context above keeps the alias that was
    // requested.
    expect(state.VoltarPagina).toBe('|PerfilConfiguracoesEnderecosInserir');
  });

  it('switches to Início after a tab alias of the 2 kind, before its requests', async () => {
    registerOpening('PerfilLogado', { requests: () => [['usuario-estabelecimentos-favoritos', 'c0d1g0']] });
    await open('PerfilLogado2', 'perfil_logado');
    expect(trace).toEqual(['every PerfilLogado', 'tab Index', 'usuario-estabelecimentos-favoritos', 'masks']);
  });

  it('opens the cart again after a tab alias of the 3 kind', async () => {
    await open('PedidosLogado3', 'pedidos_logado');
    // The follow-up opens the cart through the same asynchronous path, so it gets a flush of its
    // own.
    await flush();
    expect(state.VoltarPagina).toBe('|Carrinho');
    expect(getScreen('Carrinho')).toBeDefined();
  });

  it('reports a built screen whose feature registered no opening, and hides the overlay', async () => {
    await open(UNREGISTERED, 'institucional_como_funciona');
    expect(takeLoggedErrors()).toEqual([[`No screen opening is registered as "${UNREGISTERED}".`]]);
    expect(isLoadingShown()).toBe(false);
  });

  it('runs no opening for a page not built yet, and hides the overlay', async () => {
    const prepare = vi.fn();
    registerOpening('CorpoTermos', { prepare });
    // With no page from the loader, `built` is false and `runCommonSetup` calls `hideLoading`
    // without looking up the opening.
    setPageLoader(async () => undefined);
    await open('CorpoTermos', 'institucional_termos_uso');
    expect(prepare).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });
});
