// Login and logout: the login form's answer, the stored user record, the logged-in layout of the shell.

import { hideListingLoginHint } from '../discovery/listing-overlays';
import { fieldValue } from '../forms/field-access';
import { clearFieldError, markFieldError } from '../forms/field-marks';
import { enableFormButton, formRoot, registerFormAction } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import { ExibeInternaDados, registerRenderer } from '../shell/gateway';
import { callHook } from '../shell/hooks';
import { showLoading } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, ExibeInterna, getScreen } from '../shell/screens';
import { state } from '../shell/state';
import { isLoggedIn, writeUserRecord } from '../shell/user-record';
import { parseLoginAnswer } from './login-answer';
import { UsuarioLogout2 } from './logout';

/**
 * Re-exported so that callers can take both the start and the end of a logout from this module.
 */
export { UsuarioLogout2 };

const LOGIN_SCREEN = 'CorpoLogin';

/** Empties text fields: a typed password lives no longer than the answer to its request. */
export function emptyFields(...ids: string[]): void {
  // An id that is absent, or that is not an input or textarea, is skipped. Setting value from code
  // fires no input event, so listeners on the field do not run.
  for (const id of ids) {
    const field = document.getElementById(id);
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = '';
  }
}

// Opened for an order (`CorpoLogin2`) it replaces the cart on the stack and remembers what it is for.
registerOpening(LOGIN_SCREEN, {
  prepare: ({ screen, flag }) => {
    if (flag !== 'for-order') return;
    EscondeInterna('Carrinho', 'Vertical');
    screen.fields.LoginPedido = 'S';
  },
});

/**
 * Read from the login screen at the moment of the call; without that screen the login counts as a
 * plain one.
 */
function isCheckoutLogin(): boolean {
  return getScreen(LOGIN_SCREEN)?.fields.LoginPedido === 'S';
}

async function sendLogin(): Promise<void> {
  const email = fieldValue('emailLogin', formRoot('Login')) ?? '';
  const password = fieldValue('senhaLogin', formRoot('Login')) ?? '';
  const handled = await ExibeInternaDados('usuario-efetuar-login', email, password);
  // After a failure (no answer, a time-out) the customer tries again with what was typed.
  if (handled) emptyFields('senhaLogin');
  else enableFormButton('Login');
}

registerFormAction('Login', () => void sendLogin());

registerRenderer('usuario-efetuar-login', async (text) => {
  const answer = parseLoginAnswer(text);
  if (answer === null) throw new Error('usuario-efetuar-login: not a login answer');
  switch (answer.status) {
    case 'S':
      if (!isCheckoutLogin()) Object.assign(state, answer.address);
      await UsuarioLogin(answer.user.codigo, answer.user.nome, answer.user.email, answer.user.cpf);
      return;
    case 'B':
      enableFormButton('Login');
      showAlert('Cadastro não ativado', 'Clique no link enviado no seu email para ativar o cadastro');
      return;
    case 'N':
      enableFormButton('Login');
      markFieldError('emailLogin', 'senhaLogin');
      showAlert('Email ou senha inválidos', 'Tente novamente', 'senhaLogin');
      return;
    case 'other':
      return;
  }
});

/**
 * The record must be written before the layout step, which does nothing while isLoggedIn is false.
 * The push hook comes last, once the user code is stored.
 */
export async function UsuarioLogin(cod_usuario: string, nome: string, email: string, cpf_cnpj: string) {
  await writeUserRecord({ codigo: cod_usuario, nome, email, cpf: cpf_cnpj });
  AlteracoesLogadoLayout();
  callHook('SalvaTokenPush', 'S');
}

export function AlteracoesLogadoLayout(): void {
  if (!isLoggedIn()) return;
  const signUp = document.getElementById('HomeCadastro');
  if (signUp) signUp.hidden = true;
  hideListingLoginHint();
  if (isCheckoutLogin()) {
    ExibeInterna('PerfilLogado3', 'Vertical', 'perfil_logado');
    ExibeInterna('PedidosLogado3', 'Vertical', 'pedidos_logado');
    callHook('FinalizarPedido');
  } else {
    ExibeInterna('PerfilLogado2', 'Vertical', 'perfil_logado');
    ExibeInterna('PedidosLogado2', 'Vertical', 'pedidos_logado');
  }
  clearFieldError('emailLogin', 'senhaLogin');
  EscondeInterna(LOGIN_SCREEN, 'Vertical');
}

/**
 * The second handler of then covers just a failed import. Once the module has loaded, ending the
 * logout is left to SalvaTokenPush.
 */
export function UsuarioLogout(): void {
  showLoading();
  // The withdrawal ends the logout (`UsuarioLogout2`); a push module that cannot load must not stop it.
  import('./push').then(
    (push) => push.SalvaTokenPush('N'),
    () => void UsuarioLogout2(),
  );
}
