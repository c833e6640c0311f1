/*
 * Runs the address readers against whole, empty and miscounted text, and the writers against the
 * exact output they must give. FOUND and address hold one address as text and as record, so
 * parsing, writing and the round trip share a fixture. The last group checks which current-address
 * fields an address choice writes and which it leaves out.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenStreetValue,
  currentAddressFrom,
  parseCepAnswer,
  parseFoundAddress,
  parseStreetCandidates,
} from './found-address';

const FOUND = '13470100|Rua Quinze de Novembro|Centro|101|Vila Nova Paulista|9493|SP|-22.74|-47.33';
const address = {
  cep: '13470100',
  endereco: 'Rua Quinze de Novembro',
  bairro: 'Centro',
  id_bairro: '101',
  cidade: 'Vila Nova Paulista',
  id_cidade: '9493',
  estado: 'SP',
  latitude: '-22.74',
  longitude: '-47.33',
};

describe('parseCepAnswer', () => {
  // The first field is tested before the count: nine empty fields mean an unknown CEP, while
  // "13470100|Rua X" has a CEP but two fields and gives null. FOUND with "|extra" makes ten
  // fields, also null.
  it.each([
    [FOUND, { known: true, address }],
    ['', { known: false }],
    ['\n', { known: false }],
    [' \r\n', { known: false }],
    ['||||||||', { known: false }],
    ['|Rua X|Centro|101|Cidade|9493|SP|1|2', { known: false }],
    ['13470100|Rua X', null],
    ['<html>erro</html>', null],
    [`${FOUND}|extra`, null],
  ])('%j -> %j', (text, expected) => expect(parseCepAnswer(text)).toEqual(expected));
});

describe('parseStreetCandidates', () => {
  // The complement sits third here, so each later field stands one place further on than in FOUND.
  const candidate =
    '13470100|Rua Quinze de Novembro|até 500|Centro|101|Vila Nova Paulista|9493|SP|-22.74|-47.33';

  // One malformed entry rejects the whole list: a good candidate followed by a two-field one gives
  // null, not a list of one.
  it.each([
    ['', []],
    ['\n', []],
    [candidate, [{ ...address, complemento: 'até 500' }]],
    [
      `${candidate}{}13470200|Rua Dois||Jardim|102|Vila Nova Paulista|9493|SP|-22.75|-47.34`,
      [
        { ...address, complemento: 'até 500' },
        {
          cep: '13470200',
          endereco: 'Rua Dois',
          complemento: '',
          bairro: 'Jardim',
          id_bairro: '102',
          cidade: 'Vila Nova Paulista',
          id_cidade: '9493',
          estado: 'SP',
          latitude: '-22.75',
          longitude: '-47.34',
        },
      ],
    ],
    [`${candidate}{}13470200|Rua Dois`, null],
    ['texto qualquer', null],
  ])('%j', (text, expected) => expect(parseStreetCandidates(text)).toEqual(expected));
});

describe('the chosen-street value', () => {
  it('drops the complement and reads back as the same address', () => {
    const value = chosenStreetValue(address);
    expect(value).toBe(FOUND);
    expect(parseFoundAddress(value)).toEqual(address);
  });

  it.each(['', 'a|b'])('%j is no chosen street', (text) => expect(parseFoundAddress(text)).toBeNull());
});

describe('currentAddressFrom', () => {
  it('the CEP flow keeps the CEP as typed and leaves the number alone', () => {
    const fields = currentAddressFrom(address, { cep: '13470-100' });
    expect(fields).toMatchObject({ BuscaCodigo: '', BuscaCep: '13470-100', BuscaIdBairro: '101' });
    // Absence matters: the result is merged with Object.assign, where even a key holding undefined
    // would overwrite the stored number.
    expect(fields).not.toHaveProperty('BuscaNumero');
    expect(fields).not.toHaveProperty('BuscaComplemento');
  });

  it('the street flow takes the candidate CEP and the typed number', () => {
    expect(currentAddressFrom(address, { numero: '245' })).toEqual({
      BuscaCodigo: '',
      BuscaCep: '13470100',
      BuscaEndereco: 'Rua Quinze de Novembro',
      BuscaBairro: 'Centro',
      BuscaIdBairro: '101',
      BuscaCidade: 'Vila Nova Paulista',
      BuscaIdCidade: '9493',
      BuscaEstado: 'SP',
      BuscaLatitude: '-22.74',
      BuscaLongitude: '-47.33',
      BuscaNumero: '245',
    });
  });
});
