/** Native dialogs; on the web, in-page modal dialogs with the same texts. */
export interface AlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}
export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}
export interface PromptOptions extends ConfirmOptions {
  inputText: string;
  /** The keyboard an amount wants; the in-page prompt heeds it, the hosts' native prompts have none. */
  inputMode?: 'decimal';
}
export interface PromptResult {
  /**
   * The typed text, however the prompt was closed (Escape too on the web); '' on hosts that keep no text
   * on cancel.
   */
  value: string;
  cancelled: boolean;
}

/** How a confirm closed: its ok button, its cancel button, or neither (Escape; hosts that cannot tell say 'cancel'). */
export type ConfirmAnswer = 'ok' | 'cancel' | 'dismissed';

export interface Dialogs {
  /** Resolves when the customer closes the alert. */
  alert(options: AlertOptions): Promise<void>;
  confirm(options: ConfirmOptions): Promise<ConfirmAnswer>;
  prompt(options: PromptOptions): Promise<PromptResult>;
}
