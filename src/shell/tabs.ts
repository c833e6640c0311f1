// The footer's tab switch: one tab body shown, the tab-page screens hidden except the chosen tab's own.
import { ExibeInternaDados } from './gateway';
import { closeFilterPanelOf } from './listing-overlays';
import { customerCode, isLoggedIn } from './user-record';

export type Tab = 'Index' | 'Pedidos' | 'Perfil';
export type TabIcon = 'home' | 'newspaper' | 'avatar';

const TABS: readonly Tab[] = ['Index', 'Pedidos', 'Perfil'];
/** The screens that share the tab area; a tab screen lies above its own tab body once loaded. */
const TAB_PAGE_SCREENS = ['EntradaListagem', 'PedidosLogado', 'PerfilLogado'];
const TAB_SCREEN: Record<Tab, string | undefined> = {
  Index: undefined,
  Pedidos: 'PedidosLogado',
  Perfil: 'PerfilLogado',
};

function iconSource(icon: string, current: boolean): string {
  return `/img/${icon}-${current ? 'orange' : 'grey'}.svg`;
}

export function MudaCorpoRodape(tab: Tab, icon: TabIcon): void {
  for (const t of TABS) {
    const body = document.getElementById(`Corpo${t}`);
    if (body) body.hidden = t !== tab;
  }

  // Every tab hides the listing (the Início tab shows the home below it).
  closeFilterPanelOf(document.getElementById('EntradaListagem'));
  // A screen never loaded is simply absent, so the logged-out tab body stays in view.
  for (const id of TAB_PAGE_SCREENS) {
    const screen = document.getElementById(id);
    if (screen) screen.hidden = id !== TAB_SCREEN[tab];
  }

  for (const t of TABS) {
    const button = document.getElementById(`RodapeDiv${t}`);
    if (!button) continue;
    const current = t === tab;
    button.classList.toggle('tab-current', current);
    button.setAttribute('aria-selected', String(current));
    button.tabIndex = current ? 0 : -1;
    const img = button.querySelector('img');
    if (img) img.src = iconSource(current ? icon : (button.dataset.icone ?? ''), current);
  }

  if (tab === 'Pedidos' && isLoggedIn()) ExibeInternaDados('usuario-pedidos', customerCode(), '');
}
