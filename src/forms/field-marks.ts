/**
 * The looks a failed rule gives to fields and captions, as classes styled in styles/forms.css.
 * Passing the rule takes the class away again, so the element returns to its page's own look.
 */
import '../styles/forms.css';

/** Marks text fields or selection lists as wrong, e.g. after the server refused a login. */
export function markFieldError(...ids: string[]): void {
  for (const id of ids) document.getElementById(id)?.classList.add(FIELD_ERROR);
}

/** Takes the error mark off text fields or selection lists. */
export function clearFieldError(...ids: string[]): void {
  for (const id of ids) document.getElementById(id)?.classList.remove(FIELD_ERROR);
}

export type CaptionLook = 'normal' | 'error' | 'error-bold';

/** The caption of a check box, switch or star rating: red, or red and bold, or its own look. */
export function setCaptionLook(id: string, look: CaptionLook): void {
  const classes = document.getElementById(id)?.classList;
  classes?.toggle(CAPTION_ERROR, look !== 'normal');
  classes?.toggle(CAPTION_BOLD, look === 'error-bold');
}

/** The border of a check box's drawn box (its id ends in "_check"): red when the rule failed. */
export function setCheckBoxError(id: string, failed: boolean): void {
  document.getElementById(id)?.classList.toggle(BOX_ERROR, failed);
}

const FIELD_ERROR = 'erro';
const CAPTION_ERROR = 'erro-legenda';
const CAPTION_BOLD = 'erro-legenda-forte';
const BOX_ERROR = 'erro-caixa';
