// Every screen of the app as one table (id, page, direction, layer), and the alias names some screens are
// opened under. The stack and the set-up read it; nothing else decides where a screen lies.
import type { Direction } from './page';

/** Layers 2..7 as drawn above the shell; 'top' is the login screen's own layer, above every overlay. */
export type Layer = 2 | 3 | 5 | 6 | 7 | 'top';

export interface CatalogueEntry {
  id: string;
  /** null: no page of its own; the name re-runs an opening inside the screen `runsIn`. */
  page: string | null;
  /** The loaded screen whose opening this name runs again (`EntradaListagem2`: the listing's search). */
  runsIn?: string;
  /** Shares the tab area: every tab switch hides it, except its own tab's (`tabBody`). */
  inTabArea?: true;
  /** The tab body it lies above; shown only with it. */
  tabBody?: string;
  direction: Direction;
  layer: Layer | null;
  /** Reached from the login screen, so it must lie above it (and so above the overlays too). */
  overLogin?: true;
  /** Lies above the login screen only when opened from this screen (elsewhere it takes its own layer). */
  overLoginFrom?: string;
  /** The screens a customer is likely to open from it, whose code is fetched once it is drawn. */
  likelyNext?: readonly string[];
}

const V = 'Vertical';
const H = 'Horizontal';

export const CATALOGUE = [
  {
    id: 'EntradaListagem',
    page: 'estabelecimentos_listagem',
    direction: V,
    layer: 3,
    inTabArea: true,
    likelyNext: ['EstabelecimentoDetalhes'],
  },
  { id: 'EntradaListagem2', page: null, direction: V, layer: null, runsIn: 'EntradaListagem' },
  { id: 'CorpoEndereco', page: 'index_endereco', direction: V, layer: 7 },
  { id: 'ConfirmarEndereco', page: 'index_endereco_confirmar', direction: V, layer: 7 },
  {
    id: 'EstabelecimentoDetalhes',
    page: 'estabelecimento',
    direction: H,
    layer: 5,
    likelyNext: ['CarrinhoProdutoOpcoes', 'Carrinho'],
  },
  { id: 'CarrinhoProdutoOpcoes', page: 'carrinho_produto_opcoes', direction: V, layer: 6 },
  { id: 'Carrinho', page: 'carrinho', direction: V, layer: 6 },
  { id: 'Agenda', page: 'agenda', direction: V, layer: 6 },
  { id: 'FormasPagamento', page: 'carrinho_formas_pagamento', direction: H, layer: 6 },
  { id: 'CartaoEntrega', page: 'carrinho_formas_pagamento_cartao', direction: V, layer: 6 },
  { id: 'CartaoVale', page: 'carrinho_formas_pagamento_vale', direction: V, layer: 6 },
  { id: 'StatusPedido', page: 'pedidos_status', direction: V, layer: 6 },
  { id: 'DetalhesPedido', page: 'pedidos_detalhes', direction: H, layer: 6 },
  { id: 'AvaliarEstabelecimento', page: 'estabelecimento_avaliar', direction: H, layer: 5 },
  {
    id: 'PedidosLogado',
    page: 'pedidos_logado',
    direction: V,
    layer: 2,
    inTabArea: true,
    tabBody: 'CorpoPedidos',
  },
  {
    id: 'PerfilLogado',
    page: 'perfil_logado',
    direction: V,
    layer: 2,
    inTabArea: true,
    tabBody: 'CorpoPerfil',
  },
  { id: 'CorpoLogin', page: 'perfil_login', direction: V, layer: 'top' },
  { id: 'CorpoLoginCriar', page: 'perfil_cadastro', direction: V, layer: 5, overLogin: true },
  // Beneath the checkout screens a registration from the checkout login goes on to; the login it was
  // reached from is closed by then.
  { id: 'CadastroConcluido', page: 'perfil_cadastro_concluido', direction: V, layer: 5 },
  { id: 'CorpoLoginEsqueci', page: 'perfil_esqueci_senha', direction: H, layer: 7, overLogin: true },
  { id: 'PerfilConfiguracoes', page: 'perfil_configuracoes', direction: V, layer: 5 },
  { id: 'PerfilConfiguracoesDados', page: 'perfil_configuracoes_dados', direction: H, layer: 5 },
  { id: 'PerfilConfiguracoesEnderecos', page: 'perfil_configuracoes_enderecos', direction: H, layer: 5 },
  {
    id: 'PerfilConfiguracoesEnderecosInserir',
    page: 'perfil_configuracoes_enderecos_inserir',
    direction: V,
    layer: 7,
  },
  {
    id: 'ConfirmarEnderecoCliente',
    page: 'perfil_configuracoes_enderecos_confirmar',
    direction: V,
    layer: 7,
  },
  { id: 'PerfilConfiguracoesAvaliacoes', page: 'perfil_configuracoes_avaliacoes', direction: H, layer: 5 },
  { id: 'PerfilConfiguracoesFale', page: 'perfil_configuracoes_fale', direction: H, layer: 5 },
  { id: 'CorpoQuemSomos', page: 'institucional_quem_somos', direction: H, layer: 5 },
  {
    id: 'CorpoTermos',
    page: 'institucional_termos_uso',
    direction: H,
    layer: 5,
    overLoginFrom: 'CorpoLoginCriar',
  },
  {
    id: 'CorpoPrivacidade',
    page: 'institucional_privacidade',
    direction: H,
    layer: 5,
    overLoginFrom: 'CorpoLoginCriar',
  },
  { id: 'CorpoComoFunciona', page: 'institucional_como_funciona', direction: H, layer: 5 },
] as const satisfies readonly CatalogueEntry[];

/** Every screen id; a misspelt one fails the type check instead of opening nothing. */
export type ScreenId = (typeof CATALOGUE)[number]['id'];
/** Every page module name, and '' for the screen without a page of its own. */
export type PageName = NonNullable<(typeof CATALOGUE)[number]['page']> | '';

type Entry = (typeof CATALOGUE)[number];

/** The screen whose instance an opening of `Id` works on: its own, or the one it runs in. */
export type HostOf<Id extends ScreenId> =
  Extract<Entry, { id: Id }> extends { runsIn: infer Host extends ScreenId } ? Host : Id;

const entriesById = new Map<string, CatalogueEntry>(CATALOGUE.map((entry) => [entry.id, entry]));

export function catalogueEntry(id: ScreenId): CatalogueEntry | undefined {
  return entriesById.get(id);
}

type LikelyNext = Extract<Entry, { likelyNext: readonly string[] }>['likelyNext'][number];

/** The screens a customer is likely to open from `id`; a misspelt one in the table fails the type check. */
export function likelyNextOf(id: ScreenId): readonly ScreenId[] {
  const next = (entriesById.get(id)?.likelyNext ?? []) as readonly LikelyNext[];
  return next satisfies readonly ScreenId[];
}

/** The screens of the tab area, each with the tab body it belongs to ('' for the listing, above the home). */
export const TAB_AREA_SCREENS: ReadonlyArray<{ id: ScreenId; tabBody: string }> = CATALOGUE.flatMap(
  (entry) =>
    'inTabArea' in entry ? [{ id: entry.id, tabBody: 'tabBody' in entry ? entry.tabBody : '' }] : [],
);

// The footer and the order bar sit at 4, the loading overlay and the no-internet banner at 5000.
const LOGIN_Z = 6000;
const UNKNOWN_LAYER = 5; // an id missing from the table is a bug; it still opens, covering the footer

/**
 * The CSS z-index of a screen opened from the screen `from` (the top of the back stack then): its layer
 * number, or above the overlays for the login family.
 */
export function zIndexOf(id: ScreenId, from = ''): number {
  const entry = entriesById.get(id);
  const layer = entry?.layer ?? UNKNOWN_LAYER;
  if (layer === 'top') return LOGIN_Z;
  const overLogin = entry?.overLogin || (entry?.overLoginFrom !== undefined && entry.overLoginFrom === from);
  return overLogin ? LOGIN_Z + layer : layer;
}

/** Whether a screen drawn at `zIndex` lies above the loading overlay, which so cannot show its requests. */
export function liesAboveOverlay(zIndex: number): boolean {
  return zIndex >= LOGIN_Z;
}

/** What an alias asks of the set-up. */
export type AliasFlag =
  | 'switch-to-home' // `...Logado2`: back to the Início tab
  | 'reopen-cart' // `...Logado3`: open the cart again
  | 'for-order' // checkout variants of the login and of the new-address form
  | 'favourite'; // saved-address list asked for a favourite establishment

export interface Alias {
  name: string;
  id: ScreenId;
  /** Tab aliases load their screen quietly: no stack entry, no loading overlay. */
  recorded: boolean;
  flag: AliasFlag;
}

export const ALIASES = [
  { name: 'PerfilLogado2', id: 'PerfilLogado', recorded: false, flag: 'switch-to-home' },
  { name: 'PedidosLogado2', id: 'PedidosLogado', recorded: false, flag: 'switch-to-home' },
  { name: 'PerfilLogado3', id: 'PerfilLogado', recorded: false, flag: 'reopen-cart' },
  { name: 'PedidosLogado3', id: 'PedidosLogado', recorded: false, flag: 'reopen-cart' },
  { name: 'CorpoLogin2', id: 'CorpoLogin', recorded: true, flag: 'for-order' },
  {
    name: 'PerfilConfiguracoesEnderecosInserir2',
    id: 'PerfilConfiguracoesEnderecosInserir',
    recorded: true,
    flag: 'for-order',
  },
  {
    name: 'PerfilConfiguracoesEnderecosFavorito',
    id: 'PerfilConfiguracoesEnderecos',
    recorded: true,
    flag: 'favourite',
  },
] as const satisfies readonly Alias[];

export type AliasName = (typeof ALIASES)[number]['name'];
/** What `ExibeInterna` and `EscondeInterna` accept: a screen id or one of its alias names. */
export type ScreenName = ScreenId | AliasName;

const aliasByName = new Map<string, Alias>(ALIASES.map((alias) => [alias.name, alias]));

export interface ResolvedName {
  id: ScreenId;
  flag: AliasFlag | null;
  /** The name written on the back stack; null for a tab alias. */
  recordAs: string | null;
}

/** Any name that is no alias is its own screen id (`EntradaListagem2` included). */
export function resolveName(name: ScreenName): ResolvedName {
  const alias = aliasByName.get(name);
  if (!alias) return { id: name as ScreenId, flag: null, recordAs: name };
  return { id: alias.id, flag: alias.flag, recordAs: alias.recorded ? alias.id : null };
}
