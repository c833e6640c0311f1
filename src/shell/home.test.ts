import { beforeEach, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { flush, startFakePlatform } from '../test-boot';
import { adoptHome } from './home';
import { registerHook } from './hooks';
import { ExibeInterna } from './screens';
import { loadShellMarkup } from './test-markup';

vi.mock('./screens', () => ({ ExibeInterna: vi.fn() }));

let fake: FakePlatform;

const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
  vi.mocked(ExibeInterna).mockClear();
  registerHook('SalvaTokenPush', () => {});
  adoptHome();
});

it('the twelve tiles, three per row, run the category choice with their codes', () => {
  const chosen: string[] = [];
  registerHook('BuscaCategoria', (code) => chosen.push(code));
  const tiles = [...document.querySelectorAll<HTMLButtonElement>('#CorpoIndex [data-categoria]')];
  expect(tiles.map((t) => [t.textContent?.trim(), t.dataset.categoria])).toEqual([
    ['Comida', '5'],
    ['Bebidas', '1'],
    ['Gás', '4'],
    ['Farmácia', '3'],
    ['Super\u00admercado', '6'], // the syllable where it may break on a narrow display
    ['Cosméticos', '2'],
    ['Lavanderia', '7'],
    ['Pet Shop', '8'],
    ['Floricultura', '9'],
    ['Serviço', '10'],
    ['Encomenda', '11'],
    ['Informática', '12'],
  ]);
  for (const tile of tiles)
    tile.querySelector('svg')?.dispatchEvent(new MouseEvent('click', { bubbles: true })); // a tap on the icon counts too
  expect(chosen).toEqual(['5', '1', '4', '3', '6', '2', '7', '8', '9', '10', '11', '12']);
});

it.each([
  ['#HomeCadastro', 'CorpoLoginCriar', 'perfil_cadastro'],
  ['#CorpoPedidos button.button-primary', 'CorpoLogin', 'perfil_login'],
  ['#CorpoPedidos button.button-secondary', 'CorpoLoginCriar', 'perfil_cadastro'],
  ['#CorpoPerfil button.button-primary', 'CorpoLogin', 'perfil_login'],
  ['#CorpoPerfil button.button-secondary', 'CorpoLoginCriar', 'perfil_cadastro'],
  ['#PerfilEngrenagem', 'PerfilConfiguracoes', 'perfil_configuracoes'],
  ['#PedidoStatusCliente', 'StatusPedido', 'pedidos_status'],
])('%s opens %s from below', (selector, screen, page) => {
  click(selector);
  expect(ExibeInterna).toHaveBeenCalledWith(screen, 'Vertical', page);
});

it('the footer tabs switch the tab', () => {
  click('#RodapeDivPerfil');
  expect(document.getElementById('CorpoPerfil')?.hidden).toBe(false);
  expect(document.getElementById('CorpoIndex')?.hidden).toBe(true);
});

it('a tap on the no-internet banner checks the connection again', async () => {
  const banner = document.getElementById('AlertaSemInternet');
  if (banner) banner.hidden = false;
  fake.network.setType('wifi');
  click('#AlertaSemInternet .no-internet-strip');
  await flush();
  expect(banner?.hidden).toBe(true);
});
