// The answers of the listing endpoints read into entries. Every value is kept as the text the server sent;
// a missing key or a number where a text belongs reads as its text, so no element can break the drawing.
import { type AnswerObject, isAnswerObject, listField, parseObject, textOf } from '../shell/json-answer';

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

let nextKey = 1;

// Written out, not built from a list of keys: an answer holds thousands of entries, and an object literal
// of one fixed shape is several times quicker to make.
function attributesOf(element: AnswerObject): FilterAttributes {
  return {
    filtro_categoria: textOf(element, 'filtro_categoria'),
    filtro_pagto: textOf(element, 'filtro_pagto'),
    filtro_entrega: textOf(element, 'filtro_entrega'),
    filtro_entrega_gratis: textOf(element, 'filtro_entrega_gratis'),
    filtro_retirar: textOf(element, 'filtro_retirar'),
    filtro_o_nota: textOf(element, 'filtro_o_nota'),
    filtro_o_distancia: textOf(element, 'filtro_o_distancia'),
    filtro_o_entrega: textOf(element, 'filtro_o_entrega'),
  };
}

export function establishmentEntry(element: AnswerObject): EstablishmentEntry {
  return {
    key: nextKey++,
    nome: textOf(element, 'nome'),
    codigo: textOf(element, 'codigo'),
    numero: textOf(element, 'numero'),
    logo: textOf(element, 'logo'),
    distancia: textOf(element, 'distancia'),
    nota: textOf(element, 'nota'),
    nome_categoria: textOf(element, 'nome_categoria'),
    tempo_entrega: textOf(element, 'tempo_entrega'),
    somente_retirada: textOf(element, 'somente_retirada'),
    attributes: attributesOf(element),
    closed: textOf(element, 'status') !== 'A',
    liked: textOf(element, 'favorito') === 'S',
    hidden: false,
  };
}

/** The answer of `estabelecimento-listagem`; null when it is not such an object. */
export function parseListingAnswer(answer: string): ListingAnswer | null {
  const object = parseObject(answer);
  const list = object && listField(object, 'List');
  if (!object || !list) return null;
  const entries = list
    .filter(isAnswerObject)
    .filter((e) => textOf(e, 'nome') !== '')
    .map(establishmentEntry);
  return {
    entries,
    nonEmpty: list.length > 0,
    ProximaPag: textOf(object, 'ProximaPag') || 'N',
    TextoNenhum: textOf(object, 'TextoNenhum'),
  };
}

/** The answer of `estabelecimento-listagem-produtos`; null when it is not such an object. */
export function parseProductsAnswer(answer: string): ProductEntry[] | null {
  const object = parseObject(answer);
  const list = object && listField(object, 'ListProdutos');
  if (!list) return null;
  return list.filter(isAnswerObject).map((e) => ({
    key: nextKey++,
    nome_produto: textOf(e, 'nome_produto'),
    valor: textOf(e, 'valor'),
    foto: textOf(e, 'foto'),
    nome_estabelecimento: textOf(e, 'nome_estabelecimento'),
    codigo: textOf(e, 'codigo'),
    distancia: textOf(e, 'distancia'),
    tempo_entrega: textOf(e, 'tempo_entrega'),
    somente_retirada: textOf(e, 'somente_retirada'),
    attributes: attributesOf(e),
    hidden: false,
  }));
}

/** The answer of `estabelecimento-aberto-fechado`; null when it is not such an object. */
export function parseOpenClosedAnswer(answer: string): OpenClosedElement[] | null {
  const object = parseObject(answer);
  const list = object && listField(object, 'List');
  if (!list) return null;
  return list
    .filter(isAnswerObject)
    .map((e) => ({ status: textOf(e, 'status'), numero: textOf(e, 'numero') }));
}

/** The answer of `usuario-estabelecimentos-favoritos-salvar`; null when it is not such an object. */
export function parseLikeAnswer(answer: string): LikeAnswer | null {
  const object = parseObject(answer);
  return object ? { Favorito: textOf(object, 'Favorito'), Numero: textOf(object, 'Numero') } : null;
}
