import '../styles/dialogs.css';
import type { ConfirmAnswer, Dialogs } from './dialogs';
import { createSerialQueue } from './serial-queue';

/** In-page modal dialogs standing in for the host's: same texts, same answers, one at a time. */
export function createWebDialogs(doc: Document = document): Dialogs {
  const inTurn = createSerialQueue();
  return {
    async alert({ title, message, buttonTitle }) {
      await inTurn(() => showDialog(doc, { title, message, cancel: undefined, ok: buttonTitle }));
    },
    async confirm({ title, message, okButtonTitle, cancelButtonTitle }) {
      const answer = await inTurn(() =>
        showDialog(doc, { title, message, cancel: cancelButtonTitle, ok: okButtonTitle }),
      );
      return answer.closedBy;
    },
    async prompt({ title, message, okButtonTitle, cancelButtonTitle, inputText, inputMode }) {
      const answer = await inTurn(() =>
        showDialog(doc, {
          title,
          message,
          cancel: cancelButtonTitle,
          ok: okButtonTitle,
          input: inputText,
          ...(inputMode ? { inputMode } : {}),
        }),
      );
      return { value: answer.value, cancelled: answer.closedBy !== 'ok' };
    },
  };
}

export { isPlatformDialogOpen } from './dialog-open';

interface DialogContent {
  title: string;
  message: string;
  ok: string;
  /** The cancel button's label; an alert has none. */
  cancel: string | undefined;
  /** The prompt's default text; only a prompt has an input. */
  input?: string;
  inputMode?: 'decimal';
}

interface DialogAnswer {
  closedBy: ConfirmAnswer;
  /** The prompt's text, however it was closed; '' for alerts and confirms. */
  value: string;
}

let dialogCount = 0;

function showDialog(doc: Document, content: DialogContent): Promise<DialogAnswer> {
  return new Promise((resolve) => {
    const previousFocus = doc.activeElement;
    const id = `platform-dialog-${++dialogCount}`;
    const dialog = doc.createElement('dialog');
    dialog.className = 'platform-dialog';
    dialog.dataset.platformDialog = '';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    // A form, so that Enter in the prompt's input answers like the ok button.
    const form = doc.createElement('form');
    const labels: string[] = [];
    if (content.title) {
      const heading = doc.createElement('h2');
      heading.id = `${id}-title`;
      heading.textContent = content.title;
      form.append(heading);
      dialog.setAttribute('aria-labelledby', heading.id);
      labels.push(heading.id);
    }
    if (content.message) {
      const paragraph = doc.createElement('p');
      paragraph.id = `${id}-message`;
      paragraph.textContent = content.message;
      form.append(paragraph);
      dialog.setAttribute('aria-describedby', paragraph.id);
      labels.push(paragraph.id);
    }
    let input: HTMLInputElement | undefined;
    if (content.input !== undefined) {
      input = doc.createElement('input');
      input.type = 'text';
      if (content.inputMode) input.inputMode = content.inputMode;
      input.value = content.input;
      if (labels.length > 0) input.setAttribute('aria-labelledby', labels.join(' '));
      form.append(input);
    }
    const buttons = doc.createElement('div');
    buttons.className = 'platform-dialog-buttons';
    if (content.cancel !== undefined) {
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.className = 'platform-dialog-cancel';
      cancel.textContent = content.cancel;
      cancel.addEventListener('click', () => {
        if (inPlace) finish('cancel');
      });
      buttons.append(cancel);
    }
    const ok = doc.createElement('button');
    ok.type = 'submit';
    ok.className = 'platform-dialog-ok';
    ok.textContent = content.ok;
    buttons.append(ok);
    form.append(buttons);
    dialog.append(form);

    // A tap or key that lands while the dialog is still moving in was meant for what stood there before (the
    // second tap of a double tap, a second Enter): its buttons answer once it is in place, as a phone's own.
    let inPlace = false;
    let finished = false;
    const finish = (closedBy: ConfirmAnswer) => {
      if (finished) return;
      finished = true;
      doc.removeEventListener('keydown', onKeyDown, true);
      // Whatever closes a prompt, Escape included, the text typed is its answer.
      const value = input?.value ?? '';
      if (dialog.open) dialog.close();
      dialog.remove();
      if (previousFocus?.isConnected) (previousFocus as HTMLElement).focus?.();
      resolve({ closedBy, value });
    };
    // Captured on the document, so Escape reaches us wherever the focus is and goes no further.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      finish('dismissed');
    };
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (inPlace) finish('ok');
    });
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish('dismissed');
    });
    dialog.addEventListener('close', () => finish('dismissed'));
    doc.addEventListener('keydown', onKeyDown, true);

    doc.body.append(dialog);
    openModal(dialog);
    const entrance = dialog.getAnimations?.() ?? [];
    if (entrance.length === 0) inPlace = true;
    else
      void Promise.allSettled(entrance.map((move) => move.finished)).then(() => {
        inPlace = true;
      });
    if (input) {
      input.focus();
      input.select();
    } else {
      ok.focus();
    }
  });
}

// Hosts without showModal get the open attribute and a styled stand-in for the backdrop.
function openModal(dialog: HTMLDialogElement): void {
  if (typeof dialog.showModal === 'function') {
    try {
      dialog.showModal();
      return;
    } catch {
      // Not connected or already open elsewhere: fall through to the plain open attribute.
    }
  }
  dialog.classList.add('platform-dialog-fallback');
  dialog.setAttribute('open', '');
}
