import { isEmail } from './email-check';
import { fieldValue, isTicked } from './field-access';
import {
  clearFieldError,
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
 * Answers whether all rules passed.
 */
export function checkRules(rules: string): boolean {
  let allPassed = true;
  for (const rule of rules.split(',')) {
    const [field = '', kind = '', extra = ''] = rule.split('|');
    const check = Object.hasOwn(RULE_KINDS, kind) ? RULE_KINDS[kind] : undefined;
    if (!check) continue;
    if (check(field, extra)) continue;
    allPassed = false;
    recheckOnEdit(rule, EDITED_FIELDS[kind]?.(field, extra) ?? [], () => check(field, extra));
  }
  return allPassed;
}

type RuleCheck = (field: string, extra: string) => boolean;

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
function recheckOnEdit(rule: string, fields: string[], check: () => boolean): void {
  for (const id of fields) {
    const field = document.getElementById(id);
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
  T: (field) => markText(field, 'required', (value) => value !== ''),
  T2: (field, visibleField) => {
    const passed = isFilled(fieldValue(field));
    markField(visibleField, passed, 'required');
    return passed;
  },
  T3: (field) => checkTicked(field, 'error'),
  T8: (field) => checkTicked(field, 'error-bold'),
  T4: (field) => {
    const passed = isFilled(fieldValue(field));
    setCaptionLook(`${field}Texto`, passed ? 'normal' : 'error-bold');
    return passed;
  },
  T5: (field, text) => {
    const passed = isFilled(fieldValue(field));
    if (!passed) appendToMessageLine(text);
    return passed;
  },
  // A first name and a surname: any space will do, even a trailing one.
  T7: (field) => markText(field, 'fullName', (value) => value.includes(' ')),
  E: (field) => markText(field, 'email', isEmail),
  // Mask characters count: a ten-digit phone shown as "(11) 9876-5432" is 14 long.
  D: (field, minLength) => markText(field, 'length', (value) => value.length >= Number(minLength)),
  C: (field, otherField) => {
    const value = fieldValue(field);
    const passed = isFilled(value) && value === fieldValue(otherField);
    markField(field, passed, 'match');
    markField(otherField, passed, 'match');
    return passed;
  },
};

function isFilled(value: string | null): value is string {
  return value !== null && value !== '';
}

function markText(field: string, reason: ErrorReason, passes: (value: string) => boolean): boolean {
  const value = fieldValue(field);
  const passed = value !== null && passes(value);
  markField(field, passed, reason);
  return passed;
}

function markField(field: string, passed: boolean, reason: ErrorReason): void {
  if (passed) clearFieldError(field);
  else markFieldErrorFor(field, reason);
}

function checkTicked(field: string, failedLook: 'error' | 'error-bold'): boolean {
  const passed = isTicked(field) === true;
  setCaptionLook(`${field}3`, passed ? 'normal' : failedLook);
  setCheckBoxError(`${field}_check`, !passed);
  setFieldInvalid(field, passed ? null : 'tick');
  return passed;
}

function appendToMessageLine(text: string): void {
  const line = document.getElementById(MESSAGE_LINE_ID);
  if (!line) return;
  line.append(` ${text}`, document.createElement('br'));
  line.hidden = false;
}
