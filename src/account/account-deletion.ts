// "Excluir minha conta": the stores require that a customer can start the account's deletion from the app.
// The protocol has no endpoint for it, so the request reaches the staff through the contact endpoint, as a
// message naming the customer by name, e-mail and phone (the user code, a bearer secret, stays out of it);
// the customer is told when it will be done and logged out.
import { platform } from '../platform/platform';
import { AjaxErro } from '../shell/failure';
import { directRequest } from '../shell/gateway';
import { parseObject, textOf } from '../shell/json-answer';
import { hideLoading, showLoading } from '../shell/loading-overlay';
import { onModuleReset } from '../shell/module-state';
import { customerCode, storedValue } from '../shell/user-record';
import { UsuarioLogout } from './login';

const ORIGIN = 'ExcluirConta';
/** What the service promises; the README asks the operator to keep to it. */
export const DELETION_DAYS = 30;
export const DELETION_SUBJECT = 'Exclusão de conta';
export const DELETION_MESSAGE =
  'Solicito a exclusão da minha conta e de todos os meus dados. Pedido feito pelo aplicativo.';

export const DELETION_CONFIRM = {
  title: 'Excluir minha conta',
  message:
    'Sua conta e todos os seus dados, como endereços, pedidos e avaliações, serão excluídos. Essa ação não pode ser desfeita. Deseja continuar?',
  okButtonTitle: 'Excluir',
  cancelButtonTitle: 'Cancelar',
} as const;

export const DELETION_RECEIVED = {
  title: 'Pedido de exclusão recebido!',
  message: `Sua conta e seus dados serão excluídos em até ${DELETION_DAYS} dias, e você receberá a confirmação no seu e-mail.`,
  buttonTitle: 'Fechar',
} as const;

// The two requests go to endpoints whose gateway renderers draw other screens (the profile form, the
// contact form), so their answers are read here; they travel in the gateway's envelope all the same.
const PROTOCOL_VERSION = '3';
const envelope = (...values: string[]): [string, string][] => [
  ...Array.from({ length: 9 }, (_, i): [string, string] => [`dados${i + 1}`, values[i] ?? '']),
  ['versao', PROTOCOL_VERSION],
];

let running = false;
onModuleReset(() => {
  running = false;
});

/** Asks for confirmation, sends the deletion request, tells the customer and logs out. */
export async function ExcluirConta(): Promise<void> {
  // A second tap while the first one's dialog or requests are on their way asks nothing more.
  if (running) return;
  running = true;
  try {
    if (!(await confirmed())) return;
    showLoading();
    const customer = await customerData();
    if (!customer || !(await sendRequest(customer))) return;
    hideLoading();
    await platform()
      .dialogs.alert(DELETION_RECEIVED)
      .catch(() => {});
    UsuarioLogout();
  } finally {
    running = false;
  }
}

async function confirmed(): Promise<boolean> {
  const answer = await platform()
    .dialogs.confirm(DELETION_CONFIRM)
    .catch(() => 'dismissed' as const);
  return answer === 'ok';
}

interface Customer {
  name: string;
  email: string;
  phone: string;
}

/** Name, e-mail and phone as the server has them (the phone is kept nowhere else); null once failed. */
async function customerData(): Promise<Customer | null> {
  const answer = await directRequest({
    method: 'POST',
    path: 'usuario-configuracoes-dados',
    fields: envelope(customerCode()),
    failureOrigin: ORIGIN,
  });
  if (answer === null) return null;
  const data = parseObject(answer);
  if (!data) {
    AjaxErro(ORIGIN);
    return null;
  }
  return {
    name: textOf(data, 'nome') || storedValue('UsuarioNome'),
    email: textOf(data, 'email') || storedValue('UsuarioEmail'),
    phone: textOf(data, 'telefone'),
  };
}

/** True once the server has the request; its answer, as the contact form's, says nothing more. */
async function sendRequest({ name, email, phone }: Customer): Promise<boolean> {
  const answer = await directRequest({
    method: 'POST',
    path: 'fale-conosco-enviar',
    fields: envelope(name, email, phone, DELETION_SUBJECT, DELETION_MESSAGE),
    failureOrigin: ORIGIN,
  });
  return answer !== null;
}
