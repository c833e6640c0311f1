import { platform } from '../platform/platform';

/**
 * A native alert with the app's one button label, "Fechar"; `showAlert('Contato enviado com sucesso!')`
 * is a success confirmation (its text is the title). A host that cannot show it shows nothing: the screen
 * already says what it can, and no error may escape an operation.
 */
export function showAlert(title: string, message = ''): void {
  platform()
    .dialogs.alert({ title, message, buttonTitle: 'Fechar' })
    .catch(() => {});
}
