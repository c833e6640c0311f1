// The profile form (`PerfilConfiguracoesDados`): filled from the server, saved with an optional password
// change that the server verifies first; a save rewrites the stored name and CPF and the profile header.

import { fieldText, isTicked } from '../forms/field-access';
import { markFieldError } from '../forms/field-marks';
import { enableFormButton, registerFormAction } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import {
  ExibeInternaDados,
  type GatewayRequest,
  registerRenderer,
  requestWithOverlay,
} from '../shell/gateway';
import { parseObject, textOf } from '../shell/json-answer';
import { LEADS_ON } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, getScreen } from '../shell/screens';
import { customerCode, updateUserRecord } from '../shell/user-record';
import { emptyFields } from './login';
import { PROFILE_NAME_ID } from './tab-screens';

const SCREEN = 'PerfilConfiguracoesDados';
const FORM = 'ConfigEditaDados';
const PASSWORDS = ['ConfigSenhaAtual', 'ConfigSenhaNova', 'ConfigSenhaNova2'];
const NEWS_SWITCH = 'ConfigNovidade';

/** Form field and the answer key that fills it. */
const FILLED_FROM: ReadonlyArray<readonly [string, string]> = [
  ['ConfigNome', 'nome'],
  ['ConfigCPF', 'cpf_cnpj'],
  ['ConfigEmail', 'email'],
  ['ConfigTelefone', 'telefone'],
  ['ConfigTelefone2', 'telefone2'],
];

/**
 * Searches inside the loaded screen's own root; an unloaded screen, an unknown id or an element
 * that is no input all give null, which callers skip.
 */
function input(id: string): HTMLInputElement | null {
  const field = getScreen(SCREEN)?.root.querySelector(`#${id}`);
  return field instanceof HTMLInputElement ? field : null;
}

registerOpening(SCREEN, {
  requests: ({ customerCode }) => [['usuario-configuracoes-dados', customerCode]],
});

registerRenderer('usuario-configuracoes-dados', (text) => {
  const answer = parseObject(text);
  // Checked before any field is written, so an unusable answer leaves the form as it was.
  if (!answer) throw new Error('usuario-configuracoes-dados: the answer is no JSON object');
  // A key the answer lacks leaves its field as it is.
  for (const [id, key] of FILLED_FROM) {
    const field = input(id);
    if (field && key in answer) field.value = textOf(answer, key);
  }
  // Emptied on each fill, because a leftover current password would send the next save through the
  // verification again.
  for (const id of PASSWORDS) {
    const field = input(id);
    if (field) field.value = '';
  }
  const news = input(NEWS_SWITCH);
  // Unlike the text fields, a missing key does change the switch: anything but exactly "S" unticks
  // it.
  if (news) news.checked = answer.receber_novidades === 'S';
});

export async function SalvarDadosEditar(): Promise<void> {
  const code = customerCode();
  // Both passwords are read before the wait, so the save sends the very password that was
  // verified, even if the field is edited meanwhile. Name, CPF and phones are read later, in
  // saveProfile.
  const [current, next] = [fieldText('ConfigSenhaAtual'), fieldText('ConfigSenhaNova')];
  if (current === '') return saveProfile(code, current, next);
  const checked = await requestWithOverlay(
    {
      method: 'POST',
      path: 'usuario-configuracoes-dados-verifica',
      fields: [
        ['UsuarioCodigo', code],
        ['ConfigSenhaAtual', current],
      ],
      failureOrigin: 'SalvarDadosEditar',
    },
    (verdict) => {
      // Only the text "S" says the password is right.
      if (verdict !== 'S') {
        markFieldError('ConfigSenhaAtual');
        enableFormButton(FORM);
        showAlert('Senha atual inválida!', '', 'ConfigSenhaAtual');
        return;
      }
      // The save shows its own progress and its answer takes the overlay down, so this step ends
      // with LEADS_ON.
      return saveProfile(code, current, next).then(() => LEADS_ON);
    },
  );
  // Covers a verification that did not complete; the wrong-password branch has already enabled the
  // button itself.
  if (!checked) enableFormButton(FORM);
}

// The save itself, a gateway request whose answer takes the overlay down.
async function saveProfile(code: string, current: string, next: string): Promise<void> {
  // The order of these values matters: the save's renderer picks name and CPF out of request.dados
  // by position, 1 and 2, after the customer code at 0.
  const handled = await ExibeInternaDados(
    'usuario-configuracoes-dados-salvar',
    code,
    fieldText('ConfigNome'),
    fieldText('ConfigCPF'),
    fieldText('ConfigTelefone'),
    fieldText('ConfigTelefone2'),
    current,
    next,
    isTicked(NEWS_SWITCH) ? 'S' : 'N',
    '',
  );
  if (!handled) enableFormButton(FORM);
}

registerFormAction(FORM, () => void SalvarDadosEditar());

registerRenderer('usuario-configuracoes-dados-salvar', async (_answer, request: GatewayRequest) => {
  // Takes what was sent, not what the fields hold now, so the stored record matches the request.
  const [, nome = '', cpf = ''] = request.dados;
  await updateUserRecord({ UsuarioNome: nome, UsuarioCPF: cpf });
  // The profile tab may not be loaded; its next opening then writes the name from the stored
  // record, which is updated first.
  const header = getScreen('PerfilLogado')?.root.querySelector(`#${PROFILE_NAME_ID}`);
  if (header) header.textContent = nome;
  emptyFields(...PASSWORDS);
  enableFormButton(FORM);
  EscondeInterna(SCREEN, 'Horizontal');
  showAlert('Dados pessoais alterados com sucesso!');
});
