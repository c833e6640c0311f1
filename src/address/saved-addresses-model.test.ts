/*
 * Pins down how the raw text of the list and selection answers turns into typed values, and when
 * it is refused as null. Each parser case feeds a text straight to the parser, with no page or
 * network involved. The shared `saved` row supplies valid values that cases spread and override,
 * and the line-building cases use the same row.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, parseAddressList, parseSelection, type SavedAddress } from './saved-addresses-model';

const saved: SavedAddress = {
  codigo: 'c1',
  num: '7',
  tipo: 'Casa',
  cep: '13010000',
  endereco: 'Rua A',
  numero: '245',
  complemento: 'Apto 32',
  bairro: 'Centro',
  ponto_referencia: 'Padaria',
  cidade: 'Vila Nova',
  estado: 'SP',
  favorito: 'S',
  selecionado: 'N',
};

describe('parseAddressList', () => {
  it('reads the rows in order', () => {
    const second = { ...saved, codigo: 'c2', num: '8', favorito: 'N' };
    expect(parseAddressList(JSON.stringify({ List: [saved, second] }))).toEqual([saved, second]);
  });

  it.each([
    ['an empty array', '{"List":[]}'],
    ['the empty text the server sends', '{"List":""}'],
    ['a List of white space', '{"List":"\\n "}'],
    ['no List at all', '{}'],
  ])('reads %s as no addresses', (_, text) => {
    expect(parseAddressList(text)).toEqual([]);
  });

  // The number 7 must arrive as '7', because rows are later found by comparing this text with
  // their `data-num`.
  it('reads absent optional keys as empty texts and numbers as texts', () => {
    const [row] = parseAddressList('{"List":[{"codigo":"c1","num":7}]}') ?? [];
    expect(row).toMatchObject({ num: '7', complemento: '', selecionado: '' });
  });

  // One bad entry refuses the whole answer instead of shortening the list. JSON.stringify drops
  // the undefined `num`, so that case tests an absent key, which reads as an empty text and is
  // then refused.
  it.each([
    ['not JSON', 'Erro'],
    ['a List that is an object', '{"List":{"codigo":"c1"}}'],
    ['an entry that is a text', '{"List":["c1"]}'],
    ['an entry without its code', JSON.stringify({ List: [{ ...saved, codigo: '' }] })],
    ['an entry without its row number', JSON.stringify({ List: [{ ...saved, num: undefined }] })],
    ['a street that is a list', JSON.stringify({ List: [{ ...saved, endereco: ['a'] }] })],
  ])('refuses %s', (_, text) => {
    expect(parseAddressList(text)).toBeNull();
  });
});

describe('parseSelection', () => {
  it('maps the answer to the thirteen current-address fields, an absent key emptying its field', () => {
    const answer = {
      codigo: 'c1',
      cep: '13010000',
      endereco: 'Rua A',
      id_bairro: '101',
      id_cidade: '9493',
      num: '7',
    };
    expect(parseSelection(JSON.stringify(answer))).toEqual({
      num: '7',
      address: {
        BuscaCodigo: 'c1',
        BuscaCep: '13010000',
        BuscaEndereco: 'Rua A',
        BuscaNumero: '',
        BuscaComplemento: '',
        BuscaPontoReferencia: '',
        BuscaBairro: '',
        BuscaIdBairro: '101',
        BuscaCidade: '',
        BuscaIdCidade: '9493',
        BuscaEstado: '',
        BuscaLatitude: '',
        BuscaLongitude: '',
      },
    });
  });

  // The last case carries a valid `codigo`, so the object in `cep` alone causes the refusal.
  it.each([
    ['not JSON', ''],
    ['no address code', '{"cep":"13010000","num":"7"}'],
    ['a field that is an object', '{"codigo":"c1","cep":{}}'],
  ])('refuses %s', (_, text) => {
    expect(parseSelection(text)).toBeNull();
  });
});

describe('addressLines', () => {
  it('shows complement and reference only when present', () => {
    expect(addressLines(saved)).toEqual([
      'Rua A, 245',
      'Complemento: Apto 32',
      'Referência: Padaria',
      'Centro - Vila Nova / SP',
    ]);
    // An empty text drops its whole line, so four lines become two and no bare label is left.
    expect(addressLines({ ...saved, complemento: '', ponto_referencia: '' })).toEqual([
      'Rua A, 245',
      'Centro - Vila Nova / SP',
    ]);
  });
});
