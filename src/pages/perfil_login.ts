// The login screen: e-mail and password, the forgotten password and the registration below.
import '../styles/account.css';
import { html } from 'lit-html';
import '../account/login';
import { submitForm } from '../forms/validate-form';
import type { ScreenInstance } from '../shell/page';
import { ExibeInterna } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Draws the login form and the ways out of it to password recovery and registration. Submitting,
 * by the button or by Enter, goes to submitForm('Login'), with the browser's own checks switched
 * off by novalidate. The exported fields give the screen its starting LoginPedido value, typed as
 * string so that it can change.
 */
export const fields = { LoginPedido: 'N' };
declare module '../shell/page' {
  interface ScreenFields {
    CorpoLogin: typeof fields;
  }
}

/**
 * The two links are buttons inside the form, and a button there submits by default. Their
 * type="button" keeps a tap on "Esqueceu a senha?" from also sending the login.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Fazer Login')}
  <form
    class="account-body"
    novalidate
    @submit=${submitForm('Login')}
  >
    <h2 class="account-heading">LOGIN COM E-MAIL</h2>
    <input
      id="emailLogin"
      class="account-field"
      type="email"
      inputmode="email"
      maxlength="80"
      placeholder="E-mail"
      aria-label="E-mail"
      autocomplete="username"
    />
    <input
      id="senhaLogin"
      class="account-field"
      type="password"
      maxlength="20"
      placeholder="Senha"
      aria-label="Senha"
      autocomplete="current-password"
    />
    <button id="BotaoLogin" type="submit" class="button-primary">Entrar</button>
    <button
      type="button"
      class="account-link"
      @click=${() => ExibeInterna('CorpoLoginEsqueci', 'Horizontal', 'perfil_esqueci_senha')}
    >
      Esqueceu a senha?
    </button>
    <button
      type="button"
      class="account-link"
      @click=${() => ExibeInterna('CorpoLoginCriar', 'Vertical', 'perfil_cadastro')}
    >
      Efetuar cadastro
    </button>
  </form>
`;
