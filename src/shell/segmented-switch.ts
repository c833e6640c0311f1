/**
 * Segmented switches (`SelecionarSelectInterna`). DOM contract, the same for every group:
 *
 *   <button type="button" role="tab" data-switch="Endereco" data-option="CEP" aria-selected="true">
 *   <div role="tabpanel" data-switch-body="Endereco" data-option="CEP">
 *
 * Headers and bodies are found by their group name anywhere in the document (a group's headers may sit
 * in the top bar, its bodies in the screen), which works because group names are unique across screens.
 * The selected header has `aria-selected="true"`; every header carries its group's look as the class
 * `switch-in-body` or `switch-top-bar`; bodies of the other options are `hidden`. The page marks its
 * first option as selected in its markup.
 */

type Look = 'in-body' | 'top-bar';

// The mark always has its group's look, whatever look a caller passes.
const GROUP_LOOKS: Readonly<Record<string, Look>> = {
  Estabelecimento: 'in-body',
  BuscaEstabelecimento: 'in-body',
  Endereco: 'top-bar',
  EnderecoCliente: 'top-bar',
};

/** `look` is "Opcao1" (in-body) or "Opcao2" (top-bar); it only matters for a group not listed above. */
export function SelecionarSelectInterna(group: string, option: string, look: string): void {
  const groupLook = GROUP_LOOKS[group] ?? (look === 'Opcao2' ? 'top-bar' : 'in-body');
  for (const header of document.querySelectorAll<HTMLElement>(`[data-switch="${CSS.escape(group)}"]`)) {
    const selected = header.dataset.option === option;
    header.setAttribute('aria-selected', String(selected));
    header.tabIndex = selected ? 0 : -1;
    header.classList.toggle('switch-in-body', groupLook === 'in-body');
    header.classList.toggle('switch-top-bar', groupLook === 'top-bar');
  }
  for (const body of document.querySelectorAll<HTMLElement>(`[data-switch-body="${CSS.escape(group)}"]`)) {
    body.hidden = body.dataset.option !== option;
  }
}

/** Only the selected tab of each tab list is a Tab stop; the arrow keys reach the others. */
export function syncTabStops(within: ParentNode): void {
  for (const tab of within.querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]')) {
    tab.tabIndex = tab.getAttribute('aria-selected') === 'true' ? 0 : -1;
  }
}

const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * The keys of every tab list (segmented switches, the footer): arrows, Home and End move to another tab
 * and choose it at once, through the tab's own click, so the keyboard does what a tap does.
 */
export function onTabKeyDown(event: KeyboardEvent): void {
  const step = STEPS[event.key];
  const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[role="tab"]') : null;
  const list = tab?.closest('[role="tablist"]');
  if (!step || !tab || !list || event.altKey || event.ctrlKey || event.metaKey) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => !t.hidden);
  const next = tabs[step(tabs.indexOf(tab), tabs.length)];
  if (!next || next === tab) return;
  event.preventDefault();
  next.focus();
  next.click();
}
