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
