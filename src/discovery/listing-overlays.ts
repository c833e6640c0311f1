/**
 * The listing screen's small overlays: filter submenus, the address popup with its dimming layer, the
 * search field's width. They act on fixed ids inside the listing page:
 *
 * - `Filtro`: the filter panel; it counts as open while it is not `hidden` (the filter feature shows and
 *   hides it). Its submenus `FiltroCategoria`, `FiltroPrecos`, `FiltroPagamento`, `FiltroEntrega`,
 *   `FiltroOrdenar` start out of sight by CSS and move on `transform`; each is `inert` while out.
 * - `ListagemBuscaEndereco`: the container of the address popup and the dimming layer; class `is-front`
 *   brings it above the listing and makes it opaque.
 * - `ListagemBuscaEnderecoMenu`: the popup ("Buscar endereço", "Meus endereços"); class `is-open` moves it
 *   to its place and makes it opaque; `inert` while closed.
 * - `ListagemBuscaEnderecoLayer`: the dimming layer; class `is-shown` shows it.
 * - `ListagemFazerLogin`: the "Fazer Login" hint of "Meus endereços", `hidden` while logged in.
 * - Search fields carry the class `search-field` (`TopoTextListagem` does).
 * - `ListagemFiltrosAtivos`: the chips of the filters in force, `hidden` while there are none.
 */
import { platform } from '../platform/platform';
import { byId } from '../shell/dom';
import { keeper } from '../shell/keeper';
import type { Direction } from '../shell/page';
import { getScreen } from '../shell/screens';

export const LISTING_IDS = {
  filterPanel: 'Filtro',
  filterIcon: 'ListagemFiltroIcone',
  popupContainer: 'ListagemBuscaEndereco',
  popup: 'ListagemBuscaEnderecoMenu',
  dimmingLayer: 'ListagemBuscaEnderecoLayer',
  loginHint: 'ListagemFazerLogin',
  addressLine: 'EnderecoBusca',
  searchField: 'TopoTextListagem',
  activeFilters: 'ListagemFiltrosAtivos',
} as const;

export const FILTER_SUBMENUS = [
  'FiltroCategoria',
  'FiltroPrecos',
  'FiltroPagamento',
  'FiltroEntrega',
  'FiltroOrdenar',
] as const;

const SLIDE_IN_DELAY_MS = 10; // lets the submenu's start position be drawn before it moves
const SEARCH_FIELD_MARGIN_PX = 12;

function outTransform(direction: Direction): string {
  return direction === 'Vertical' ? 'translateY(100%)' : 'translateX(100%)';
}

export function ExibiFiltro(submenu: string, _direction: Direction): void {
  const el = byId(document, submenu);
  if (!el) return;
  el.inert = false;
  platform().clock.setTimeout(() => {
    el.style.transform = 'none';
  }, SLIDE_IN_DELAY_MS);
}

export function EscondeFiltro2(submenu: string, direction: Direction): void {
  const el = byId(document, submenu);
  if (el) {
    el.style.transform = outTransform(direction);
    el.inert = true;
  }
  // The next opening of any submenu starts at its first entry.
  for (const id of FILTER_SUBMENUS) {
    const list = byId(document, id);
    if (list) list.scrollTop = 0;
  }
}

/** A customer is logged in: the loaded listing's "Meus endereços" no longer hints "Fazer Login". */
export function hideListingLoginHint(): void {
  const hint = byId(getScreen('EntradaListagem')?.root, LISTING_IDS.loginHint);
  if (hint) hint.hidden = true;
}

/** The search field gained focus: dim the list, leave the popup closed. */
export function ExibeLayer(): void {
  showDimmingLayer(true);
}

// The container above the listing with its dimming layer shown, or below it with the layer hidden.
function showDimmingLayer(shown: boolean): void {
  byId(document, LISTING_IDS.popupContainer)?.classList.toggle('is-front', shown);
  byId(document, LISTING_IDS.dimmingLayer)?.classList.toggle('is-shown', shown);
}

/**
 * The search field lost focus to another control (Tab, a tap on a control): its dimming layer goes with it,
 * unless the address popup shows. A tap on the layer itself closes it through the layer's own handler.
 */
export function onSearchFieldLeft(event: FocusEvent): void {
  if (event.relatedTarget === null) return;
  if (byId(document, LISTING_IDS.popup)?.classList.contains('is-open')) return;
  showDimmingLayer(false);
}

// The control that opened the address popup, to give focus back to when it closes.
let popupOpener: HTMLElement | null = null;

export function ExibeListagemBuscaEndereco(): void {
  ExibeLayer();
  const popup = byId(document, LISTING_IDS.popup);
  if (!popup) return;
  const active = document.activeElement;
  popupOpener =
    active instanceof HTMLElement && !popup.contains(active)
      ? active
      : byId(document, LISTING_IDS.addressLine);
  popup.classList.add('is-open');
  popup.inert = false;
  keeper()?.coverScreenBesides(byId(document, LISTING_IDS.popupContainer), true);
  popup.querySelector<HTMLElement>('button')?.focus();
}

export function EscondeListagemBuscaEndereco(): void {
  showDimmingLayer(false);
  const popup = byId(document, LISTING_IDS.popup);
  if (!popup) return;
  const hadFocus = popup.contains(document.activeElement) || document.activeElement === document.body;
  popup.classList.remove('is-open');
  popup.inert = true;
  const k = keeper();
  k?.coverScreenBesides(byId(document, LISTING_IDS.popupContainer), false);
  if (hadFocus && popupOpener && k?.canTakeFocus(popupOpener)) k.focusSoon(popupOpener);
  popupOpener = null;
}

export function isFilterPanelOpen(within: ParentNode): boolean {
  const panel = byId(within, LISTING_IDS.filterPanel);
  return panel !== null && !panel.hidden;
}

export function isDimmingLayerShown(within: ParentNode): boolean {
  return within.querySelector(`#${LISTING_IDS.dimmingLayer}`)?.classList.contains('is-shown') ?? false;
}

/** Widens every search field to the display width minus a small margin. */
export function AumentaText(): void {
  for (const field of document.querySelectorAll<HTMLElement>('.search-field')) {
    field.style.width = `calc(100vw - ${SEARCH_FIELD_MARGIN_PX}px)`;
  }
}

/** Narrows `field` back to `width` only when it is empty, so a field holding text stays wide. */
export function DiminuiText(field: HTMLInputElement | string, width: string): void {
  const input = typeof field === 'string' ? byId(document, field) : field;
  if (input instanceof HTMLInputElement && input.value === '') input.style.width = width;
}
