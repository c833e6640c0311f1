// The profile form: name, CPF/CNPJ, the e-mail shown read-only, two phones, a password change, the news switch.
import '../styles/account.css';
import { html } from 'lit-html';
import { accountField } from '../account/account-field';
import '../account/profile-data';
import { submitForm } from '../forms/validate-form';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Builds the profile form with blank fields, and sends its submit event to submitForm under the
 * name ConfigEditaDados. The e-mail is read-only, not disabled, so it can still be focused and
 * copied. The CPF/CNPJ limit of 20 leaves room for punctuation: a formatted CPF takes 14
 * characters and a CNPJ 18. The autocomplete hints tell password managers the current password
 * from the new one, and novalidate leaves the checking of values to the submit handler.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Minha conta')}
  <form
    class="account-body"
    novalidate
    @submit=${submitForm('ConfigEditaDados')}
  >
    <h2 class="account-heading">EDITE SEUS DADOS PESSOAIS</h2>
    ${accountField('ConfigNome', 'Nome e sobrenome', 100, { autocomplete: 'name' })}
    ${accountField('ConfigCPF', 'CPF/CNPJ', 20)}
    ${accountField('ConfigEmail', 'E-mail', 80, { type: 'email', autocomplete: 'email', readonly: true })}
    ${accountField('ConfigTelefone', 'Telefone', 15, { mask: 'CampoTelefone', inputmode: 'tel', autocomplete: 'tel' })}
    ${accountField('ConfigTelefone2', 'Telefone 2', 15, { mask: 'CampoTelefone', inputmode: 'tel' })}
    ${accountField('ConfigSenhaAtual', 'Senha atual', 20, { type: 'password', autocomplete: 'current-password' })}
    ${accountField('ConfigSenhaNova', 'Senha nova', 20, { type: 'password', autocomplete: 'new-password' })}
    ${accountField('ConfigSenhaNova2', 'Confirmar senha nova', 20, { type: 'password', autocomplete: 'new-password' })}
    <label class="account-switch-line" for="ConfigNovidade">
      <span>Gostaria de receber emails de novidades.</span>
      <input id="ConfigNovidade" type="checkbox" role="switch" class="account-switch" />
    </label>
    <button id="BotaoConfigEditaDados" type="submit" class="button-primary">Enviar</button>
  </form>
`;
