// The footer's tab switch: one tab body shown, the tab-page screens hidden except the chosen tab's own.
import { TAB_AREA_SCREENS } from './catalogue';
import { ExibeInternaDados } from './gateway';
import { getScreen } from './loaded-screens';
import { viewStepsOf } from './openings';
import { customerCode, isLoggedIn } from './user-record';

export type Tab = 'Index' | 'Pedidos' | 'Perfil';
export type TabIcon = 'home' | 'newspaper' | 'avatar';

const TABS: readonly Tab[] = ['Index', 'Pedidos', 'Perfil'];

function iconSource(icon: string, current: boolean): string {
  return `/img/${icon}-${current ? 'orange' : 'grey'}.svg`;
}

export function MudaCorpoRodape(tab: Tab, icon: TabIcon): void {
  for (const t of TABS) {
    const body = document.getElementById(`Corpo${t}`);
    if (body) body.hidden = t !== tab;
  }

  // The tab area's screens are hidden but the chosen tab's own (a tab screen lies above its tab body); the
  // listing goes with every tab, the Início tab showing the home below it. A screen never loaded is
  // simply absent, so the logged-out tab body stays in view.
  for (const { id, tabBody } of TAB_AREA_SCREENS) {
    const screen = getScreen(id);
    if (!screen) continue;
    const shown = tabBody === `Corpo${tab}`;
    if (!shown) viewStepsOf(id)?.leave?.(screen);
    screen.root.hidden = !shown;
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
