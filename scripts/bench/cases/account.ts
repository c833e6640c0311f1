/*
 * Measures how long the app takes to read two server answers, the saved-address list and the
 * login. Both answers are turned into JSON text once, when the module loads, so a run covers only
 * the parsing and its check. A run throws if the parser did not give the expected result, so a
 * rejected answer cannot pass for a fast one.
 */
import { parseLoginAnswer } from '../../../src/account/login-answer';
import { parseAddressList } from '../../../src/address/saved-addresses-model';
import type { BenchCases } from '../types';

// The server keeps at most 50 addresses per customer: the longest list a customer can have.
const ADDRESSES = JSON.stringify({
  List: Array.from({ length: 50 }, (_, i) => ({
    codigo: String(100000 + i).repeat(5),
    num: String(i + 1),
    tipo: `Endereço ${i}`,
    cep: '13010000',
    endereco: 'Rua Quinze de Novembro',
    numero: String(i * 10),
    complemento: i % 2 ? 'Apto 32' : '',
    bairro: 'Centro',
    ponto_referencia: 'Em frente à padaria',
    cidade: 'Vila Nova Paulista',
    estado: 'SP',
    favorito: i === 0 ? 'S' : 'N',
    selecionado: i === 3 ? 'S' : 'N',
  })),
});

/**
 * The address code has 30 characters, as in the list above, where six digits are repeated five
 * times.
 */
const LOGIN = JSON.stringify({
  status: 'S',
  cod_usuario: 'a'.repeat(32),
  nome: 'Marina Alves Costa',
  email: 'cliente@vandu.com.br',
  cpf_cnpj: '111.444.777-35',
  cod_endereco: '1'.repeat(30),
  cep: '13010000',
  endereco: 'Rua Quinze de Novembro',
  numero: '245',
  complemento: 'Apto 32',
  cod_bairro: '101',
  bairro: 'Centro',
  cidade: 'Vila Nova Paulista',
  cod_cidade: '9493',
  ponto_referencia: 'Em frente à padaria',
  estado: 'SP',
  latitude: '-22.9',
  longitude: '-47.06',
});

export const cases: BenchCases = {
  'account: read the longest saved-address list (50)': {
    // An undefined or null result also differs from 50, so it throws too.
    run: () => {
      if (parseAddressList(ADDRESSES)?.length !== 50) throw new Error('list not read');
    },
    runs: 200,
  },
  'account: read a login answer': {
    run: () => {
      if (parseLoginAnswer(LOGIN)?.status !== 'S') throw new Error('login not read');
    },
    runs: 500,
  },
};
