// The address screen: "Por CEP" | "Por Rua", chosen in the top bar.
import '../styles/address.css';
import { html } from 'lit-html';
import { CepCor, ValidaAlterarDisabled, VerificaEndereco } from '../address/address-choice';
import { PRESET_CITY, UFS } from '../address/preset-city';
import { submitForm, ValidaForm } from '../forms/validate-form';
import type { ScreenInstance } from '../shell/page';
import { SelecionarSelectInterna } from '../shell/segmented-switch';
import { topBar } from '../shell/top-bar';

/**
 * Lays out two alternative address searches, one by CEP and one by street, with a tab for each in
 * the top bar. A tab click passes the switch name Endereco and its own option to
 * SelecionarSelectInterna, and tabs and panels carry that same pair in their data attributes. The
 * CEP tab starts selected and the street panel starts hidden, so a change of default has to touch
 * both. Each search button calls ValidaForm with the name of its own search.
 */
const modeTab = (option: 'CEP' | 'Rua', label: string, selected: boolean) =>
  html`<button
    type="button"
    role="tab"
    class="switch-top-bar"
    id="EnderecoAba${option}"
    aria-controls="EnderecoForm${option}"
    aria-selected=${String(selected)}
    data-switch="Endereco"
    data-option=${option}
    @click=${() => SelecionarSelectInterna('Endereco', option, 'Opcao2')}
  >
    ${label}
  </button>`;

/**
 * Enter in the CEP field submits its form although the button is not a submit button, because
 * browsers allow that for a form with a single text field; a second one would stop it. The CEP
 * limit of 8 leaves room for the digits alone: 12345-678 has 9 characters and would be cut. State
 * and city are disabled and take their values from PRESET_CITY, so if its uf were not in UFS the
 * state would fall back to the empty "Estado" option.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(
    screen,
    'Inserir endereço',
    html`<div class="address-modes" role="tablist" aria-label="Forma de busca">
      ${modeTab('CEP', 'Por CEP', true)}${modeTab('Rua', 'Por Rua', false)}
    </div>`,
  )}
  <div class="address-body">
    <div
      id="EnderecoFormCEP"
      role="tabpanel"
      aria-labelledby="EnderecoAbaCEP"
      data-switch-body="Endereco"
      data-option="CEP"
    >
      <form
        class="address-form"
        @submit=${submitForm('DigiteCEP')}
      >
      <input
        id="DigiteCEP"
        class="CampoCEP address-field"
        inputmode="numeric"
        maxlength="8"
        placeholder="CEP"
        aria-label="CEP"
        autocomplete="postal-code"
        @keyup=${CepCor}
      />
      <button id="BotaoDigiteCEP" type="button" class="cep-button" @click=${() => ValidaForm('DigiteCEP')}>
        Buscar
      </button>
      </form>
    </div>
    <div
      class="address-form"
      id="EnderecoFormRua"
      role="tabpanel"
      aria-labelledby="EnderecoAbaRua"
      data-switch-body="Endereco"
      data-option="Rua"
      hidden
    >
      <select id="NaoSabeEstado" class="address-field is-locked" aria-label="Estado" disabled>
        <option value="">Estado</option>
        ${UFS.map((uf) => html`<option value=${uf} ?selected=${uf === PRESET_CITY.uf}>${uf}</option>`)}
      </select>
      <select id="NaoSabeCidade" class="address-field is-locked" aria-label="Cidade" disabled>
        <option value="">Cidade</option>
        <option value=${PRESET_CITY.code} selected>${PRESET_CITY.label}</option>
      </select>
      <div class="address-street">
        <input
          id="NaoSabeEndereco"
          class="address-field"
          maxlength="200"
          placeholder="Endereço"
          aria-label="Endereço"
          autocomplete="off"
          @change=${VerificaEndereco}
        />
        <button
          id="NaoSabeEnderecoAlterar"
          type="button"
          class="address-change"
          hidden
          @click=${() => ValidaAlterarDisabled('Endereco')}
        >
          Alterar
        </button>
      </div>
      <input id="NaoSabeCEP" type="hidden" />
      <input
        id="NaoSabeNumero"
        class="address-field"
        maxlength="6"
        placeholder="Número"
        aria-label="Número"
        autocomplete="off"
      />
      <button id="BotaoNaoSabeCEP" type="button" class="button-primary" @click=${() => ValidaForm('NaoSabeCEP')}>
        Buscar
      </button>
    </div>
  </div>
`;
