// Registration: the e-mail check, the save, the welcome screen and the immediate login of the new customer.
import { fieldText, isTicked } from '../forms/field-access';
import { clearFieldError, markFieldError } from '../forms/field-marks';
import { enableFormButton, registerFormAction } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import { requestWithOverlay } from '../shell/gateway';
import { LEADS_ON } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, ExibeInterna } from '../shell/screens';
import { emptyFields, UsuarioLogin } from './login';

const FORM = 'Cadastro';
const TEXT_FIELDS = [
  'cadastro_nome',
  'cadastro_email',
  'cadastro_telefone',
  'cadastro_senha',
  'cadastro_senha2',
];
const SWITCHES = ['cadastro_novidade', 'cadastro_termos'];
// A user code is one short token; anything else (a page of HTML, an error text) is no new account.
const USER_CODE = /^[A-Za-z0-9_-]{1,64}$/;

const flag = (id: string) => (isTicked(id) ? 'S' : 'N');

/** Whether a `cadastro-salvar` answer names the new customer. */
export function isUserCode(text: string): boolean {
  // The pattern is anchored at both ends, so 'Erro: tente depois' fails on its colon and spaces
  // even though it contains valid stretches. Callers trim first, since surrounding whitespace
  // would be refused.
  return USER_CODE.test(text);
}

export async function VerificaEmail(): Promise<void> {
  const checked = await requestWithOverlay(
    {
      method: 'POST',
      path: 'cadastro-verifica-email',
      fields: [['email', fieldText('cadastro_email')]],
      failureOrigin: 'VerificaEmail',
    },
    (answer) => {
      const taken = answer.trim();
      if (taken === 'S') {
        markFieldError('cadastro_email');
        enableFormButton(FORM);
        showAlert('E-mail já cadastrado!', '', 'cadastro_email');
        return;
      }
      if (taken !== 'N') throw new Error('cadastro-verifica-email: neither "S" nor "N"');
      clearFieldError('cadastro_email');
      return EfetuarCadastro().then(() => LEADS_ON);
    },
  );
  if (!checked) enableFormButton(FORM);
}

export async function EfetuarCadastro(): Promise<void> {
  const nome = fieldText('cadastro_nome');
  const email = fieldText('cadastro_email');
  const saved = await requestWithOverlay(
    {
      method: 'POST',
      path: 'cadastro-salvar',
      fields: [
        ['cadastro_nome', nome],
        ['cadastro_email', email],
        ['cadastro_telefone', fieldText('cadastro_telefone')],
        ['cadastro_senha', fieldText('cadastro_senha')],
        ['cadastro_novidade', flag('cadastro_novidade')],
        ['cadastro_termos', flag('cadastro_termos')],
      ],
      failureOrigin: 'EfetuarCadastro',
    },
    (answer) => {
      const code = answer.trim();
      if (!isUserCode(code)) throw new Error('cadastro-salvar: no user code');
      emptyFields(...TEXT_FIELDS);
      for (const id of SWITCHES) {
        const field = document.getElementById(id);
        if (field instanceof HTMLInputElement) field.checked = false;
      }
      enableFormButton(FORM);
      EscondeInterna('CorpoLoginCriar', 'Vertical');
      // The welcome screen's opening takes the overlay down.
      ExibeInterna('CadastroConcluido', 'Vertical', 'perfil_cadastro_concluido');
      return UsuarioLogin(code, nome, email, '').then(() => LEADS_ON);
    },
  );
  if (!saved) enableFormButton(FORM);
}

// The form and its confirmation ask nothing of the server.
registerOpening('CorpoLoginCriar', {});
registerOpening('CadastroConcluido', {});

registerFormAction('Cadastro', () => void VerificaEmail());
