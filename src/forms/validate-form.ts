import { liesAboveOverlay, type ScreenId } from '../shell/catalogue';
import { byId } from '../shell/dom';
import { getScreen } from '../shell/loaded-screens';
import { reportUnregistered } from '../shell/unregistered';
import { checkRules } from './check-rules';
import { firstInvalidField } from './field-marks';
import { buildRules, FORM_BUTTON_SCREENS, FORM_SCREENS, type FormName } from './form-rules';

export type FormAction = (code: string) => void;

const actions = new Map<FormName, FormAction>();
// Forms submitted by a control other than their button: the cart's "Fechar pagamento" checks
// FinalizarPedido, whose button is the payment screen's "Fazer pedido", left disabled by a failed order
// until the customer passes the cart's button again. Its state says nothing about this submit.
const CHECKED_FROM_ELSEWHERE = new Set<FormName>(['FinalizarPedido']);

/** The feature that owns a form says what happens once all its rules pass. */
export function registerFormAction(form: FormName, action: FormAction): void {
  actions.set(form, action);
}

/**
 * Checks a form and, when all its rules pass, runs its action with `code` (the order being
 * rated, for "Avaliacao"). The button `Botao` + form name is disabled meanwhile; it is enabled
 * again when a rule fails, and otherwise left to the action, which enables it where its flow
 * requires (a refused login, a failed lookup). While it is disabled the form takes no further
 * submit, by any key or control: a second Enter or Go key is the same submit again.
 */
export function ValidaForm(form: FormName, code = ''): void {
  const button = formButton(form);
  if (button?.disabled && !CHECKED_FROM_ELSEWHERE.has(form)) return;
  if (button) button.disabled = true;
  const root = formRoot(form);
  const passed = checkRules(buildRules(form, root), root);
  const action = actions.get(form);
  if (passed && action) {
    if (button) setBusy(button, true);
    action(code);
    return;
  }
  // Without an action there is nothing to wait for, so the button is enabled again instead of
  // staying disabled for good.
  if (passed) reportUnregistered('form action', form);
  if (button) button.disabled = false;
  // The customer hears the first wrong field and its reason, and types there.
  if (!passed) firstInvalidField(root)?.focus();
}

/** A form element's submit handler (Enter, the phone keyboard's Go key, its button): `ValidaForm` instead. */
export function submitForm(form: FormName): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    ValidaForm(form);
  };
}

/** Enables the form's button again, where the action's flow ends (a refusal, a failed request). */
export function enableFormButton(form: FormName): void {
  const button = formButton(form);
  if (!button) return;
  button.disabled = false;
  setBusy(button, false);
}

/**
 * Where a form's fields are: its screen, so nothing else of the page that bears their ids (a server fragment,
 * another screen) stands in for one. Markup without the screen (a DOM test's bare fields) is the document.
 */
export function formRoot(form: FormName): ParentNode {
  return screenRoot(FORM_SCREENS[form]);
}

const screenRoot = (id: ScreenId): ParentNode => getScreen(id)?.root ?? document;

function formButton(form: FormName): HTMLButtonElement | HTMLInputElement | null {
  const button = byId(screenRoot(FORM_BUTTON_SCREENS[form] ?? FORM_SCREENS[form]), `Botao${form}`);
  return button instanceof HTMLButtonElement || button instanceof HTMLInputElement ? button : null;
}

const LOCKED = 'data-busy-locked';

/**
 * A screen above the loading overlay (the login family) is not covered by it, so it shows its own busy
 * state while its request runs: the button marked busy, the form's fields read-only. Others are covered.
 */
function setBusy(button: HTMLButtonElement | HTMLInputElement, busy: boolean): void {
  const screen = button.closest<HTMLElement>('.screen');
  if (!screen || !liesAboveOverlay(Number(screen.style.zIndex))) return;
  if (busy) button.setAttribute('aria-busy', 'true');
  else button.removeAttribute('aria-busy');
  const form = button.closest('form') ?? screen;
  if (!busy) {
    for (const field of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`[${LOCKED}]`)) {
      field.removeAttribute(LOCKED);
      if (field instanceof HTMLInputElement && isToggle(field)) field.disabled = false;
      else field.readOnly = false;
    }
    return;
  }
  for (const field of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field.readOnly || field.disabled) continue;
    field.setAttribute(LOCKED, '');
    // A tick box has no read-only state: it is disabled for as long.
    if (field instanceof HTMLInputElement && isToggle(field)) field.disabled = true;
    else field.readOnly = true;
  }
}

const isToggle = (field: HTMLInputElement) => field.type === 'checkbox' || field.type === 'radio';
