// The address screen of the home flow (`CorpoEndereco`): a CEP lookup or a street picked from the server's
// candidates becomes the current address, and the listing opens.
import { fieldText } from '../forms/field-access';
import { clearFieldError } from '../forms/field-marks';
import { enableFormButton, registerFormAction } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import { LEADS_ON } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, ExibeInterna } from '../shell/screens';
import { state } from '../shell/state';
import { lookUpCep } from './cep-lookup';
import { chosenStreetValue, currentAddressFrom, type FoundAddress, parseFoundAddress } from './found-address';
import { PRESET_CITY } from './preset-city';

type Form = 'DigiteCEP' | 'NaoSabeCEP';

const CEP_ACTIVE_LENGTH = 7; // longer than this: the "Buscar" button takes its active colour
const CEP_ACTIVE_CLASS = 'is-active';
const LOCKED_CLASS = 'is-locked';
// The text fields of the street form, whose error marks a free street field starts without.
const STREET_FORM_FIELDS = ['NaoSabeEstado', 'NaoSabeCidade', 'NaoSabeEndereco', 'NaoSabeNumero'];

const input = (id: string): HTMLInputElement | null => {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
};

/** Colours the CEP button by the length of the typed text; it stays usable in both looks. */
export function CepCor(): void {
  const active = fieldText('DigiteCEP').length > CEP_ACTIVE_LENGTH;
  document.getElementById('BotaoDigiteCEP')?.classList.toggle(CEP_ACTIVE_CLASS, active);
}

export function InserirEndereco(acao: Form): void {
  if (state.BuscaCategoria === '') {
    showAlert('Atenção', 'Selecione uma categoria para realizar a busca');
    enableFormButton(acao);
    EscondeInterna('CorpoEndereco', 'Vertical');
    return;
  }
  if (acao === 'DigiteCEP') void VerificaCEP();
  else VerificaNaoSabeCEP();
}

export async function VerificaCEP(): Promise<void> {
  const cep = fieldText('DigiteCEP');
  await lookUpCep('DigiteCEP', cep, 'VerificaCEP', (address) => {
    Object.assign(state, currentAddressFrom(address, { cep }));
    openListing();
    return LEADS_ON;
  });
}

export function VerificaNaoSabeCEP(): void {
  const address = parseFoundAddress(fieldText('NaoSabeCEP'));
  if (!address) {
    // Only a picked candidate fills the value, and validation refuses an empty one.
    enableFormButton('NaoSabeCEP');
    return;
  }
  Object.assign(state, currentAddressFrom(address, { numero: fieldText('NaoSabeNumero') }));
  openListing();
}

// The overlay the listing opening shows stays up until the listing's first answer.
function openListing(): void {
  EscondeInterna('CorpoEndereco', 'Vertical');
  ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
}

/** A committed street text asks the server for candidates. */
export function VerificaEndereco(): void {
  if (fieldText('NaoSabeEstado') !== '' && fieldText('NaoSabeCidade') !== '')
    ExibeInterna('ConfirmarEndereco', 'Vertical', 'index_endereco_confirmar');
}

export function SelecionarEnderecoEntrega(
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
  ValidaAlterar('Endereco');
  const chosen = input('NaoSabeCEP');
  const a: FoundAddress = {
    cep,
    endereco,
    bairro,
    id_bairro,
    cidade,
    id_cidade,
    estado,
    latitude,
    longitude,
  };
  if (chosen) chosen.value = chosenStreetValue(a);
  const street = input('NaoSabeEndereco');
  if (street) street.value = endereco;
  clearFieldError('NaoSabeEndereco');
  EscondeInterna('ConfirmarEndereco', 'Vertical');
}

/** Locks `NaoSabe` + campo, keeping its value, and shows its "Alterar" link. */
export function ValidaAlterar(campo: string): void {
  const field = input(`NaoSabe${campo}`);
  if (field) {
    field.readOnly = true;
    field.classList.add(LOCKED_CLASS);
  }
  const link = document.getElementById(`NaoSabe${campo}Alterar`);
  if (link) link.hidden = false;
}

/** The "Alterar" link: a free, empty street field and no chosen street. */
export function ValidaAlterarDisabled(campo: string): void {
  const field = input(`NaoSabe${campo}`);
  if (field) {
    field.value = '';
    field.readOnly = false;
    field.classList.remove(LOCKED_CLASS);
  }
  clearFieldError(...STREET_FORM_FIELDS);
  const link = document.getElementById(`NaoSabe${campo}Alterar`);
  if (link) link.hidden = true;
  const chosen = input('NaoSabeCEP');
  if (chosen) chosen.value = '';
  // Moving focus off a field that just vanished from under it would leave it nowhere.
  if (link?.contains(document.activeElement)) field?.focus();
}

registerFormAction('DigiteCEP', () => InserirEndereco('DigiteCEP'));
registerFormAction('NaoSabeCEP', () => InserirEndereco('NaoSabeCEP'));

// The form starts over at every opening; nothing is asked of the server.
registerOpening('CorpoEndereco', {
  prepare: () => {
    // The locked selectors always stand on the one preset city.
    const uf = document.getElementById('NaoSabeEstado');
    if (uf instanceof HTMLSelectElement) uf.value = PRESET_CITY.uf;
    const city = document.getElementById('NaoSabeCidade');
    if (city instanceof HTMLSelectElement) city.value = PRESET_CITY.code;
    ValidaAlterarDisabled('Endereco');
    const number = input('NaoSabeNumero');
    if (number) number.value = '';
    enableFormButton('DigiteCEP');
    enableFormButton('NaoSabeCEP');
  },
});

/** The street search typed on the address screen: state, city code, street ('' while it is not loaded). */
export function typedStreetSearch(): string[] {
  return ['NaoSabeEstado', 'NaoSabeCidade', 'NaoSabeEndereco'].map(fieldText);
}
