import { platform } from '../platform/platform';
import { keeper } from './keeper';

/**
 * A native alert with the app's one button label, "Fechar"; `showAlert('Contato enviado com sucesso!')`
 * is a success confirmation (its text is the title). `about` names the field the alert is about, which
 * takes the focus once it closes ("CEP não existe": the CEP field). A host that cannot show it shows
 * nothing: the screen already says what it can, and no error may escape an operation.
 */
export function showAlert(title: string, message = '', about?: string): void {
  platform()
    .dialogs.alert({ title, message, buttonTitle: 'Fechar' })
    .then(() => {
      if (about) keeper()?.focusSoon(document.getElementById(about));
    })
    .catch(() => {});
}
