// The contact form: a fixed introduction, name, e-mail, phone, subject and message.
import '../styles/account.css';
import { html } from 'lit-html';
import { accountField } from '../account/account-field';
import '../account/messages';
import { submitForm } from '../forms/validate-form';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Builds the contact form and sends its submit event to submitForm under the name FaleConosco. The
 * module account/messages is imported for its side effects alone. The field ids are plain words
 * such as nome and email, with no screen prefix, so another element using one of them in the same
 * document would make a lookup by id ambiguous. The message is a textarea written out in place
 * and, unlike the inputs above it, sets no maximum length.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Fale Conosco')}
  <form
    class="account-body"
    novalidate
    @submit=${submitForm('FaleConosco')}
  >
    <h2 class="account-heading">FALE COM O VANDU</h2>
    <p class="account-intro">
      Nós estamos muito interessados no que você tem a dizer. Por isso, criamos este espaço especialmente para os
      seus comentários, sugestões e esclarecer dúvidas.
    </p>
    <p class="account-intro">Escreva-nos! É fácil, rápido e teremos o maior prazer em respondê-lo.</p>
    ${accountField('nome', 'Digite seu nome', 100, { autocomplete: 'name' })}
    ${accountField('email', 'Digite o seu e-mail', 100, { type: 'email', autocomplete: 'email' })}
    ${accountField('telefone', 'Digite o seu telefone', 15, { mask: 'CampoTelefone', type: 'tel', autocomplete: 'tel' })}
    ${accountField('assunto', 'Digite o assunto', 100)}
    <textarea
      id="mensagem"
      class="account-field account-message"
      rows="6"
      placeholder="Digite o seu texto"
      aria-label="Digite o seu texto"
    ></textarea>
    <button id="BotaoFaleConosco" type="submit" class="button-primary">Enviar</button>
  </form>
`;
