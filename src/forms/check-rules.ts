import { byId } from '../shell/dom';
import { isEmail } from './email-check';
import { fieldValue, isTicked } from './field-access';
import {
  clearFieldErrorOf,
  type ErrorReason,
  markFieldErrorFor,
  setCaptionLook,
  setCheckBoxError,
  setFieldInvalid,
} from './field-marks';

/** The element whose text collects the failures of T5 rules. */
export const MESSAGE_LINE_ID = 'DivValidacao';

/**
 * Checks a rule string ("campo|T|,email|E|,telefone|D|14"): rules split by ",", each made of
 * field, kind and extra split by "|". Every rule is checked and marked, even after one failed,
 * so the customer sees all wrong fields at once. Empty rules and unknown kinds are skipped.
 * Fields are looked up within `root`, the form's screen. Answers whether all rules passed.
 */
export function checkRules(rules: string, root: ParentNode = document): boolean {
  let allPassed = true;
  for (const rule of rules.split(',')) {
    const [field = '', kind = '', extra = ''] = rule.split('|');
    const check = Object.hasOwn(RULE_KINDS, kind) ? RULE_KINDS[kind] : undefined;
    if (!check) continue;
    if (check(root, field, extra)) continue;
    allPassed = false;
    recheckOnEdit(root, rule, EDITED_FIELDS[kind]?.(field, extra) ?? [], () => check(root, field, extra));
  }
  return allPassed;
}

type RuleCheck = (root: ParentNode, field: string, extra: string) => boolean;

// The fields a customer corrects for each kind (a hidden field, a rating or the message line: none).
const EDITED_FIELDS: Record<string, (field: string, extra: string) => string[]> = {
  T: (field) => [field],
  T3: (field) => [field],
  T8: (field) => [field],
  T7: (field) => [field],
  E: (field) => [field],
  D: (field) => [field],
  C: (field, otherField) => [field, otherField],
};

const armed = new WeakMap<Element, Set<string>>();

/**
 * A failed rule is checked again at each edit of its fields until it passes, so its marks go as soon as
 * the field is right (a ticked box no longer drawn red) instead of at the next submit.
 */
function recheckOnEdit(root: ParentNode, rule: string, fields: string[], check: () => boolean): void {
  for (const id of fields) {
    const field = byId(root, id);
    if (!field) continue;
    const rules = armed.get(field) ?? new Set();
    if (rules.has(rule)) continue;
    rules.add(rule);
    armed.set(field, rules);
    const onEdit = () => {
      if (!check()) return;
      rules.delete(rule);
      field.removeEventListener('input', onEdit);
      field.removeEventListener('change', onEdit);
    };
    field.addEventListener('input', onEdit);
    field.addEventListener('change', onEdit);
  }
}

const RULE_KINDS: Record<string, RuleCheck> = {
  T: (root, field) => markText(root, field, 'required', (value) => value !== ''),
  T2: (root, field, visibleField) => {
    const passed = isFilled(fieldValue(field, root));
    markField(root, visibleField, passed, 'required');
    return passed;
  },
  T3: (root, field) => checkTicked(root, field, 'error'),
  T8: (root, field) => checkTicked(root, field, 'error-bold'),
  T4: (root, field) => {
    const passed = isFilled(fieldValue(field, root));
    setCaptionLook(`${field}Texto`, passed ? 'normal' : 'error-bold', root);
    return passed;
  },
  T5: (root, field, text) => {
    const passed = isFilled(fieldValue(field, root));
    if (!passed) appendToMessageLine(root, text);
    return passed;
  },
  // A first name and a surname: any space will do, even a trailing one.
  T7: (root, field) => markText(root, field, 'fullName', (value) => value.includes(' ')),
  E: (root, field) => markText(root, field, 'email', isEmail),
  // Mask characters count: a ten-digit phone shown as "(11) 9876-5432" is 14 long. A short password says
  // how long it must be.
  D: (root, field, minLength) =>
    markText(
      root,
      field,
      isPassword(root, field) ? 'shortPassword' : 'length',
      (value) => value.length >= Number(minLength),
      minLength,
    ),
  C: (root, field, otherField) => {
    const value = fieldValue(field, root);
    const other = fieldValue(otherField, root);
    const passed = isFilled(value) && value === other;
    if (isFilled(value) && isFilled(other)) {
      markField(root, field, passed, 'match');
      markField(root, otherField, passed, 'match');
      return passed;
    }
    // Nothing to compare yet: an empty field is one still to fill in, a filled one is not wrong for that.
    if (!isFilled(value)) markField(root, field, false, 'required');
    if (!isFilled(other)) markField(root, otherField, false, 'required');
    return false;
  },
};

function isPassword(root: ParentNode, field: string): boolean {
  const element = byId(root, field);
  return element instanceof HTMLInputElement && element.type === 'password';
}

function isFilled(value: string | null): value is string {
  return value !== null && value !== '';
}

/** Checks a field's text; an empty field fails as one still to fill in, whatever the rule asked of it. */
function markText(
  root: ParentNode,
  field: string,
  reason: ErrorReason,
  passes: (value: string) => boolean,
  minimum = '',
): boolean {
  const value = fieldValue(field, root);
  const passed = value !== null && passes(value);
  markField(root, field, passed, value === '' ? 'required' : reason, minimum);
  return passed;
}

function markField(
  root: ParentNode,
  field: string,
  passed: boolean,
  reason: ErrorReason,
  minimum = '',
): void {
  if (passed) clearFieldErrorOf(field, root);
  else markFieldErrorFor(field, reason, root, minimum);
}

function checkTicked(root: ParentNode, field: string, failedLook: 'error' | 'error-bold'): boolean {
  const passed = isTicked(field, root) === true;
  setCaptionLook(`${field}3`, passed ? 'normal' : failedLook, root);
  setCheckBoxError(`${field}_check`, !passed, root);
  setFieldInvalid(field, passed ? null : 'tick', root);
  return passed;
}

function appendToMessageLine(root: ParentNode, text: string): void {
  const line = byId(root, MESSAGE_LINE_ID);
  if (!line) return;
  line.append(` ${text}`, document.createElement('br'));
  line.hidden = false;
}
