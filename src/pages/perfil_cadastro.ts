// The registration form.
import '../styles/account.css';
import { html } from 'lit-html';
import '../account/registration';
import { submitForm } from '../forms/validate-form';
import type { PageName, ScreenId } from '../shell/catalogue';
import type { ScreenInstance } from '../shell/page';
import { ExibeInterna } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Draws the registration form and leaves checking and sending to submitForm('Cadastro'). The text
 * inputs come from the field helper, and openText makes the handlers that show the legal texts.
 * The novalidate attribute switches off the browser's own checks, so a submit reaches that handler
 * even with empty or malformed fields.
 */
const RESPONSIBILITY =
  'VANDU é um serviço de intermediação de venda e não se responsabiliza pelo preparo, embalagem, ' +
  'disponibilização, entrega ou vício do produto.';

/**
 * The placeholder doubles as the accessible name without its required mark: '*Seu e-mail' is
 * announced as "Seu e-mail". Only the first asterisk is removed. Since extra accepts any key, a
 * misspelt one compiles and the default quietly applies, for example type 'text' on a password.
 */
const field = (id: string, placeholder: string, maxlength: number, extra: Partial<Record<string, string>>) =>
  html`<input
    id=${id}
    class="account-field ${extra.class ?? ''}"
    type=${extra.type ?? 'text'}
    inputmode=${extra.inputmode ?? 'text'}
    maxlength=${maxlength}
    placeholder=${placeholder}
    aria-label=${placeholder.replace('*', '')}
    autocomplete=${extra.autocomplete ?? 'off'}
  />`;

/**
 * Runs while the template is built and returns the click handler, so nothing opens until the link
 * is tapped.
 */
const openText = (id: ScreenId, page: PageName) => (event: Event) => {
  // The links have href="#", so without this the browser would also follow the fragment and change
  // the address.
  event.preventDefault();
  ExibeInterna(id, 'Horizontal', page);
};

/**
 * The news line is a label, so tapping its text flips the switch. The terms line contains links,
 * so it is a plain div and its switch is named through aria-labelledby; tapping its text does not
 * change it. The limits of 80 for the e-mail and 20 for the password match the login screen: a
 * longer password allowed here could not be typed there.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Fazer cadastro')}
  <form
    class="account-body"
    novalidate
    @submit=${submitForm('Cadastro')}
  >
    <h2 class="account-heading">CADASTRO COM E-MAIL</h2>
    ${field('cadastro_nome', '*Seu nome e sobrenome', 100, { autocomplete: 'name' })}
    ${field('cadastro_email', '*Seu e-mail', 80, { type: 'email', inputmode: 'email', autocomplete: 'email' })}
    ${field('cadastro_telefone', '*Seu telefone', 15, { class: 'CampoTelefone', inputmode: 'tel', autocomplete: 'tel' })}
    ${field('cadastro_senha', '*Senha para acesso', 20, { type: 'password', autocomplete: 'new-password' })}
    ${field('cadastro_senha2', '*Confirme a senha', 20, { type: 'password', autocomplete: 'new-password' })}
    <label class="account-switch-line" for="cadastro_novidade">
      <span>Gostaria de receber e-mails de novidades.</span>
      <input id="cadastro_novidade" type="checkbox" role="switch" class="account-switch" />
    </label>
    <div class="account-switch-line" data-field-line>
      <span id="cadastro_termos3">Li e aceito os
        <a href="#" class="account-inline-link" @click=${openText('CorpoTermos', 'institucional_termos_uso')}>Termos de Uso</a>
        e as
        <a href="#" class="account-inline-link" @click=${openText('CorpoPrivacidade', 'institucional_privacidade')}>Políticas de Privacidade</a>.</span>
      <input
        id="cadastro_termos"
        type="checkbox"
        role="switch"
        class="account-switch"
        aria-labelledby="cadastro_termos3"
      />
    </div>
    <div class="account-check-line" data-field-line>
      <span class="account-check-box">
        <input
          id="cadastro_responsabilidade"
          type="checkbox"
          class="account-check"
          aria-labelledby="cadastro_responsabilidade3"
        />
        <span id="cadastro_responsabilidade_check" class="account-check-mark" aria-hidden="true">✔</span>
      </span>
      <span id="cadastro_responsabilidade3" class="account-small">${RESPONSIBILITY}</span>
    </div>
    <button id="BotaoCadastro" type="submit" class="button-primary">Entrar</button>
  </form>
`;
