// Adopts the shell markup that ships in index.html: its tiles, tabs and buttons get their operations here.
import type { PageName, ScreenId } from './catalogue';
import { exibirInfo } from './connectivity';
import { callHook } from './hooks';
import { armKeeper } from './keeper';
import { ExibeInterna } from './screens';
import { MudaCorpoRodape, type Tab, type TabIcon } from './tabs';

/** Shell buttons that open a screen: button id -> screen, page (all slide in from below). */
const SCREEN_BUTTONS: ReadonlyArray<readonly [string, ScreenId, PageName]> = [
  ['HomeCadastro', 'CorpoLoginCriar', 'perfil_cadastro'],
  ['PedidosEntrar', 'CorpoLogin', 'perfil_login'],
  ['PedidosCadastrar', 'CorpoLoginCriar', 'perfil_cadastro'],
  ['PerfilEntrar', 'CorpoLogin', 'perfil_login'],
  ['PerfilCadastrar', 'CorpoLoginCriar', 'perfil_cadastro'],
  ['PerfilEngrenagem', 'PerfilConfiguracoes', 'perfil_configuracoes'],
  ['PedidoStatusCliente', 'StatusPedido', 'pedidos_status'],
];

/** What a customer opens first: a tile leads to the address screen, or with an address to the listing. */
export const HOME_LIKELY_NEXT: readonly ScreenId[] = ['CorpoEndereco', 'EntradaListagem'];

const FOOTER_TABS: ReadonlyArray<readonly [Tab, TabIcon]> = [
  ['Index', 'home'],
  ['Pedidos', 'newspaper'],
  ['Perfil', 'avatar'],
];

function onClick(id: string, action: (event: MouseEvent) => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

export function adoptHome(): void {
  onClick('CorpoIndex', (event) => {
    const tile = (event.target as Element).closest<HTMLElement>('[data-categoria]');
    const code = tile?.dataset.categoria;
    if (code) callHook('BuscaCategoria', code);
  });
  for (const [id, screen, page] of SCREEN_BUTTONS) onClick(id, () => ExibeInterna(screen, 'Vertical', page));
  for (const [tab, icon] of FOOTER_TABS) onClick(`RodapeDiv${tab}`, () => MudaCorpoRodape(tab, icon));
  // The banner takes every touch; a touch asks again whether the connection is back.
  onClick('AlertaSemInternet', () => exibirInfo());
  armKeeper();
}
