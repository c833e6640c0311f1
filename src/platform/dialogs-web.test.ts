/*
 * Drives the in-page dialogs through the page itself: a test asks for a dialog, waits a tick for
 * it to open, inspects the open element, then closes it by button, form submit or Escape and
 * checks the promised answer. All tests share one set of dialogs and so one queue, where a dialog
 * left open holds back the next. The cleanup after each test therefore closes whatever is still
 * open before it empties the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebDialogs, isPlatformDialogOpen } from './dialogs-web';

const dialogs = createWebDialogs();
const openDialog = () => document.querySelector<HTMLDialogElement>('dialog[open]');
const buttons = () => [...(openDialog()?.querySelectorAll('button') ?? [])];
/**
 * Matches the whole label. With no match the optional click does nothing, so the awaited answer
 * stays pending instead of throwing here.
 */
const button = (label: string) => buttons().find((b) => b.textContent === label);
/**
 * It has to be cancelable for preventDefault to take effect, and it starts at the focused element
 * unless a test names another target.
 */
const pressEscape = (target: EventTarget = document.activeElement ?? document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
/**
 * A timer task runs after the promise callbacks already waiting, which gives a queued dialog its
 * turn to open.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

afterEach(async () => {
  // Closing one dialog can let a queued one open a tick later, so this repeats until none is left.
  while (openDialog()) {
    pressEscape();
    await tick();
  }
  // Comes last because removing a dialog's element alone would neither settle its promise nor take
  // its key listener off the document.
  document.body.replaceChildren();
});

describe('web dialogs', () => {
  it('shows an alert with the exact texts, labelled and described, and closes on its button', async () => {
    const closed = dialogs.alert({
      title: 'Aviso!',
      message: 'Ocorreu um erro ao executar essa ação, tente novamente',
      buttonTitle: 'Fechar',
    });
    await tick();
    const dialog = openDialog();
    expect(dialog?.getAttribute('role')).toBe('alertdialog');
    // Following the ids from the aria attributes proves that they point at real elements, not just
    // that they are set.
    const heading = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '');
    const message = document.getElementById(dialog?.getAttribute('aria-describedby') ?? '');
    expect(heading?.tagName).toBe('H2');
    expect(heading?.textContent).toBe('Aviso!');
    expect(message?.textContent).toBe('Ocorreu um erro ao executar essa ação, tente novamente');
    expect(buttons().map((b) => b.textContent)).toEqual(['Fechar']);
    button('Fechar')?.click();
    await expect(closed).resolves.toBeUndefined();
    // Matches closed dialogs too, so the element must be gone and not merely shut.
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('shows no paragraph for an empty message', async () => {
    // Nobody awaits this answer; the cleanup closes the dialog with Escape.
    void dialogs.alert({ title: 'Contato enviado com sucesso!', message: '', buttonTitle: 'Fechar' });
    await tick();
    expect(openDialog()?.querySelector('p')).toBeNull();
    expect(openDialog()?.hasAttribute('aria-describedby')).toBe(false);
  });

  it('inserts every text as text, never as markup', async () => {
    const hostile = '<img src=x onerror="alert(1)"><b>x</b>';
    void dialogs.prompt({
      title: hostile,
      message: hostile,
      okButtonTitle: hostile,
      cancelButtonTitle: hostile,
      inputText: hostile,
    });
    await tick();
    const dialog = openDialog();
    // Parsed as markup, the text would have created an img and a b element.
    expect(dialog?.querySelector('img, b')).toBeNull();
    expect(dialog?.querySelector('h2')?.textContent).toBe(hostile);
    expect(dialog?.querySelector('p')?.textContent).toBe(hostile);
    expect(buttons().map((b) => b.textContent)).toEqual([hostile, hostile]);
    expect(dialog?.querySelector('input')?.value).toBe(hostile);
  });

  it.each([
    ['ok', 'Sim', 'ok'],
    ['cancel', 'Não', 'cancel'],
  ])('confirm answers %s', async (_name, label, expected) => {
    const answer = dialogs.confirm({
      title: 'Cupom',
      message: 'Remover?',
      okButtonTitle: 'Sim',
      cancelButtonTitle: 'Não',
    });
    await tick();
    // The cancel button comes first in the page, though focus goes to ok.
    expect(buttons().map((b) => b.textContent)).toEqual(['Não', 'Sim']);
    button(label)?.click();
    await expect(answer).resolves.toBe(expected);
  });

  // requestSubmit stands in for Enter, since a scripted key event does not submit a form; unlike
  // submit(), it fires the submit event that the dialog listens for.
  it.each([
    ['ok gives the typed text', () => button('OK')?.click(), { value: 'R$ 50,00', cancelled: false }],
    [
      'Enter gives the typed text',
      (input: HTMLInputElement) => input.form?.requestSubmit(),
      { value: 'R$ 50,00', cancelled: false },
    ],
    [
      'cancel is cancelled, with the typed text',
      () => button('Cancelar')?.click(),
      { value: 'R$ 50,00', cancelled: true },
    ],
    ['Escape is cancelled, with the typed text', () => pressEscape(), { value: 'R$ 50,00', cancelled: true }],
  ])('prompt: %s', async (_name, act, expected) => {
    const answer = dialogs.prompt({
      title: 'Troco',
      message: 'Troco para quanto?',
      okButtonTitle: 'OK',
      cancelButtonTitle: 'Cancelar',
      inputText: 'R$ ',
    });
    await tick();
    const input = openDialog()?.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('R$ ');
    expect(document.activeElement).toBe(input);
    // Needs no input event: the dialog reads the field's value only when it closes.
    input.value = 'R$ 50,00';
    act(input);
    await expect(answer).resolves.toEqual(expected);
  });

  it.each([
    ['alert', () => dialogs.alert({ title: 'T', message: 'M', buttonTitle: 'Fechar' }), undefined],
    [
      'confirm',
      () => dialogs.confirm({ title: 'T', message: 'M', okButtonTitle: 'Sim', cancelButtonTitle: 'Não' }),
      'dismissed',
    ],
  ])('Escape closes a %s without a button, and the key goes no further', async (_name, ask, expected) => {
    let seenByPage = 0;
    const count = () => seenByPage++;
    // Added before the dialog's own listener, yet it must not run: the dialog listens in the
    // capture phase and stops the event there.
    document.addEventListener('keydown', count);
    const answer = ask();
    await tick();
    expect(isPlatformDialogOpen()).toBe(true);
    // Sent to the body, outside the dialog, to show that Escape works wherever it starts.
    pressEscape(document.body);
    await expect(answer).resolves.toBe(expected);
    expect(isPlatformDialogOpen()).toBe(false);
    expect(seenByPage).toBe(0);
    document.removeEventListener('keydown', count);
  });

  it('moves focus to the ok button and back to where it was', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Must come before the dialog opens, which is when the element to return to is noted.
    opener.focus();
    const closed = dialogs.confirm({
      title: 'T',
      message: 'M',
      okButtonTitle: 'Sim',
      cancelButtonTitle: 'Não',
    });
    await tick();
    expect(document.activeElement).toBe(button('Sim'));
    button('Sim')?.click();
    await closed;
    expect(document.activeElement).toBe(opener);
  });

  it('shows dialogs asked for together one after the other, none lost', async () => {
    const first = dialogs.alert({ title: 'Primeiro', message: '', buttonTitle: 'Fechar' });
    const second = dialogs.confirm({
      title: 'Segundo',
      message: '',
      okButtonTitle: 'Sim',
      cancelButtonTitle: 'Não',
    });
    const third = dialogs.alert({ title: 'Terceiro', message: '', buttonTitle: 'Fechar' });
    const titles: string[] = [];
    for (const label of ['Fechar', 'Sim', 'Fechar']) {
      await tick();
      // Counts closed dialogs as well, so it catches two shown together and also one left behind
      // after its answer.
      expect(document.querySelectorAll('dialog')).toHaveLength(1);
      titles.push(openDialog()?.querySelector('h2')?.textContent ?? '');
      button(label)?.click();
    }
    await expect(Promise.all([first, second, third])).resolves.toEqual([undefined, 'ok', undefined]);
    expect(titles).toEqual(['Primeiro', 'Segundo', 'Terceiro']);
  });

  it('falls back to the open attribute where showModal is missing', async () => {
    const showModal = HTMLDialogElement.prototype.showModal;
    // Configurable, so that the finally block can define it again.
    Object.defineProperty(HTMLDialogElement.prototype, 'showModal', { value: undefined, configurable: true });
    try {
      const closed = dialogs.alert({ title: 'T', message: 'M', buttonTitle: 'Fechar' });
      await tick();
      expect(openDialog()?.classList.contains('platform-dialog-fallback')).toBe(true);
      button('Fechar')?.click();
      // Awaited inside the try, so showModal stays missing for the dialog's whole life.
      await closed;
    } finally {
      // The prototype is shared with every later dialog, so it is restored even when an
      // expectation fails.
      Object.defineProperty(HTMLDialogElement.prototype, 'showModal', {
        value: showModal,
        configurable: true,
      });
    }
  });
});
