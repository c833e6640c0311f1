import type {
  AlertOptions,
  ConfirmAnswer,
  ConfirmOptions,
  Dialogs,
  PromptOptions,
  PromptResult,
} from './dialogs';

export type ShownDialog =
  | { kind: 'alert'; options: AlertOptions }
  | { kind: 'confirm'; options: ConfirmOptions }
  | { kind: 'prompt'; options: PromptOptions };

/**
 * Dialogs for tests: every dialog is recorded in `shown`. Alerts close at once unless `holdAlerts`,
 * then on `closeAlerts()`; confirms answer `confirmAnswer`; prompts answer `promptAnswer`, or by
 * default the ok button with the default text.
 */
export class FakeDialogs implements Dialogs {
  readonly shown: ShownDialog[] = [];
  confirmAnswer: ConfirmAnswer = 'ok';
  promptAnswer: PromptResult | null = null;
  holdAlerts = false;
  private openAlerts: Array<() => void> = [];

  async alert(options: AlertOptions): Promise<void> {
    this.shown.push({ kind: 'alert', options });
    if (this.holdAlerts) await new Promise<void>((close) => this.openAlerts.push(close));
  }

  async confirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
    this.shown.push({ kind: 'confirm', options });
    return this.confirmAnswer;
  }

  async prompt(options: PromptOptions): Promise<PromptResult> {
    this.shown.push({ kind: 'prompt', options });
    return this.promptAnswer ?? { value: options.inputText, cancelled: false };
  }

  /** Closes the alerts held open, oldest first. */
  closeAlerts(): void {
    const open = this.openAlerts;
    this.openAlerts = [];
    for (const close of open) close();
  }

  /** The options of every alert shown, oldest first. */
  get alerts(): AlertOptions[] {
    return this.shown.flatMap((d) => (d.kind === 'alert' ? [d.options] : []));
  }
}
