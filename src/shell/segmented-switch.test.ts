import { beforeEach, describe, expect, it } from 'vitest';
import { SelecionarSelectInterna } from './segmented-switch';

const group = (name: string, options: string[]) =>
  options
    .map(
      (
        o,
        i,
      ) => `<button type="button" role="tab" data-switch="${name}" data-option="${o}" aria-selected="${i === 0}">${o}</button>
        <div role="tabpanel" data-switch-body="${name}" data-option="${o}" ${i === 0 ? '' : 'hidden'}></div>`,
    )
    .join('');

const selected = (name: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-switch="${name}"][aria-selected="true"]`)].map(
    (h) => h.dataset.option,
  );
const shown = (name: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-switch-body="${name}"]:not([hidden])`)].map(
    (b) => b.dataset.option,
  );

describe('SelecionarSelectInterna', () => {
  beforeEach(() => {
    document.body.innerHTML =
      group('Endereco', ['CEP', 'Rua']) +
      group('EnderecoCliente', ['CEP', 'Rua']) +
      group('Estabelecimento', ['Produtos1', 'Informacoes1']);
  });

  it('marks one header and shows one body of its own group only', () => {
    SelecionarSelectInterna('Endereco', 'Rua', 'Opcao2');
    expect([selected('Endereco'), shown('Endereco')]).toEqual([['Rua'], ['Rua']]);
    expect([selected('EnderecoCliente'), shown('EnderecoCliente')]).toEqual([['CEP'], ['CEP']]);
    SelecionarSelectInterna('Endereco', 'CEP', 'Opcao2');
    expect([selected('Endereco'), shown('Endereco')]).toEqual([['CEP'], ['CEP']]);
  });

  it.each([
    ['Endereco', 'CEP', 'Opcao1', 'switch-top-bar'],
    ['Estabelecimento', 'Informacoes1', 'Opcao2', 'switch-in-body'],
  ])('%s keeps its own look whatever the caller passes', (name, option, look, cls) => {
    SelecionarSelectInterna(name, option, look);
    const headers = [...document.querySelectorAll(`[data-switch="${name}"]`)];
    expect(headers.every((h) => h.classList.contains(cls))).toBe(true);
  });
});
