// The answers of the listing endpoints read into entries. Every value is kept as the text the server sent;
// a missing key or a number where a text belongs reads as its text, so no element can break the drawing.

/** The eight values the filter pass and the orderings read, the same on both kinds of entry. */
export interface FilterAttributes {
  filtro_categoria: string;
  filtro_pagto: string;
  filtro_entrega: string;
  filtro_entrega_gratis: string;
  filtro_retirar: string;
  filtro_o_nota: string;
  filtro_o_distancia: string;
  filtro_o_entrega: string;
}

const FILTER_KEYS: readonly (keyof FilterAttributes)[] = [
  'filtro_categoria',
  'filtro_pagto',
  'filtro_entrega',
  'filtro_entrega_gratis',
  'filtro_retirar',
  'filtro_o_nota',
  'filtro_o_distancia',
  'filtro_o_entrega',
];

interface ListedEntry {
  /** Unique for the run; keys the drawn element, since numbers and codes may repeat. */
  readonly key: number;
  readonly attributes: FilterAttributes;
  /** Set by the filter pass. */
  hidden: boolean;
}

export interface EstablishmentEntry extends ListedEntry {
  readonly nome: string;
  readonly codigo: string;
  readonly numero: string;
  readonly logo: string;
  readonly distancia: string;
  readonly nota: string;
  readonly nome_categoria: string;
  readonly tempo_entrega: string;
  readonly somente_retirada: string;
  /** The closed marker: in the closed group. */
  closed: boolean;
  liked: boolean;
}

export interface ProductEntry extends ListedEntry {
  readonly nome_produto: string;
  readonly valor: string;
  readonly foto: string;
  readonly nome_estabelecimento: string;
  readonly codigo: string;
  readonly distancia: string;
  readonly tempo_entrega: string;
  readonly somente_retirada: string;
}

export interface ListingAnswer {
  /** Named elements only, in answer order. */
  entries: EstablishmentEntry[];
  /** Whether `List` held any element at all (an all-nameless list still counts as non-empty). */
  nonEmpty: boolean;
  ProximaPag: string;
  TextoNenhum: string;
}

export interface OpenClosedElement {
  status: string;
  numero: string;
}

export interface LikeAnswer {
  Favorito: string;
  Numero: string;
}

type Json = Record<string, unknown>;

let nextKey = 1;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(element: Json, key: string): string {
  const value = element[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function parseObject(answer: string): Json | null {
  try {
    const value: unknown = JSON.parse(answer);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The server sends the empty text (or nothing) for an empty list; anything else but an array is unreadable. */
function elements(answer: Json, key: string): unknown[] | null {
  const list = answer[key];
  if (list === undefined || list === null || list === '') return [];
  return Array.isArray(list) ? list : null;
}

function attributesOf(element: Json): FilterAttributes {
  return Object.fromEntries(
    FILTER_KEYS.map((key) => [key, text(element, key)]),
  ) as unknown as FilterAttributes;
}

export function establishmentEntry(element: Json): EstablishmentEntry {
  return {
    key: nextKey++,
    nome: text(element, 'nome'),
    codigo: text(element, 'codigo'),
    numero: text(element, 'numero'),
    logo: text(element, 'logo'),
    distancia: text(element, 'distancia'),
    nota: text(element, 'nota'),
    nome_categoria: text(element, 'nome_categoria'),
    tempo_entrega: text(element, 'tempo_entrega'),
    somente_retirada: text(element, 'somente_retirada'),
    attributes: attributesOf(element),
    closed: text(element, 'status') !== 'A',
    liked: text(element, 'favorito') === 'S',
    hidden: false,
  };
}

/** The answer of `estabelecimento-listagem`; null when it is not such an object. */
export function parseListingAnswer(answer: string): ListingAnswer | null {
  const object = parseObject(answer);
  const list = object && elements(object, 'List');
  if (!object || !list) return null;
  const entries = list
    .filter(isObject)
    .filter((e) => text(e, 'nome') !== '')
    .map(establishmentEntry);
  return {
    entries,
    nonEmpty: list.length > 0,
    ProximaPag: text(object, 'ProximaPag') || 'N',
    TextoNenhum: text(object, 'TextoNenhum'),
  };
}

/** The answer of `estabelecimento-listagem-produtos`; null when it is not such an object. */
export function parseProductsAnswer(answer: string): ProductEntry[] | null {
  const object = parseObject(answer);
  const list = object && elements(object, 'ListProdutos');
  if (!list) return null;
  return list.filter(isObject).map((e) => ({
    key: nextKey++,
    nome_produto: text(e, 'nome_produto'),
    valor: text(e, 'valor'),
    foto: text(e, 'foto'),
    nome_estabelecimento: text(e, 'nome_estabelecimento'),
    codigo: text(e, 'codigo'),
    distancia: text(e, 'distancia'),
    tempo_entrega: text(e, 'tempo_entrega'),
    somente_retirada: text(e, 'somente_retirada'),
    attributes: attributesOf(e),
    hidden: false,
  }));
}

/** The answer of `estabelecimento-aberto-fechado`; null when it is not such an object. */
export function parseOpenClosedAnswer(answer: string): OpenClosedElement[] | null {
  const object = parseObject(answer);
  const list = object && elements(object, 'List');
  if (!list) return null;
  return list.filter(isObject).map((e) => ({ status: text(e, 'status'), numero: text(e, 'numero') }));
}

/** The answer of `usuario-estabelecimentos-favoritos-salvar`; null when it is not such an object. */
export function parseLikeAnswer(answer: string): LikeAnswer | null {
  const object = parseObject(answer);
  return object ? { Favorito: text(object, 'Favorito'), Numero: text(object, 'Numero') } : null;
}
