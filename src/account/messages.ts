// The contact form (`PerfilConfiguracoesFale`), which needs no login, and the forgotten-password request
// (`CorpoLoginEsqueci`). Both stay open after a send, emptied, and confirm it in an alert.
import { fieldText } from '../forms/field-access';
import type { FormName } from '../forms/form-rules';
import { enableFormButton, registerFormAction } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import type { Endpoint } from '../shell/endpoints';
import { ExibeInternaDados, registerRenderer } from '../shell/gateway';
import { registerOpening } from '../shell/openings';
import { emptyFields } from './login';

export const CONTACT_FIELDS = ['nome', 'email', 'telefone', 'assunto', 'mensagem'] as const;

/** Sends the form's fields in order; a failed request leaves them and enables the button again. */
function sendForm(form: FormName, endpoint: Endpoint, fields: readonly string[]): void {
  const values = fields.map(fieldText);
  void ExibeInternaDados(endpoint, ...values).then((handled) => {
    if (!handled) enableFormButton(form);
  });
}

function confirmSent(form: FormName, fields: readonly string[], title: string): void {
  emptyFields(...fields);
  enableFormButton(form);
  showAlert(title);
}

// Both forms open empty and ask nothing of the server.
registerOpening('PerfilConfiguracoesFale', {});
registerOpening('CorpoLoginEsqueci', {});

registerFormAction('FaleConosco', () => sendForm('FaleConosco', 'fale-conosco-enviar', CONTACT_FIELDS));
registerRenderer('fale-conosco-enviar', () =>
  confirmSent('FaleConosco', CONTACT_FIELDS, 'Contato enviado com sucesso!'),
);

registerFormAction('EsqueciSenha', () =>
  sendForm('EsqueciSenha', 'esqueci-minha-senha-enviar', ['emailEsqueci']),
);
// The same confirmation whatever the server answers, so it reveals nothing about the address.
registerRenderer('esqueci-minha-senha-enviar', () =>
  confirmSent('EsqueciSenha', ['emailEsqueci'], 'Os dados de acesso foram enviados para o seu e-mail!'),
);
