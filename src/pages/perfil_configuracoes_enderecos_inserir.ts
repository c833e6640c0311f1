// The new-address form: "Por CEP" | "Por Rua", chosen in the top bar.
import '../styles/address.css';
import '../styles/addresses.css';
import { html } from 'lit-html';
import {
  NEW_ADDRESS_IDS,
  onFormEnter,
  ValidaAlterarDisabledCliente,
  VerificaEnderecoCliente,
} from '../address/new-address';
import { PRESET_CITY, UFS } from '../address/preset-city';
import { ValidaForm } from '../forms/validate-form';
import type { ScreenInstance } from '../shell/page';
import { SelecionarSelectInterna } from '../shell/segmented-switch';
import { topBar } from '../shell/top-bar';

/**
 * Draws the new-address form in two variants that share the helpers below. By CEP, the customer
 * first sees one field and "Buscar"; the remaining fields and "Salvar" start hidden. By street,
 * the street and number show first, with city and state preset and locked. Each button gives
 * ValidaForm the name of its step, and the tabs switch variants through SelecionarSelectInterna.
 */
export const fields = { EnderecoPedido: 'N' };
/**
 * Adds this screen's entry to the shared ScreenFields type and has no effect at run time.
 * EnderecoPedido is typed as string, not as the literal 'N', so other text can be assigned to it.
 */
declare module '../shell/page' {
  interface ScreenFields {
    PerfilConfiguracoesEnderecosInserir: typeof fields;
  }
}

/**
 * The option links a tab to its form: 'CEP' gives the tab id EnderecoClienteAbaCEP and the
 * controlled id EnderecoClienteFormCEP, both repeated by hand in page. The tab drawn as selected
 * must be the one whose form lacks hidden.
 */
const modeTab = (option: 'CEP' | 'Rua', label: string, selected: boolean) =>
  html`<button
    type="button"
    role="tab"
    class="switch-top-bar"
    id="EnderecoClienteAba${option}"
    aria-controls="EnderecoClienteForm${option}"
    aria-selected=${String(selected)}
    data-switch="EnderecoCliente"
    data-option=${option}
    @click=${() => SelecionarSelectInterna('EnderecoCliente', option, 'Opcao2')}
  >
    ${label}
  </button>`;

/**
 * Each flag left out counts as off, and the flags are independent of each other.
 */
interface FieldOptions {
  /**
   * Uses readonly rather than disabled, so the field cannot be edited but can still be focused and
   * its text copied.
   */
  locked?: boolean;
  /**
   * Only suggests a digit keyboard; it does not stop letters from being entered.
   */
  numeric?: boolean;
  /**
   * Adds only the CampoCEP class, so the caller asks for the digit keyboard separately.
   */
  cep?: boolean;
  /**
   * Starts the field hidden and gives it the shared streetCompletion class, so these fields can be
   * found as a group.
   */
  completion?: boolean;
}

/**
 * The question-mark bindings add or remove the attribute as a whole. Written as plain attributes
 * they would become readonly="false" and hidden="false", which still lock and hide the field.
 */
const field = (id: string, placeholder: string, maxlength: number, o: FieldOptions = {}) =>
  html`<input
    id=${id}
    class="address-field ${o.cep ? 'CampoCEP' : ''} ${o.locked ? 'is-locked' : ''} ${o.completion ? NEW_ADDRESS_IDS.streetCompletion : ''}"
    maxlength=${maxlength}
    placeholder=${placeholder}
    aria-label=${placeholder.replace('*', '')}
    inputmode=${o.numeric ? 'numeric' : 'text'}
    autocomplete="off"
    ?readonly=${o.locked ?? false}
    ?hidden=${o.completion ?? false}
  />`;

/**
 * Holds values the customer does not type, such as the neighbourhood's id and the coordinates,
 * beside the visible fields they belong to.
 */
const hidden = (id: string) => html`<input id=${id} type="hidden" />`;

/**
 * The id is the field's id plus "Alterar": 'DigiteCEPCliente' gives DigiteCEPClienteAlterar. The
 * button starts hidden, and a tap passes the field's own id on.
 */
const alterLink = (campo: string) =>
  html`<button
    id="${campo}Alterar"
    type="button"
    class="address-change"
    hidden
    @click=${() => ValidaAlterarDisabledCliente(campo)}
  >
    Alterar
  </button>`;

/**
 * There is no form element, so Enter submits nothing by itself; onFormEnter listens on each panel
 * for the keydown events bubbling up from its fields. The street input is written out because
 * field takes no change handler, and its check runs once the edited field is left, not at each
 * key. The selects are locked with disabled because HTML has no readonly for them. If the preset
 * state were absent from UFS, the select would fall back to the empty "Estado" option.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(
    screen,
    'Inserir endereço',
    html`<div id=${NEW_ADDRESS_IDS.modes} class="address-modes" role="tablist" aria-label="Forma de busca">
      ${modeTab('CEP', 'Por CEP', true)}${modeTab('Rua', 'Por Rua', false)}
    </div>`,
  )}
  <div class="address-body">
    <div
      id="EnderecoClienteFormCEP"
      class="address-form"
      role="tabpanel"
      aria-labelledby="EnderecoClienteAbaCEP"
      data-switch-body="EnderecoCliente"
      data-option="CEP"
      @keydown=${onFormEnter}
    >
      <div class="address-street">
        ${field('DigiteCEPCliente', '*CEP', 8, { cep: true, numeric: true })} ${alterLink('DigiteCEPCliente')}
      </div>
      <div id=${NEW_ADDRESS_IDS.cepCompletion} class="address-form" hidden>
        ${field('DigiteTipoCliente', '*Tipo. Ex: Casa, trabalho...', 20)}
        ${field('DigiteEnderecoCliente', '*Endereço', 200, { locked: true })}
        ${field('DigiteNumeroCliente', '*Número', 6)}
        ${field('DigiteBairroCliente', '*Bairro', 100, { locked: true })} ${hidden('DigiteIdBairroCliente')}
        ${field('DigiteComplementoCliente', 'Complemento', 100)}
        ${field('DigitePontoReferenciaCliente', '*Ponto de referência', 100)}
        ${field('DigiteCidadeCliente', '*Cidade', 100, { locked: true })} ${hidden('DigiteIdCidadeCliente')}
        ${field('DigiteEstadoCliente', '*Estado', 2, { locked: true })} ${hidden('DigiteLatitudeCliente')}
        ${hidden('DigiteLongitudeCliente')}
      </div>
      <button
        id="BotaoDigiteCEPCliente"
        type="button"
        class="button-primary"
        @click=${() => ValidaForm('DigiteCEPCliente')}
      >
        Buscar
      </button>
      <button
        id="BotaoDigiteCEPClienteCadastrar"
        type="button"
        class="button-primary"
        hidden
        @click=${() => ValidaForm('DigiteCEPClienteCadastrar')}
      >
        Salvar
      </button>
    </div>
    <div
      id="EnderecoClienteFormRua"
      class="address-form"
      role="tabpanel"
      aria-labelledby="EnderecoClienteAbaRua"
      data-switch-body="EnderecoCliente"
      data-option="Rua"
      hidden
      @keydown=${onFormEnter}
    >
      ${field('NaoSabeTipoCliente', 'Tipo. Ex: Casa, trabalho...', 20, { completion: true })}
      <div class="address-street">
        <input
          id="NaoSabeEnderecoCliente"
          class="address-field"
          maxlength="200"
          placeholder="Endereço"
          aria-label="Endereço"
          autocomplete="off"
          @change=${VerificaEnderecoCliente}
        />
        ${alterLink('NaoSabeEnderecoCliente')}
      </div>
      ${field('NaoSabeNumeroCliente', 'Número', 6)}
      ${field('NaoSabeBairroCliente', 'Bairro', 100, { locked: true, completion: true })}
      ${hidden('NaoSabeIdBairroCliente')}
      ${field('NaoSabeComplementoCliente', 'Complemento', 100, { completion: true })}
      ${field('NaoSabePontoReferenciaCliente', 'Ponto de referência', 100, { completion: true })}
      ${hidden('NaoSabeCEPCliente')} ${hidden('NaoSabeLatitudeCliente')} ${hidden('NaoSabeLongitudeCliente')}
      ${hidden('NaoSabeCidadeCliente')}
      <select id="NaoSabeIdCidadeCliente" class="address-field is-locked" aria-label="Cidade" disabled>
        <option value="">Cidade</option>
        <option value=${PRESET_CITY.code} selected>${PRESET_CITY.label}</option>
      </select>
      <select id="NaoSabeEstadoCliente" class="address-field is-locked" aria-label="Estado" disabled>
        <option value="">Estado</option>
        ${UFS.map((uf) => html`<option value=${uf} ?selected=${uf === PRESET_CITY.uf}>${uf}</option>`)}
      </select>
      <button
        id="BotaoNaoSabeCEPCliente"
        type="button"
        class="button-primary"
        @click=${() => ValidaForm('NaoSabeCEPCliente')}
      >
        Salvar
      </button>
    </div>
  </div>
`;
