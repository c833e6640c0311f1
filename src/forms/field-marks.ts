/**
 * The looks a failed rule gives to fields and captions, as classes styled in styles/forms.css, and the
 * reason it gives in words: a short text right under the field (or under the line that holds it, a tick
 * box with its caption), which a screen reader reads with the field (`aria-describedby`) while the field
 * says it is invalid (`aria-invalid`). Passing the rule takes both away again, so the element returns to
 * its page's own look.
 */
import '../styles/forms.css';
import { byId } from '../shell/dom';

/** Why a field is wrong, as read with it. */
export const ERROR_TEXTS = {
  required: 'Preencha este campo',
  fullName: 'Informe nome e sobrenome',
  email: 'Informe um e-mail válido',
  length: 'Preencha este campo por completo',
  match: 'Os valores informados não conferem',
  tick: 'Marque esta opção',
  check: 'Verifique este campo',
  shortPassword: 'Use pelo menos {minimum} caracteres',
} as const;

export type ErrorReason = keyof typeof ERROR_TEXTS;

/** Marks text fields or selection lists as wrong, e.g. after the server refused a login. */
export function markFieldError(...ids: string[]): void {
  for (const id of ids) markFieldErrorFor(id, 'check');
}

/**
 * Marks one field of `root` (the form's screen) as wrong, saying why; `minimum` fills the reason's number
 * ("Use pelo menos 8 caracteres").
 */
export function markFieldErrorFor(
  id: string,
  reason: ErrorReason,
  root: ParentNode = document,
  minimum = '',
): void {
  byId(root, id)?.classList.add(FIELD_ERROR);
  setFieldInvalid(id, reason, root, minimum);
}

/** Takes the error mark off text fields or selection lists. */
export function clearFieldError(...ids: string[]): void {
  for (const id of ids) clearFieldErrorOf(id, document);
}

/** Takes the error mark off one field of `root`. */
export function clearFieldErrorOf(id: string, root: ParentNode): void {
  byId(root, id)?.classList.remove(FIELD_ERROR);
  setFieldInvalid(id, null, root);
}

/** A field's state: invalid with its reason shown and read with it, or nothing (`null`). */
export function setFieldInvalid(
  id: string,
  reason: ErrorReason | null,
  root: ParentNode = document,
  minimum = '',
): void {
  const field = byId(root, id);
  if (!field) return;
  const textId = `${id}Erro`;
  const described = (field.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .filter((t) => t && t !== textId);
  let text = byId(root, textId);
  if (reason === null) {
    field.removeAttribute('aria-invalid');
    text?.remove();
  } else {
    field.setAttribute('aria-invalid', 'true');
    if (!text) {
      text = document.createElement('span');
      text.id = textId;
      text.className = FIELD_REASON;
      // Under the line that holds the field (a tick box, its drawn box and caption), else under the field;
      // outside its label, which would read it a second time as part of the field's name.
      (field.closest(`[${FIELD_LINE}]`) ?? field.closest('label') ?? field).after(text);
    }
    text.textContent = ERROR_TEXTS[reason].replace('{minimum}', minimum);
    described.push(textId);
  }
  if (described.length > 0) field.setAttribute('aria-describedby', described.join(' '));
  else field.removeAttribute('aria-describedby');
}

/** The first field of `within` marked invalid that can take focus, in document order. */
export function firstInvalidField(within: ParentNode = document): HTMLElement | null {
  for (const field of within.querySelectorAll<HTMLElement>('[aria-invalid="true"]')) {
    if (field.closest('[inert], [hidden]') === null && !field.matches(':disabled')) return field;
  }
  return null;
}

export type CaptionLook = 'normal' | 'error' | 'error-bold';

/** The caption of a check box, switch or star rating: red, or red and bold, or its own look. */
export function setCaptionLook(id: string, look: CaptionLook, root: ParentNode = document): void {
  const classes = byId(root, id)?.classList;
  classes?.toggle(CAPTION_ERROR, look !== 'normal');
  classes?.toggle(CAPTION_BOLD, look === 'error-bold');
}

/** The border of a check box's drawn box (its id ends in "_check"): red when the rule failed. */
export function setCheckBoxError(id: string, failed: boolean, root: ParentNode = document): void {
  byId(root, id)?.classList.toggle(BOX_ERROR, failed);
}

/** Marks the element that holds a field and what is drawn beside it; a reason goes under it. */
export const FIELD_LINE = 'data-field-line';

const FIELD_ERROR = 'erro';
const FIELD_REASON = 'field-reason';
const CAPTION_ERROR = 'erro-legenda';
const CAPTION_BOLD = 'erro-legenda-forte';
const BOX_ERROR = 'erro-caixa';
