// The two text formats of the address lookups: the found-address text of `buscar-cep/` (nine fields joined
// by "|") and the street candidate list of the street searches (entries joined by "{}", ten fields each).
import { isEmptyAnswer } from '../shell/empty-answer';
import type { CurrentAddressField } from '../shell/state';

const FOUND_ADDRESS_FIELDS = 9;
const CANDIDATE_FIELDS = 10;

/** The nine fields of a found-address text, by meaning. */
export interface FoundAddress {
  cep: string;
  endereco: string;
  bairro: string;
  id_bairro: string;
  cidade: string;
  id_cidade: string;
  estado: string;
  latitude: string;
  longitude: string;
}

export interface StreetCandidate extends FoundAddress {
  /** The stretch of the street the CEP covers; shown, never kept. */
  complemento: string;
}

export type CepLookup = { known: true; address: FoundAddress } | { known: false } | null;

/**
 * Reads the answer of `buscar-cep/`: `{ known: false }` for a CEP the server does not know (an empty
 * first field, the empty answer included, white space counting as empty), null for a text that is not nine fields.
 */
export function parseCepAnswer(text: string): CepLookup {
  const fields = text.split('|');
  if (isEmptyAnswer(fields[0] ?? '')) return { known: false };
  return fields.length === FOUND_ADDRESS_FIELDS ? { known: true, address: toFoundAddress(fields) } : null;
}

/** Reads a chosen-street value (`NaoSabeCEP`); null when it is not nine fields. */
export function parseFoundAddress(text: string): FoundAddress | null {
  const fields = text.split('|');
  return fields.length === FOUND_ADDRESS_FIELDS ? toFoundAddress(fields) : null;
}

function toFoundAddress(f: readonly string[]): FoundAddress {
  const at = (i: number) => f[i] ?? '';
  return {
    cep: at(0),
    endereco: at(1),
    bairro: at(2),
    id_bairro: at(3),
    cidade: at(4),
    id_cidade: at(5),
    estado: at(6),
    latitude: at(7),
    longitude: at(8),
  };
}

/** The candidates in answer order; [] for the empty text, null when an entry is not ten fields. */
export function parseStreetCandidates(text: string): StreetCandidate[] | null {
  if (isEmptyAnswer(text)) return [];
  const candidates: StreetCandidate[] = [];
  for (const entry of text.split('{}')) {
    const f = entry.split('|');
    if (f.length !== CANDIDATE_FIELDS) return null;
    const at = (i: number) => f[i] ?? '';
    candidates.push({
      cep: at(0),
      endereco: at(1),
      complemento: at(2),
      bairro: at(3),
      id_bairro: at(4),
      cidade: at(5),
      id_cidade: at(6),
      estado: at(7),
      latitude: at(8),
      longitude: at(9),
    });
  }
  return candidates;
}

/** The chosen-street value of a candidate: its found-address text, the complement dropped. */
export function chosenStreetValue(a: FoundAddress): string {
  return [
    a.cep,
    a.endereco,
    a.bairro,
    a.id_bairro,
    a.cidade,
    a.id_cidade,
    a.estado,
    a.latitude,
    a.longitude,
  ].join('|');
}

/**
 * The current-address fields an address choice writes. The CEP flow keeps the CEP as typed; the street
 * flow takes the candidate's CEP and the typed number. Number, complement and reference stay otherwise.
 */
export function currentAddressFrom(
  a: FoundAddress,
  overrides: { cep?: string; numero?: string } = {},
): Partial<Record<CurrentAddressField, string>> {
  return {
    BuscaCodigo: '',
    BuscaCep: overrides.cep ?? a.cep,
    BuscaEndereco: a.endereco,
    BuscaBairro: a.bairro,
    BuscaIdBairro: a.id_bairro,
    BuscaCidade: a.cidade,
    BuscaIdCidade: a.id_cidade,
    BuscaEstado: a.estado,
    BuscaLatitude: a.latitude,
    BuscaLongitude: a.longitude,
    ...(overrides.numero === undefined ? {} : { BuscaNumero: overrides.numero }),
  };
}
