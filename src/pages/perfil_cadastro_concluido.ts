// The welcome screen after a registration.
import '../styles/account.css';
// Its opening is registered with the registration it follows.
import '../account/registration';
import { html } from 'lit-html';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Shows a fixed message of congratulations, with these lines mapped to a bullet list of what the
 * customer can now do.
 */
const CAN_DO = [
  'Efetuar pedidos nos estabelecimentos;',
  'Acompanhar a entrega do seu pedido;',
  'Avaliar uma estabelecimento;',
  'Cadastrar seus endereços de entrega.',
];

/**
 * The screen object is used only for the top bar, whose title repeats that of the registration
 * form. The text depends on no customer data, so it can be drawn at once.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Fazer cadastro')}
  <div class="account-body">
    <h2 class="account-heading">PARABÉNS, SEU CADASTRO FOI CONCLUÍDO COM SUCESSO!</h2>
    <p class="account-welcome">Seja muito bem vindo ao Vandu!</p>
    <p>
      Além de várias opções de comida, vamos te ajudar a encontrar produtos essenciais para seu dia dia, como
      botijão de gás, galão de água, medicamentos e compras no supermercado, tudo isso de forma fácil, rápida e
      segura!
    </p>
    <p>Agora você poderá:</p>
    <ul class="account-bullets">
      ${CAN_DO.map((line) => html`<li>${line}</li>`)}
    </ul>
  </div>
`;
