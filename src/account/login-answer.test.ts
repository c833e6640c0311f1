/*
 * Feeds literal JSON texts to the login answer parser and compares the whole result, with no
 * document or platform involved. The cases cover its three kinds of outcome: a full identity with
 * its address, a bare status, and null for a text that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { parseLoginAnswer } from './login-answer';

/**
 * A complete answer that the refusal cases spread and spoil in one key. Its empty cpf_cnpj and
 * complemento are valid: of the identity, just the user code must be non-empty.
 */
const accepted = {
  status: 'S',
  cod_usuario: 'u1',
  nome: 'Marina',
  email: 'm@example.com',
  cpf_cnpj: '',
  cod_endereco: 'e1',
  cep: '13000000',
  endereco: 'Rua A',
  numero: '1',
  complemento: '',
  cod_bairro: '101',
  bairro: 'Centro',
  cidade: 'Cidade',
  cod_cidade: '9493',
  ponto_referencia: 'Praça',
  estado: 'SP',
  latitude: '-22.9',
  longitude: '-47.0',
};

describe('parseLoginAnswer', () => {
  it('reads an accepted login into the identity and the thirteen address fields', () => {
    expect(parseLoginAnswer(JSON.stringify(accepted))).toEqual({
      status: 'S',
      user: { codigo: 'u1', nome: 'Marina', email: 'm@example.com', cpf: '' },
      address: {
        BuscaCodigo: 'e1',
        BuscaCep: '13000000',
        BuscaEndereco: 'Rua A',
        BuscaNumero: '1',
        BuscaComplemento: '',
        BuscaPontoReferencia: 'Praça',
        BuscaBairro: 'Centro',
        BuscaIdBairro: '101',
        BuscaCidade: 'Cidade',
        BuscaIdCidade: '9493',
        BuscaEstado: 'SP',
        BuscaLatitude: '-22.9',
        BuscaLongitude: '-47.0',
      },
    });
  });

  it('empties the address fields whose keys are absent', () => {
    const answer = parseLoginAnswer(
      JSON.stringify({ status: 'S', cod_usuario: 'u1', nome: 'M', email: 'e' }),
    );
    // The status test narrows the union so that address can be read, and it turns a null answer
    // into false, which fails the test. An absent key reads as an empty text, not as an error.
    expect(answer?.status === 'S' && Object.values(answer.address).every((v) => v === '')).toBe(true);
  });

  // The status is judged before the identity is read, so a refusal needs no other key; an object
  // with no status counts as other.
  it.each([
    ['{"status":"B"}', { status: 'B' }],
    ['{"status":"N"}', { status: 'N' }],
    ['{"status":"X"}', { status: 'other' }],
    ['{}', { status: 'other' }],
  ])('reads %s as a refusal or an unknown status', (text, expected) => {
    expect(parseLoginAnswer(text)).toEqual(expected);
  });

  // The first four texts hold no JSON object. The rest claim status S but spoil one value, and a
  // single bad address key such as a list in cep refuses the whole login.
  it.each([
    ['not JSON', '<html>erro</html>'],
    ['an array', '[{"status":"S"}]'],
    ['a text', '"S"'],
    ['null', 'null'],
    ['no user code', JSON.stringify({ ...accepted, cod_usuario: '' })],
    ['a user code missing', JSON.stringify({ status: 'S', nome: 'M' })],
    ['a name that is an object', JSON.stringify({ ...accepted, nome: { first: 'M' } })],
    ['an address key that is a list', JSON.stringify({ ...accepted, cep: ['1'] })],
  ])('refuses %s', (_, text) => {
    expect(parseLoginAnswer(text)).toBeNull();
  });
});
