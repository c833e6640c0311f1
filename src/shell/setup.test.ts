import { html } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import type { PageName, ScreenName } from './catalogue';
import { ExibeInternaDados } from './gateway';
import { isLoadingShown } from './loading-overlay';
import type { PageModule } from './page';
import { ExibeInterna, getScreen, resetScreens, setPageLoader, setSetupFinisher } from './screens';
import { registerSetup } from './setup';
import { resetState, state } from './state';
import { MudaCorpoRodape } from './tabs';
import { loadUserRecord, removeUserRecord, writeUserRecord } from './user-record';

/**
 * Vitest lifts `vi.mock` calls above the imports, so a map their factories use has to be created
 * through `vi.hoisted`. `hasHook` answers from this map too, which lets a test leave a feature
 * absent simply by not registering its hook.
 */
const hooks = vi.hoisted(() => new Map<string, (...args: unknown[]) => void>());
vi.mock('./hooks', () => ({
  registerHook: (name: string, fn: (...args: unknown[]) => void) => hooks.set(name, fn),
  callHook: (name: string, ...args: unknown[]) => hooks.get(name)?.(...args),
  hasHook: (name: string) => hooks.has(name),
}));
vi.mock('./gateway', () => ({ ExibeInternaDados: vi.fn() }));
vi.mock('./tabs', () => ({ MudaCorpoRodape: vi.fn() }));

let fake: FakePlatform;
/** Every step that leaves a trace, in the order it ran. */
let trace: string[];

const markup: Record<string, PageModule['page']> = {
  estabelecimentos_listagem: () => html`<button id="EnderecoBusca" type="button">antigo</button>
    <input id="TopoTextListagem" /> <span id="ListagemFazerLogin">Fazer Login</span>`,
  perfil_configuracoes: () =>
    html`<button class="TopicoLogado">Editar dados</button><button>Quem somos</button>`,
  index_endereco: () => html`<select id="NaoSabeEstado"><option selected>SP</option></select>
    <input id="NaoSabeCidade" value="3550308" /><input id="NaoSabeEndereco" value="Rua Augusta" />`,
};

const traceHook = (name: string) => hooks.set(name, () => trace.push(name));

/**
 * `ExibeInterna` returns before its page has loaded and been set up. The wait uses a real timer,
 * so the promise chain can run while the fake clock stands still and anything timed by that clock
 * stays pending.
 */
async function open(name: ScreenName, page: PageName, code?: string): Promise<void> {
  ExibeInterna(name, 'Vertical', page, code);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Read afresh at each call, as endpoint followed by its arguments, in the order the requests were
 * made.
 */
const requests = () => vi.mocked(ExibeInternaDados).mock.calls;

// The screen stack, the state and the mocks are shared by the whole module, so each test starts by
// emptying them. The platform is installed first because the shell code reaches it through
// `platform()`.
beforeEach(async () => {
  document.body.innerHTML = '<div id="Telas"></div>';
  fake = createFakePlatform();
  installPlatform(fake);
  await loadUserRecord();
  resetState();
  resetScreens();
  hooks.clear();
  vi.clearAllMocks();
  trace = [];
  vi.mocked(ExibeInternaDados).mockImplementation(async (endpoint) => {
    trace.push(endpoint);
    return true;
  });
  vi.mocked(MudaCorpoRodape).mockImplementation((tab) => void trace.push(`tab ${tab}`));
  setSetupFinisher(() => trace.push('masks'));
  // A page without a template gets a heading with its own name, so every opening here counts as
  // built.
  setPageLoader(async (page) => ({ page: markup[page] ?? (() => html`<h1>${page}</h1>`) }));
  // These empty actions are registered again before each test, so one that a test puts in their
  // place does not stay for the next.
  for (const id of ['FormasPagamento', 'PerfilLogado', 'PerfilConfiguracoesEnderecosInserir'] as const)
    registerSetup(id, () => {});
});

const logIn = () => writeUserRecord({ codigo: 'c0d1g0', nome: 'Ana', email: 'ana@exemplo.com.br', cpf: '' });

describe('common set-up', () => {
  // The search runs after both filter lists and the masks come last. The slide-in waits on the
  // platform clock, so the screen is still out when all four steps have run and moves in only once
  // 10 ms are advanced. Of the two keys pressed afterwards only Enter searches, which makes two
  // searches: one from set-up, one from the key.
  it('runs the listing steps in order: address line, filter lists, search, masks; then slides in', async () => {
    for (const name of ['CarregaFiltroPagamento', 'CarregaFiltroCategoria', 'BuscaEstabelecimento'])
      traceHook(name);
    state.BuscaEndereco = 'Rua Augusta';
    await open('EntradaListagem', 'estabelecimentos_listagem');
    const root = getScreen('EntradaListagem')?.root as HTMLElement;
    expect(root.querySelector('#EnderecoBusca')?.textContent).toBe('Rua Augusta');
    expect(trace).toEqual([
      'CarregaFiltroPagamento',
      'CarregaFiltroCategoria',
      'BuscaEstabelecimento',
      'masks',
    ]);
    expect(root.dataset.position).toBe('out');
    fake.clock.advance(10);
    expect(root.dataset.position).toBe('in');

    root.querySelector('#TopoTextListagem')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    root.querySelector('#TopoTextListagem')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(trace.filter((t) => t === 'BuscaEstabelecimento')).toHaveLength(2);
  });

  it.each([
    [true, true],
    [false, false],
  ])('logged in %s: the "Fazer Login" hint hidden %s', async (loggedIn, hidden) => {
    if (loggedIn) await logIn();
    await open('EntradaListagem', 'estabelecimentos_listagem');
    expect(getScreen('EntradaListagem')?.root.querySelector<HTMLElement>('#ListagemFazerLogin')?.hidden).toBe(
      hidden,
    );
  });

  // No BuscaEstabelecimento hook is registered here, so no search can take down the overlay that
  // the opening put up.
  it('hides the overlay itself when the listing search is not there yet', async () => {
    await open('EntradaListagem', 'estabelecimentos_listagem');
    expect(isLoadingShown()).toBe(false);
  });

  // The second opening is of a different screen, so the personal topics must be updated in a menu
  // that was loaded earlier, while logged out.
  it('shows the personal topics of a loaded settings menu at every opening while logged in', async () => {
    await open('PerfilConfiguracoes', 'perfil_configuracoes');
    const topic = () => getScreen('PerfilConfiguracoes')?.root.querySelector<HTMLElement>('.TopicoLogado');
    expect(topic()?.hidden).toBe(true);
    await logIn();
    await open('CorpoTermos', 'institucional_termos_uso');
    expect(topic()?.hidden).toBe(false);
  });

  it('switches to Início after a tab alias of the 2 kind, before its request', async () => {
    await logIn();
    await open('PerfilLogado2', 'perfil_logado');
    expect(trace).toEqual(['tab Index', 'usuario-estabelecimentos-favoritos', 'masks']);
    expect(requests()[0]).toEqual(['usuario-estabelecimentos-favoritos', 'c0d1g0']);
  });

  // The cart opening is queued behind the one that asked for it, hence the second wait. The back
  // stack holds the cart alone, so the alias left no entry of its own.
  it('opens the cart again after a tab alias of the 3 kind', async () => {
    await open('PedidosLogado3', 'pedidos_logado');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.VoltarPagina).toBe('|Carrinho');
    expect(getScreen('Carrinho')).toBeDefined();
  });
});

describe('screen actions', () => {
  // Calls `ExibeInterna` directly, since `open` would wait for the page and the logout would come
  // too late. The customer code is read when the screen is requested, so it is still c0d1g0 in the
  // request sent after the logout.
  it('asks for the establishment with the code, the address and the customer read at the request', async () => {
    await logIn();
    Object.assign(state, { BuscaLatitude: '-23.55', BuscaLongitude: '-46.63', BuscaIdBairro: '88' });
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '31');
    await removeUserRecord(); // logged out before the page arrived
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests()).toEqual([['estabelecimento', '31', '-23.55', '-46.63', '88', 'c0d1g0']]);
  });

  it.each<[ScreenName, string, string]>([
    ['PerfilConfiguracoesEnderecosFavorito', '44', 'S'],
    ['PerfilConfiguracoesEnderecos', 'Index', 'N'],
  ])('%s asks for the saved addresses with favourite flag %s', async (name, code, flag) => {
    await logIn();
    state.BuscaCodigo = '7';
    await open(name, 'perfil_configuracoes_enderecos', code);
    expect(requests()).toEqual([['usuario-configuracoes-enderecos', 'c0d1g0', '7', code, flag]]);
  });

  // Month 0 is January, so the date sent is 09/01/2027, day first. The late hour matters: at 23:30
  // in a zone three hours behind UTC, a UTC date would already be the 10th.
  it("asks the scheduling calendar for the phone's date and the establishment on display, both at once", async () => {
    fake.clock.setNow(new Date(2027, 0, 9, 23, 30));
    await open('EstabelecimentoDetalhes', 'estabelecimento', '31');
    const establishment = getScreen('EstabelecimentoDetalhes');
    // The template for this page is only a heading, so the field the calendar reads is filled by
    // hand.
    if (establishment) establishment.fields.DadosEstabelecimentoCodigo = '31';
    // Drops the establishment's own request, leaving just the calendar's two to compare.
    vi.mocked(ExibeInternaDados).mockClear();
    await open('Agenda', 'agenda');
    expect(requests()).toEqual([
      ['agenda-calendario', '31', '09/01/2027'],
      ['agenda-calendario-dia', '09/01/2027', '31'],
    ]);
  });

  it('reads other screens as empty when they are not loaded', async () => {
    await open('CartaoVale', 'carrinho_formas_pagamento_vale');
    await open('ConfirmarEnderecoCliente', 'perfil_configuracoes_enderecos_confirmar');
    expect(requests()).toEqual([
      ['pedidos-forma-pagamento', '', 'vale'],
      ['usuario-buscar-nao-sabe-cep', '', '', ''],
    ]);
  });

  // The selected option has no value attribute, so its text, SP, is what the select reports.
  it("reads the street search from the address screen's fields", async () => {
    await open('CorpoEndereco', 'index_endereco');
    await open('ConfirmarEndereco', 'index_endereco_confirmar');
    expect(requests()).toEqual([['buscar-nao-sabe-cep', 'SP', '3550308', 'Rua Augusta']]);
  });

  it('polls the order status and hides the overlay for the status screen', async () => {
    traceHook('PedidosVerificaStatus');
    await open('StatusPedido', 'pedidos_status');
    expect(trace).toEqual(['PedidosVerificaStatus', 'masks']);
    expect(isLoadingShown()).toBe(false);
  });

  // No hook is registered for these screens, and FormasPagamento has just the empty action, yet
  // the overlay must still come down without any request.
  it.each<[ScreenName, PageName]>([
    ['CorpoLoginCriar', 'perfil_cadastro'],
    ['FormasPagamento', 'carrinho_formas_pagamento'],
    ['Carrinho', 'carrinho'],
  ])('%s leaves no overlay up while its feature has nothing to do', async (name, page) => {
    await open(name, page);
    expect(isLoadingShown()).toBe(false);
    expect(requests()).toEqual([]);
  });

  // The action is registered under the screen's id but the opening uses an alias ending in 2. It
  // must be found all the same, and be given the alias as requested together with its flag.
  it("runs a feature's registered set-up with what the opening knew", async () => {
    const action = vi.fn();
    registerSetup('PerfilConfiguracoesEnderecosInserir', action);
    await open('PerfilConfiguracoesEnderecosInserir2', 'perfil_configuracoes_enderecos_inserir');
    expect(action).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'PerfilConfiguracoesEnderecosInserir2',
        flag: 'for-order',
        loggedIn: false,
      }),
    );
    expect(isLoadingShown()).toBe(false);
  });
});
