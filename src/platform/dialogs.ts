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
}
export interface PromptResult {
  /** The typed text; meaningful only when not cancelled. */
  value: string;
  cancelled: boolean;
}

export interface Dialogs {
  /** Resolves when the customer closes the alert. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true for the ok button, false for the cancel button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  prompt(options: PromptOptions): Promise<PromptResult>;
}
