// The new-address form (`PerfilConfiguracoesEnderecosInserir`): an address found by CEP or picked by street,
// completed by the customer and saved on the server; opened from the saved-address list or the checkout.
import { fieldText } from '../forms/field-access';
import { clearFieldError } from '../forms/field-marks';
import { enableFormButton, registerFormAction } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import { byId, setShown } from '../shell/dom';
import { ExibeInternaDados, registerRenderer } from '../shell/gateway';
import { callHook, hasHook } from '../shell/hooks';
import { LEADS_ON, showLoading } from '../shell/loading-overlay';
import { type OpeningContext, registerOpening } from '../shell/openings';
import { EscondeInterna, ExibeInterna, getScreen } from '../shell/screens';
import { type CurrentAddressField, state } from '../shell/state';
import { customerCode } from '../shell/user-record';
import { registerCandidateRenderer } from './candidate-list';
import { lookUpCep } from './cep-lookup';
import { buildNewAddressText, NEW_ADDRESS_SUFFIXES, splitNewAddressText } from './new-address-text';

const FORM = 'PerfilConfiguracoesEnderecosInserir';
const CONFIRM = 'ConfirmarEnderecoCliente';
const LOCKED_CLASS = 'is-locked';
// Codes of saved addresses are short tokens; anything else in the answer is no saved address.
const ADDRESS_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * `streetCompletion` is a class name shared by several elements and is looked up with a leading
 * dot; the other entries are element ids.
 */
export const NEW_ADDRESS_IDS = {
  modes: 'EnderecoClienteModos',
  cepCompletion: 'DigiteCompletarCliente',
  streetCompletion: 'naosabe-completion',
  candidates: 'ListaEnderecosCliente',
  noCandidates: 'SemEnderecoCliente',
} as const;

/**
 * Enter in a field of the form does what its shown button does ("Buscar", then "Salvar"); in the street
 * field of "Por Rua" it looks the street up, as its change does.
 */
export function onFormEnter(event: KeyboardEvent): void {
  const field = event.target;
  // The street field is left out before the default is prevented, so Enter there keeps its normal
  // effect of committing the text.
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement) || field.id === 'NaoSabeEnderecoCliente')
    return;
  const panel = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  // Takes the first visible primary button that is a direct child of the element the listener sits
  // on. `showCepFound` swaps which button is hidden, and that alone turns Enter from searching
  // into saving. A disabled button ignores the click, so Enter cannot send a second time while one
  // is running.
  const button = panel?.querySelector<HTMLButtonElement>(':scope > .button-primary:not([hidden])');
  if (!button) return;
  event.preventDefault();
  button.click();
}

type SaveOption = 'DigiteCEPClienteCadastrar' | 'NaoSabeCEPCliente';

/**
 * Every field id of the CEP mode, such as `DigiteTipoCliente`; starting over clears the error
 * marks of all of them.
 */
const CEP_FORM_FIELDS = NEW_ADDRESS_SUFFIXES.map((suffix) => `Digite${suffix}`);
const STREET_FORM_FIELDS = NEW_ADDRESS_SUFFIXES.map((suffix) => `NaoSabe${suffix}`);
// What a picked street fills, and "Alterar" empties again.
const STREET_PICKED = [
  'NaoSabeCEPCliente',
  'NaoSabeBairroCliente',
  'NaoSabeIdBairroCliente',
  'NaoSabeCidadeCliente',
  'NaoSabeLatitudeCliente',
  'NaoSabeLongitudeCliente',
];

/**
 * Searches inside the open form only. The result is null when the form is not open or the id is no
 * input or select, and the helpers below then do nothing.
 */
function control(id: string): HTMLInputElement | HTMLSelectElement | null {
  const el = getScreen(FORM)?.root.querySelector(`#${id}`);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el : null;
}

function setValue(id: string, value: string): void {
  const field = control(id);
  if (field) field.value = value;
}

function show(id: string, shown: boolean): void {
  setShown(byId(getScreen(FORM)?.root, id), shown);
}

function showStreetCompletion(shown: boolean): void {
  for (const el of getScreen(FORM)?.root.querySelectorAll<HTMLElement>(
    `.${NEW_ADDRESS_IDS.streetCompletion}`,
  ) ?? [])
    el.hidden = !shown;
}

/**
 * A select has no read-only state, so it gets just the locked look. The value stays readable
 * either way, which saving relies on.
 */
function lock(id: string): void {
  const field = control(id);
  if (!field) return;
  if (field instanceof HTMLInputElement) field.readOnly = true;
  field.classList.add(LOCKED_CLASS);
}

function unlock(id: string): void {
  const field = control(id);
  if (!field) return;
  if (field instanceof HTMLInputElement) field.readOnly = false;
  field.classList.remove(LOCKED_CLASS);
}

/**
 * Only the CEP search passes through here; any other action name is ignored, since the two saves
 * are registered directly.
 */
export function InserirEnderecoCliente(acao: string): void {
  if (acao === 'DigiteCEPCliente') void VerificaCEPCliente();
}

/**
 * Fills the address fields from the answer but keeps the CEP as typed. The callback returns
 * nothing rather than `LEADS_ON`, because the customer stays on this form and no new screen would
 * take the overlay down.
 */
export async function VerificaCEPCliente(): Promise<void> {
  await lookUpCep('DigiteCEPCliente', fieldText('DigiteCEPCliente'), 'VerificaCEPCliente', (found) => {
    setValue('DigiteEnderecoCliente', found.endereco);
    setValue('DigiteBairroCliente', found.bairro);
    setValue('DigiteIdBairroCliente', found.id_bairro);
    setValue('DigiteCidadeCliente', found.cidade);
    setValue('DigiteIdCidadeCliente', found.id_cidade);
    setValue('DigiteEstadoCliente', found.estado);
    setValue('DigiteLatitudeCliente', found.latitude);
    setValue('DigiteLongitudeCliente', found.longitude);
    showCepFound();
    ValidaAlterarCliente('DigiteCEPCliente');
  });
}

/**
 * Shared by a successful lookup and the checkout opening: the completion part appears and the
 * search button gives way to the save button.
 */
function showCepFound(): void {
  show(NEW_ADDRESS_IDS.cepCompletion, true);
  show('BotaoDigiteCEPCliente', false);
  show('BotaoDigiteCEPClienteCadastrar', true);
}

/** Locks the field campo, keeping its value, and shows its "Alterar" link. */
export function ValidaAlterarCliente(campo: string): void {
  lock(campo);
  show(`${campo}Alterar`, true);
}

/**
 * Undoes a found or picked address for one field. The CEP branch hides the completion part but
 * leaves its values, which the next lookup overwrites or the customer keeps, such as the number.
 * The street branch also empties what the picked candidate had filled.
 */
export function ValidaAlterarDisabledCliente(campo: string): void {
  const link = getScreen(FORM)?.root.querySelector(`#${campo}Alterar`);
  // Has to be read before the link is hidden, since a hidden element can lose the focus.
  const hadFocus = link?.contains(document.activeElement) ?? false;
  setValue(campo, '');
  unlock(campo);
  show(`${campo}Alterar`, false);
  if (campo === 'DigiteCEPCliente') {
    clearFieldError(...CEP_FORM_FIELDS);
    show(NEW_ADDRESS_IDS.cepCompletion, false);
    show('BotaoDigiteCEPCliente', true);
    // A successful lookup does not enable the search button again, so without this the button
    // would come back unusable.
    enableFormButton('DigiteCEPCliente');
    show('BotaoDigiteCEPClienteCadastrar', false);
  } else if (campo === 'NaoSabeEnderecoCliente') {
    clearFieldError(...STREET_FORM_FIELDS);
    showStreetCompletion(false);
    // State and city id are not in this list: `VerificaEnderecoCliente` refuses to search while
    // either is empty, so clearing them would block the next street search.
    for (const id of STREET_PICKED) setValue(id, '');
  }
  // The link vanished from under the focus; the field it freed takes it.
  if (hadFocus) control(campo)?.focus();
}

/** A committed street text asks the server for candidates. */
export function VerificaEnderecoCliente(): void {
  // Opening the candidate screen is what sends the search; its registered opening reads the same
  // fields.
  if (fieldText('NaoSabeEstadoCliente') !== '' && fieldText('NaoSabeIdCidadeCliente') !== '')
    ExibeInterna(CONFIRM, 'Vertical', 'perfil_configuracoes_enderecos_confirmar');
}

/**
 * Copies a picked candidate into the street mode's fields, ids and coordinates included, and then
 * reveals the part the customer completes. State and city id are overwritten with the candidate's
 * own, so the saved address agrees with the record picked.
 */
export function SelecionarEnderecoCliente(
  cep: string,
  endereco: string,
  bairro: string,
  id_bairro: string,
  cidade: string,
  id_cidade: string,
  estado: string,
  latitude: string,
  longitude: string,
): void {
  ValidaAlterarCliente('NaoSabeEnderecoCliente');
  clearFieldError('NaoSabeTipoCliente', 'NaoSabeNumeroCliente', 'NaoSabePontoReferenciaCliente');
  setValue('NaoSabeCEPCliente', cep);
  setValue('NaoSabeEnderecoCliente', endereco);
  setValue('NaoSabeBairroCliente', bairro);
  clearFieldError('NaoSabeBairroCliente', 'NaoSabeEnderecoCliente');
  setValue('NaoSabeIdBairroCliente', id_bairro);
  setValue('NaoSabeCidadeCliente', cidade);
  setValue('NaoSabeIdCidadeCliente', id_cidade);
  setValue('NaoSabeEstadoCliente', estado);
  setValue('NaoSabeLatitudeCliente', latitude);
  setValue('NaoSabeLongitudeCliente', longitude);
  EscondeInterna(CONFIRM, 'Vertical');
  showStreetCompletion(true);
}

/**
 * The option does double duty: it picks the field prefix and is sent as the third value. For
 * 'NaoSabeCEPCliente' the label is read from `NaoSabeTipoCliente`, for the other option from
 * `DigiteTipoCliente`. A successful answer is dealt with by the renderer registered below, not
 * here.
 */
export async function InserirEnderecoClienteCadastrar(Opcao: SaveOption): Promise<void> {
  const prefix = Opcao === 'DigiteCEPClienteCadastrar' ? 'Digite' : 'NaoSabe';
  // Mapping over the suffix list fixes the order, and `CURRENT_FROM_TEXT` depends on these
  // positions when the text is split again.
  const text = buildNewAddressText(NEW_ADDRESS_SUFFIXES.map((suffix) => fieldText(`${prefix}${suffix}`)));
  showLoading();
  const handled = await ExibeInternaDados(
    'usuario-configuracoes-enderecos-inserir',
    customerCode(),
    text,
    Opcao,
  );
  // A failed save leaves the form as it was, ready to be sent once more.
  if (!handled) enableFormButton(Opcao);
}

/** Current-address field of each new-address position; the label (1) is not kept. */
const CURRENT_FROM_TEXT: ReadonlyArray<readonly [CurrentAddressField, number]> = [
  ['BuscaCep', 0],
  ['BuscaEndereco', 2],
  ['BuscaNumero', 3],
  ['BuscaBairro', 4],
  ['BuscaIdBairro', 5],
  ['BuscaComplemento', 6],
  ['BuscaPontoReferencia', 7],
  ['BuscaCidade', 8],
  ['BuscaIdCidade', 9],
  ['BuscaEstado', 10],
  ['BuscaLatitude', 11],
  ['BuscaLongitude', 12],
];

// Two endings for a saved address. From the checkout it becomes the current address and the order
// continues; from the list the current address stays and the list is requested again.
registerRenderer('usuario-configuracoes-enderecos-inserir', (answer, request) => {
  const code = answer.trim();
  // Throwing makes the save count as not handled, so the form stays open and its button is enabled
  // again. Nothing has been written at this point.
  if (!ADDRESS_CODE.test(code)) throw new Error('usuario-configuracoes-enderecos-inserir: no address code');
  if (getScreen(FORM)?.fields.EnderecoPedido === 'S') {
    // Uses the text that was sent, not the fields, so the current address matches what the server
    // stored. Splitting is reliable because bars were removed from the values beforehand, and the
    // count is checked before the first write so that `state` is never half updated.
    const values = splitNewAddressText(request.dados[1] ?? '');
    if (values === null) throw new Error('usuario-configuracoes-enderecos-inserir: the sent text changed');
    state.BuscaCodigo = code;
    // For "13010000||Casa||Rua A||245||…" position 0 goes to `BuscaCep`, 2 to `BuscaEndereco` and
    // 3 to `BuscaNumero`, while "Casa" at 1 is skipped. Empty values are written too, so an old
    // complement does not survive.
    for (const [field, at] of CURRENT_FROM_TEXT) state[field] = values[at] ?? '';
    EscondeInterna(FORM, 'Vertical');
    // With no hook nothing follows that would take the overlay down, so `LEADS_ON` must not be
    // returned.
    if (!hasHook('FinalizarPedido')) return undefined;
    callHook('FinalizarPedido');
    return LEADS_ON;
  }
  // The list redrawn carries no context: a selection from it continues as from the settings menu.
  ExibeInternaDados('usuario-configuracoes-enderecos', request.dados[0] ?? '', state.BuscaCodigo);
  EscondeInterna(FORM, 'Vertical');
  showAlert('Endereço cadastrado com sucesso!', '');
  // The list request started above is not awaited; its answer ends the loading.
  return LEADS_ON;
});

// The candidate's complement is shown in the list but not passed on, so the customer's own
// complement field stays untouched.
registerCandidateRenderer(
  'usuario-buscar-nao-sabe-cep',
  { screen: CONFIRM, list: NEW_ADDRESS_IDS.candidates, noCandidates: NEW_ADDRESS_IDS.noCandidates },
  (c) =>
    SelecionarEnderecoCliente(
      c.cep,
      c.endereco,
      c.bairro,
      c.id_bairro,
      c.cidade,
      c.id_cidade,
      c.estado,
      c.latitude,
      c.longitude,
    ),
);

// The two modes differ: the CEP mode has one action to search and another to save, whereas in the
// street mode the action named after the CEP field is the save itself.
registerFormAction('DigiteCEPCliente', () => InserirEnderecoCliente('DigiteCEPCliente'));
registerFormAction(
  'DigiteCEPClienteCadastrar',
  () => void InserirEnderecoClienteCadastrar('DigiteCEPClienteCadastrar'),
);
registerFormAction('NaoSabeCEPCliente', () => void InserirEnderecoClienteCadastrar('NaoSabeCEPCliente'));

// The candidates of the street typed in the form.
registerOpening(CONFIRM, {
  // A function, so the fields are read at each opening and the search uses the text as it stands
  // then.
  requests: () => [
    [
      'usuario-buscar-nao-sabe-cep',
      fieldText('NaoSabeEstadoCliente'),
      fieldText('NaoSabeIdCidadeCliente'),
      fieldText('NaoSabeEnderecoCliente'),
    ],
  ],
});

/** The checkout's opening: the form filled with the current address, which only needs its label. */
function fillForOrder({ screen, flag }: OpeningContext<typeof FORM>): void {
  // Any other opening keeps the form as rendered, with both modes offered and `EnderecoPedido` not
  // set.
  if (flag !== 'for-order') return;
  show(NEW_ADDRESS_IDS.modes, false);
  setValue('DigiteCEPCliente', state.BuscaCep);
  // Locked without showing the "Alterar" link, unlike `ValidaAlterarCliente`, so the customer
  // cannot switch to another address while ordering.
  lock('DigiteCEPCliente');
  // `DigiteTipoCliente` is left out because the current address holds no label; the customer types
  // it.
  const filled: ReadonlyArray<readonly [string, CurrentAddressField]> = [
    ['DigiteEnderecoCliente', 'BuscaEndereco'],
    ['DigiteNumeroCliente', 'BuscaNumero'],
    ['DigiteBairroCliente', 'BuscaBairro'],
    ['DigiteIdBairroCliente', 'BuscaIdBairro'],
    ['DigiteComplementoCliente', 'BuscaComplemento'],
    ['DigitePontoReferenciaCliente', 'BuscaPontoReferencia'],
    ['DigiteCidadeCliente', 'BuscaCidade'],
    ['DigiteIdCidadeCliente', 'BuscaIdCidade'],
    ['DigiteEstadoCliente', 'BuscaEstado'],
    ['DigiteLatitudeCliente', 'BuscaLatitude'],
    ['DigiteLongitudeCliente', 'BuscaLongitude'],
  ];
  for (const [id, field] of filled) setValue(id, state[field]);
  // The save's renderer reads this mark to choose the checkout ending, so it has to stay on the
  // open screen until the answer arrives.
  screen.fields.EnderecoPedido = 'S';
  // The address is already known, so the form goes straight to the state a successful lookup would
  // leave.
  showCepFound();
}

registerOpening(FORM, { prepare: fillForOrder });
