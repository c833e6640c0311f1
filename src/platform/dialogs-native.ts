import { Dialog } from '@capacitor/dialog';
import type { ConfirmAnswer, Dialogs } from './dialogs';
import { createSerialQueue } from './serial-queue';

/** The host's own dialogs, one at a time; a failed host call answers like the cancel button. */
export function createNativeDialogs(): Dialogs {
  const inTurn = createSerialQueue();
  return {
    alert: (options) => inTurn(() => Dialog.alert(options).catch(() => undefined)),
    confirm: (options) =>
      inTurn(() =>
        Dialog.confirm(options).then(
          (answer): ConfirmAnswer => (answer.value ? 'ok' : 'cancel'),
          (): ConfirmAnswer => 'dismissed',
        ),
      ),
    prompt: (options) =>
      inTurn(() =>
        Dialog.prompt(options).then(
          (answer) => ({ value: answer.cancelled ? '' : answer.value, cancelled: answer.cancelled }),
          () => ({ value: '', cancelled: true }),
        ),
      ),
  };
}
