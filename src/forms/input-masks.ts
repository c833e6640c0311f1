/**
 * Input masks of the loaded screens. Contract: every `<input>` in the document that carries one
 * of the classes `CampoCEP`, `CampoTelefone`, `CampoValor`, `CampoPeso` or `CampoData` is
 * formatted by that kind's mask (mask-pattern.ts) when `ValidaCampos` runs, the last step of
 * every screen's set-up, and from then on at every change of its text. The mask listens to
 * `input`, so typing, pasting, autofill and deleting all go through it.
 */
import { MASKS, type MaskKind, onlyDigits } from './mask-pattern';

const MASK_KINDS = Object.keys(MASKS) as MaskKind[];
const SELECTOR = MASK_KINDS.map((kind) => `input.${kind}`).join(',');

/** The text each masked field was last given, which also marks it as masked. */
const lastTexts = new WeakMap<HTMLInputElement, string>();

/**
 * Masks every field of the five kinds that is loaded now. Running it again changes nothing for
 * fields already masked, except that a text set by code since then (a form filled from the
 * server) is formatted too.
 */
export function ValidaCampos(): void {
  for (const field of document.querySelectorAll<HTMLInputElement>(SELECTOR)) {
    const kind = MASK_KINDS.find((name) => field.classList.contains(name));
    if (!kind) continue;
    if (!lastTexts.has(field)) attachMask(field, kind);
    const text = MASKS[kind](onlyDigits(field.value));
    if (field.value !== text) field.value = text;
    lastTexts.set(field, text);
  }
}

function attachMask(field: HTMLInputElement, kind: MaskKind): void {
  // The mask bounds the length itself; a maxlength would cut a pasted "01310-100" to 7 digits.
  field.removeAttribute('maxlength');
  if (!field.hasAttribute('inputmode')) field.inputMode = kind === 'CampoTelefone' ? 'tel' : 'numeric';
  const format = MASKS[kind];
  field.addEventListener('input', (event) => {
    // Rewriting the text while a keyboard composes makes some Android keyboards repeat characters.
    if (!(event instanceof InputEvent && event.isComposing)) onMaskedInput(field, format, event);
  });
  field.addEventListener('compositionend', (event) => onMaskedInput(field, format, event));
}

function onMaskedInput(field: HTMLInputElement, format: (digits: string) => string, event: Event): void {
  const raw = field.value;
  const previous = lastTexts.get(field) ?? '';
  let digits = onlyDigits(raw);
  let digitsBeforeCaret = onlyDigits(raw.slice(0, field.selectionStart ?? raw.length)).length;
  const inputType = 'inputType' in event ? String(event.inputType) : '';

  if (inputType.startsWith('delete') && raw !== previous && digits === onlyDigits(previous)) {
    // Only a literal went ("-", ")"), which the mask would put straight back: take the digit beside it.
    const at = inputType === 'deleteContentForward' ? digitsBeforeCaret : digitsBeforeCaret - 1;
    if (at >= 0) digits = digits.slice(0, at) + digits.slice(at + 1);
    digitsBeforeCaret = Math.max(0, at);
  }
  // Digits beyond the pattern are refused: the ones just entered, before the caret, not those already there.
  const excess = digits.length - onlyDigits(format(digits)).length;
  if (excess > 0) {
    const cut = Math.max(0, digitsBeforeCaret - excess);
    digits = digits.slice(0, cut) + digits.slice(digitsBeforeCaret);
    digitsBeforeCaret = cut;
  }
  writeMasked(field, format(digits), digitsBeforeCaret);
}

function writeMasked(field: HTMLInputElement, text: string, digitsBeforeCaret: number): void {
  lastTexts.set(field, text);
  if (field.value !== text) field.value = text;
  if (field.ownerDocument.activeElement !== field) return; // moving the caret would pull focus on some phones
  const caret = caretAfterDigits(text, digitsBeforeCaret);
  field.setSelectionRange(caret, caret);
}

/** The position just after the n-th digit of a text (0 for none, the end when it has fewer). */
function caretAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= 0x30 && text.charCodeAt(i) <= 0x39 && ++seen === count) return i + 1;
  }
  return text.length;
}
