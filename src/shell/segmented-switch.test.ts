/*
 * Checks the segmented switch and the arrow-key handling on small tab groups written straight into
 * the page body. The tests change the switch by a direct call or a key press, then read the marked
 * headers and visible bodies back as lists, so a second selected tab fails just as a wrong one
 * does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SelecionarSelectInterna } from './segmented-switch';
import { onTabKeyDown, syncTabStops } from './tab-keys';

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

  // The two address groups share a name prefix and the same options, so EnderecoCliente staying on
  // CEP shows that group names are matched whole.
  it('marks one header and shows one body of its own group only', () => {
    SelecionarSelectInterna('Endereco', 'Rua', 'Opcao2');
    expect([selected('Endereco'), shown('Endereco')]).toEqual([['Rua'], ['Rua']]);
    expect([selected('EnderecoCliente'), shown('EnderecoCliente')]).toEqual([['CEP'], ['CEP']]);
    SelecionarSelectInterna('Endereco', 'CEP', 'Opcao2');
    expect([selected('Endereco'), shown('Endereco')]).toEqual([['CEP'], ['CEP']]);
  });

  // Each row passes the look its group does not have: Opcao1 stands for in-body, yet Endereco must
  // still get switch-top-bar.
  it.each([
    ['Endereco', 'CEP', 'Opcao1', 'switch-top-bar'],
    ['Estabelecimento', 'Informacoes1', 'Opcao2', 'switch-in-body'],
  ])('%s keeps its own look whatever the caller passes', (name, option, look, cls) => {
    SelecionarSelectInterna(name, option, look);
    const headers = [...document.querySelectorAll(`[data-switch="${name}"]`)];
    expect(headers.every((h) => h.classList.contains(cls))).toBe(true);
  });
});

describe('tab keys', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div role="tablist">${group('Endereco', ['CEP', 'Rua', 'Mapa'])}</div>`;
    for (const tab of document.querySelectorAll<HTMLElement>('[role="tab"]'))
      tab.addEventListener('click', () =>
        SelecionarSelectInterna('Endereco', tab.dataset.option ?? '', 'Opcao2'),
      );
    // The markup carries no tabindex, so without this pass `stops()` would find nothing before the
    // first key press.
    syncTabStops(document);
    // Added again before every test, but the same function on the same target registers once, so a
    // key is not handled twice.
    document.addEventListener('keydown', onTabKeyDown);
  });

  const press = (key: string) =>
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  const stops = () =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')].map((t) => t.dataset.option);

  // Focus starts on CEP, the first of three tabs: ArrowLeft therefore wraps round to Mapa, and
  // ArrowDown acts like ArrowRight.
  it.each([
    ['ArrowRight', 'Rua'],
    ['ArrowLeft', 'Mapa'],
    ['End', 'Mapa'],
    ['ArrowDown', 'Rua'],
  ])('%s moves to and chooses %s, the only Tab stop then', (key, option) => {
    expect(stops()).toEqual(['CEP']);
    document.querySelector<HTMLElement>('[data-option="CEP"]')?.focus();
    press(key);
    expect((document.activeElement as HTMLElement).dataset.option).toBe(option);
    expect([selected('Endereco'), shown('Endereco'), stops()]).toEqual([[option], [option], [option]]);
  });
});
