import { reportUnregistered } from '../shell/unregistered';
import { checkRules } from './check-rules';
import { firstInvalidField } from './field-marks';
import { buildRules, type FormName } from './form-rules';

export type FormAction = (code: string) => void;

const actions = new Map<FormName, FormAction>();

/** The feature that owns a form says what happens once all its rules pass. */
export function registerFormAction(form: FormName, action: FormAction): void {
  actions.set(form, action);
}

/**
 * Checks a form and, when all its rules pass, runs its action with `code` (the order being
 * rated, for "Avaliacao"). The button `Botao` + form name is disabled meanwhile; it is enabled
 * again when a rule fails, and otherwise left to the action, which enables it where its flow
 * requires (a refused login, a failed lookup).
 */
export function ValidaForm(form: FormName, code = ''): void {
  const button = formButton(form);
  if (button) button.disabled = true;
  const passed = checkRules(buildRules(form));
  const action = actions.get(form);
  if (passed && action) {
    action(code);
    return;
  }
  // Without an action there is nothing to wait for, so the button is enabled again instead of
  // staying disabled for good.
  if (passed) reportUnregistered('form action', form);
  if (button) button.disabled = false;
  // The customer hears the first wrong field and its reason, and types there.
  if (!passed) firstInvalidField()?.focus();
}

/** Enables the form's button again, where the action's flow ends (a refusal, a failed request). */
export function enableFormButton(form: FormName): void {
  const button = formButton(form);
  if (button) button.disabled = false;
}

function formButton(form: FormName): HTMLButtonElement | HTMLInputElement | null {
  const button = document.getElementById(`Botao${form}`);
  return button instanceof HTMLButtonElement || button instanceof HTMLInputElement ? button : null;
}
