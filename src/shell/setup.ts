// What runs once a screen has been added: the steps common to every screen, then the screen's own action.
// Actions that need only the shell are the table below; features add theirs with `registerSetup`.
import { platform } from '../platform/platform';
import type { AliasFlag, PageName, ScreenId, ScreenName } from './catalogue';
import { byId } from './dom';
import type { Endpoint } from './endpoints';
import { ExibeInternaDados } from './gateway';
import { callHook, hasHook } from './hooks';
import { LISTING_IDS } from './listing-overlays';
import { hideLoading } from './loading-overlay';
import type { Direction, ScreenInstance } from './page';
import { type ShellState, state } from './state';
import { MudaCorpoRodape } from './tabs';

/** What a set-up action knows: the new instance and the request that opened it. */
export interface SetupContext {
  readonly screen: ScreenInstance;
  /** The name it was opened under (an alias, or the screen id). */
  readonly name: string;
  readonly flag: AliasFlag | null;
  readonly direction: Direction;
  /** The code argument of the opening; '' when none. */
  readonly code: string;
  /** Login as read when the screen was requested, not when it finished loading. */
  readonly loggedIn: boolean;
  readonly customerCode: string;
}

/** The stack operations, handed in by screens.ts so that this module does not import it back. */
export interface Navigation {
  ExibeInterna(name: ScreenName, direction: Direction, page: PageName, code?: string): void;
  EscondeInterna(id: ScreenName, direction: Direction): void;
  getScreen(id: ScreenId): ScreenInstance | undefined;
}

export type SetupAction = (ctx: SetupContext) => void;

const registered = new Map<string, SetupAction>();

/** A feature's own set-up of `screenId`, part of the screen action; it runs before the table's requests. */
export function registerSetup(screenId: ScreenId, action: SetupAction): void {
  registered.set(screenId, action);
}

type Arg = (ctx: SetupContext, nav: Navigation) => string;

const code: Arg = (ctx) => ctx.code;
const customer: Arg = (ctx) => ctx.customerCode;
const text =
  (value: string): Arg =>
  () =>
    value;
const shell =
  (field: keyof ShellState): Arg =>
  () =>
    state[field];
/** A screen-hosted field of another screen; '' when that screen is not loaded. */
const fieldOf =
  (screenId: ScreenId, field: string): Arg =>
  (_, nav) =>
    nav.getScreen(screenId)?.fields[field] ?? '';
/** The value (or text) of an element of another screen; '' when either is missing. */
const elementOf =
  (screenId: ScreenId, elementId: string): Arg =>
  (_, nav) =>
    readElement(nav.getScreen(screenId)?.root.querySelector(`#${elementId}`) ?? null);
const establishment = fieldOf('EstabelecimentoDetalhes', 'DadosEstabelecimentoCodigo');

function readElement(el: Element | null): string {
  if (!el) return '';
  const value = (el as { value?: unknown }).value;
  return typeof value === 'string' ? value : (el.textContent ?? '');
}

interface ScreenAction {
  /** Gateway requests sent in this order, each an endpoint and its `dados1`.. readers. */
  requests?: ReadonlyArray<readonly [Endpoint, ...Arg[]]>;
  /** Work done before the requests. */
  run?: (ctx: SetupContext, nav: Navigation) => void;
  /** No request answer will hide the loading overlay, so the set-up does. */
  hidesOverlay?: true;
}

const OVERLAY_HIDDEN: ScreenAction = { hidesOverlay: true };

const ACTIONS: Readonly<Record<string, ScreenAction>> = {
  EntradaListagem: { run: (ctx) => listingAction(ctx) },
  // The form reset belongs to the address feature (registerSetup).
  CorpoEndereco: OVERLAY_HIDDEN,
  ConfirmarEndereco: {
    requests: [
      [
        'buscar-nao-sabe-cep',
        elementOf('CorpoEndereco', 'NaoSabeEstado'),
        elementOf('CorpoEndereco', 'NaoSabeCidade'),
        elementOf('CorpoEndereco', 'NaoSabeEndereco'),
      ],
    ],
  },
  EstabelecimentoDetalhes: {
    requests: [
      [
        'estabelecimento',
        code,
        shell('BuscaLatitude'),
        shell('BuscaLongitude'),
        shell('BuscaIdBairro'),
        customer,
      ],
    ],
  },
  CarrinhoProdutoOpcoes: { requests: [['produto-opcoes', code]] },
  Carrinho: { run: () => callOrHide('CarregaCarrinho') },
  Agenda: {
    // Both at once: the scheduling feature applies the two answers in its own order.
    requests: [
      ['agenda-calendario', establishment, today],
      ['agenda-calendario-dia', today, establishment],
    ],
  },
  // The payment options and the address text belong to the payment feature (registerSetup).
  FormasPagamento: OVERLAY_HIDDEN,
  CartaoEntrega: { requests: [['pedidos-forma-pagamento', establishment, text('cartao')]] },
  CartaoVale: { requests: [['pedidos-forma-pagamento', establishment, text('vale')]] },
  StatusPedido: { run: () => callHook('PedidosVerificaStatus'), hidesOverlay: true },
  DetalhesPedido: { requests: [['usuario-pedidos-detalhes', code]] },
  AvaliarEstabelecimento: { requests: [['usuario-pedidos-avaliar', code]] },
  PedidosLogado: { requests: [['usuario-pedidos', customer, text('')]] },
  // The name and e-mail at the top belong to the favourites feature (registerSetup).
  PerfilLogado: { requests: [['usuario-estabelecimentos-favoritos', customer]] },
  CorpoLogin: {
    run: (ctx, nav) => {
      if (ctx.flag !== 'for-order') return;
      nav.EscondeInterna('Carrinho', 'Vertical');
      ctx.screen.fields.LoginPedido = 'S';
    },
    hidesOverlay: true,
  },
  PerfilConfiguracoesEnderecos: {
    requests: [
      [
        'usuario-configuracoes-enderecos',
        customer,
        shell('BuscaCodigo'),
        code,
        (ctx) => (ctx.flag === 'favourite' ? 'S' : 'N'),
      ],
    ],
  },
  // Filling the form for an order belongs to the new-address feature (registerSetup).
  PerfilConfiguracoesEnderecosInserir: OVERLAY_HIDDEN,
  ConfirmarEnderecoCliente: {
    requests: [
      [
        'usuario-buscar-nao-sabe-cep',
        elementOf('PerfilConfiguracoesEnderecosInserir', 'NaoSabeEstadoCliente'),
        elementOf('PerfilConfiguracoesEnderecosInserir', 'NaoSabeIdCidadeCliente'),
        elementOf('PerfilConfiguracoesEnderecosInserir', 'NaoSabeEnderecoCliente'),
      ],
    ],
  },
  PerfilConfiguracoesAvaliacoes: { requests: [['usuario-avaliacoes', customer, text('')]] },
  PerfilConfiguracoesDados: { requests: [['usuario-configuracoes-dados', customer]] },
  CorpoQuemSomos: { requests: [['institucional', text('quem_somos')]] },
  CorpoTermos: { requests: [['institucional', text('termos')]] },
  CorpoPrivacidade: { requests: [['institucional', text('privacidade')]] },
  CorpoComoFunciona: { requests: [['institucional', text('como_funciona')]] },
  CorpoLoginCriar: OVERLAY_HIDDEN,
  CadastroConcluido: OVERLAY_HIDDEN,
  CorpoLoginEsqueci: OVERLAY_HIDDEN,
  PerfilConfiguracoes: OVERLAY_HIDDEN,
  PerfilConfiguracoesFale: OVERLAY_HIDDEN,
};

/** The phone's date as dd/mm/yyyy. */
function today(): string {
  const now = platform().clock.now();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

// A hook nobody registered yet would leave the overlay up with nothing to take it down.
function callOrHide(name: 'CarregaCarrinho' | 'BuscaEstabelecimento'): void {
  if (hasHook(name)) callHook(name);
  else hideLoading();
}

function listingAction(ctx: SetupContext): void {
  const field = ctx.screen.root.querySelector(`#${LISTING_IDS.searchField}`);
  field?.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key !== 'Enter') return;
    event.preventDefault();
    callHook('BuscaEstabelecimento');
  });
  reSearch(ctx.screen, ctx.loggedIn);
}

function reSearch(listing: ScreenInstance, loggedIn: boolean): void {
  const hint = byId(listing.root, LISTING_IDS.loginHint);
  if (hint && loggedIn) hint.hidden = true;
  callOrHide('BuscaEstabelecimento');
}

/** `EntradaListagem2`: the search again inside the listing that is open; no screen is added. */
export function runListingReSearch(listing: ScreenInstance | undefined, loggedIn: boolean): void {
  if (listing) reSearch(listing, loggedIn);
  else hideLoading();
}

export interface SetupSteps {
  /** Only a page that exists gets its screen action; a placeholder screen has nothing to fill. */
  built: boolean;
  slideIn: () => void;
  finish: () => void;
}

const SLIDE_IN_DELAY_MS = 10; // the screen is drawn at its out position first, so the move is seen

/**
 * The common set-up in order: the listing's address line and filter lists, the personal topics, the
 * slide-in, the tab aliases' follow-ups, the screen action (its feature's set-up, then its requests), and
 * the finisher (the input masks).
 */
export function runCommonSetup(ctx: SetupContext, nav: Navigation, steps: SetupSteps): void {
  const { screen } = ctx;
  if (screen.id === 'EntradaListagem' && steps.built) {
    const line = screen.root.querySelector(`#${LISTING_IDS.addressLine}`);
    if (line) line.textContent = state.BuscaEndereco;
    callHook('CarregaFiltroPagamento');
    callHook('CarregaFiltroCategoria');
  }

  // Personal topics of the settings menu (elements of class `TopicoLogado`), whenever it is loaded.
  for (const topic of nav
    .getScreen('PerfilConfiguracoes')
    ?.root.querySelectorAll<HTMLElement>('.TopicoLogado') ?? []) {
    topic.hidden = !ctx.loggedIn;
  }

  platform().clock.setTimeout(steps.slideIn, SLIDE_IN_DELAY_MS);

  if (ctx.flag === 'switch-to-home') MudaCorpoRodape('Index', 'home');
  if (ctx.flag === 'reopen-cart') nav.ExibeInterna('Carrinho', 'Vertical', 'carrinho');

  if (steps.built) runScreenAction(ctx, nav);
  else hideLoading();

  steps.finish();
}

function runScreenAction(ctx: SetupContext, nav: Navigation): void {
  const action = ACTIONS[ctx.screen.id];
  registered.get(ctx.screen.id)?.(ctx);
  if (!action) {
    hideLoading();
    return;
  }
  action.run?.(ctx, nav);
  for (const [endpoint, ...args] of action.requests ?? []) {
    ExibeInternaDados(endpoint, ...args.map((arg) => arg(ctx, nav)));
  }
  if (action.hidesOverlay) hideLoading();
}
