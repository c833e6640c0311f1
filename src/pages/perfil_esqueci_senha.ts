// The forgotten-password request: the e-mail to send the access data to.
import '../styles/account.css';
import { html } from 'lit-html';
import { accountField } from '../account/account-field';
import '../account/messages';
import { submitForm } from '../forms/validate-form';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Asks for one e-mail address and passes the submit event to submitForm under the name
 * EsqueciSenha. The field id is emailEsqueci, which keeps it distinct from the contact form's
 * email, and novalidate leaves the format check to the submit handler.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Esqueci minha senha')}
  <form
    class="account-body"
    novalidate
    @submit=${submitForm('EsqueciSenha')}
  >
    <h2 class="account-heading">RECUPERE SUA CONTA</h2>
    ${accountField('emailEsqueci', 'Digite seu e-mail', 80, { type: 'email', autocomplete: 'email' })}
    <button id="BotaoEsqueciSenha" type="submit" class="button-primary">Entrar</button>
  </form>
`;
