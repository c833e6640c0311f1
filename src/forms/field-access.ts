import { byId } from '../shell/dom';

/**
 * Reading form fields by id, within `root` (the form's screen, where the form's checks read them). A field
 * that is not there (its screen is not loaded, or its page changed) reads as `null`, so a rule on it fails
 * instead of throwing.
 */
export function fieldValue(id: string, root: ParentNode = document): string | null {
  const field = byId(root, id);
  if (
    field instanceof HTMLInputElement ||
    field instanceof HTMLSelectElement ||
    field instanceof HTMLTextAreaElement
  ) {
    return field.value;
  }
  return null;
}

/** A field's value, '' when the field is missing (for requests, which send what there is). */
export function fieldText(id: string): string {
  return fieldValue(id) ?? '';
}

/** Whether a check box or switch (`<input type="checkbox">`) is ticked; `null` when it is missing. */
export function isTicked(id: string, root: ParentNode = document): boolean | null {
  const field = byId(root, id);
  return field instanceof HTMLInputElement ? field.checked : null;
}
