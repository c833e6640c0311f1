/**
 * The options chooser as data: the option groups read from the `produto-opcoes` answer, the step on screen,
 * the minimum and maximum of each group, the step's form rule and the chosen variations the price and add
 * requests carry. All of it lives in the options screen's fields (`NumOpcoes`, `OpcaoEscolhida3` ...), so
 * it goes with the screen; drawing and events are product-options-view.ts.
 */
import type { AnswerObject } from '../shell/json-answer';
import { listOf, textOf } from '../shell/json-answer';
import type { AddForm } from './add-to-cart';
import { addChoice, quantityOf, removeChoice } from './choice-list';
import { OPTIONS_IDS } from './ids';

export const MAX_GROUPS = 10; // the price and add requests carry ten groups

/** The fields of each option group `n`: its kind (`Opcao`n, "U" or "M"), code, choice and quantities. */
export interface GroupFields {
  [group: `Opcao${number}`]: string;
  [group: `OpcaoCod${number}`]: string;
  [group: `OpcaoEscolhida${number}`]: string;
  [group: `QtdeMinima${number}`]: string;
  [group: `QtdeEscolhida${number}`]: string;
  [group: `QtdeMaxima${number}`]: string;
}

/** The options screen's fields: the product, the number of steps, the step on screen, the note, the groups. */
export interface OptionsFields extends GroupFields {
  CarrinhoProdutoCod: string;
  NumOpcoes: string;
  NumOpcoesValidacao: string;
  NumOpcoesFoto: string;
  CarrinhoObservacao: string;
}
type Fields = OptionsFields;

/** The options screen's fields when it opens. */
export const OPTIONS_FIELDS: Readonly<Fields> = {
  CarrinhoProdutoCod: '',
  NumOpcoes: '',
  NumOpcoesValidacao: '1',
  NumOpcoesFoto: '',
  CarrinhoObservacao: '',
};

export interface OptionChoice {
  code: string;
  name: string;
  price: string;
}

export interface OptionGroup {
  /** 1 for the first step. */
  number: number;
  code: string;
  name: string;
  hint: string;
  kind: 'U' | 'M';
  minimum: number;
  maximum: number;
  choices: OptionChoice[];
}

/** What "Adicionar" does: walk the steps, or add a product without options at once. */
export type AddMode = 'steps' | AddForm;

/** What an answer of `produto-opcoes` shows. */
export type OptionsPlan =
  | { kind: 'closed' }
  | { kind: 'steps'; groups: OptionGroup[] }
  | { kind: 'direct'; mode: AddForm; noteShown: boolean };

export function wholeNumber(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * The groups in key order, numbered from 1 and skipping entries without a code (the placeholder at key 0),
 * at most ten; choices without a code are left out. `ListOpcoes` may be a list or an object keyed by number.
 */
export function readGroups(answer: AnswerObject): OptionGroup[] {
  const raw = answer.ListOpcoes;
  const keyed =
    raw && typeof raw === 'object' && !Array.isArray(raw)
      ? Object.entries(raw as Record<string, unknown>)
          .filter(([key]) => /^\d+$/.test(key))
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([, value]) => value)
      : null;
  const entries = listOf(keyed ? { ListOpcoes: keyed } : answer, 'ListOpcoes');
  const groups: OptionGroup[] = [];
  for (const entry of entries) {
    const code = textOf(entry, 'OpcaoCod');
    if (code === '' || groups.length === MAX_GROUPS) continue;
    const maximum = wholeNumber(textOf(entry, 'OpcaoMaximo'));
    groups.push({
      number: groups.length + 1,
      code,
      name: textOf(entry, 'OpcaoNome'),
      hint: textOf(entry, 'OpcaoFrase'),
      kind: maximum !== null && maximum > 1 ? 'M' : 'U',
      minimum: wholeNumber(textOf(entry, 'OpcaoMinimo')) ?? 0,
      maximum: maximum ?? 1,
      choices: listOf(entry, 'ListEscolha')
        .map((c) => ({
          code: textOf(c, 'EscolhaCod'),
          name: textOf(c, 'EscolhaNome'),
          price: textOf(c, 'EscolhaValor'),
        }))
        .filter((c) => c.code !== ''),
    });
  }
  return groups;
}

/** Closed (or a status we do not know): nothing may be added. Groups: the steps; none: the final panel. */
export function planOptions(answer: AnswerObject): OptionsPlan {
  const text = (key: string) => textOf(answer, key);
  if (text('status') !== 'A') return { kind: 'closed' };
  const groups = text('acao') === 'opcao1' ? readGroups(answer) : [];
  if (groups.length > 0) return { kind: 'steps', groups };
  // No options (or an options answer without a usable group).
  return {
    kind: 'direct',
    mode: text('produto_promocao') === 'P' ? 'Promocao' : 'Opcao2',
    noteShown: text('produto_observacao') === 'S',
  };
}

/** The fields of the steps: one more than the groups (the final panel), and each group's rule and choice. */
export function startSteps(fields: Fields, groups: readonly OptionGroup[]): void {
  fields.NumOpcoes = String(groups.length + 1);
  for (const g of groups) {
    const n = g.number;
    fields[`Opcao${n}`] = g.kind;
    fields[`OpcaoCod${n}`] = g.code;
    fields[`OpcaoEscolhida${n}`] = '';
    fields[`QtdeMinima${n}`] = String(g.minimum);
    if (g.kind === 'M') {
      fields[`QtdeEscolhida${n}`] = '0';
      fields[`QtdeMaxima${n}`] = String(g.maximum);
    }
  }
}

/** Marking a choice of single-choice group `n` replaces the one marked before. */
export function markSingle(fields: GroupFields, n: number, code: string): void {
  fields[`OpcaoEscolhida${n}`] = code;
}

/**
 * One more ("mais") or one less ("menos") of a choice of multi-choice group `n`, within the group's maximum.
 * Answers the choice's new quantity, or null when nothing changed.
 */
export function stepChoice(fields: GroupFields, n: number, code: string, direction: string): number | null {
  const list = fields[`OpcaoEscolhida${n}`] ?? '';
  const chosen = Number(fields[`QtdeEscolhida${n}`] ?? '0');
  let next = list;
  if (direction === 'mais') {
    if (chosen >= Number(fields[`QtdeMaxima${n}`] ?? '0')) return null;
    next = addChoice(list, code);
  } else {
    if (quantityOf(list, code) === 0) return null;
    next = removeChoice(list, code);
  }
  fields[`OpcaoEscolhida${n}`] = next;
  fields[`QtdeEscolhida${n}`] = String(chosen + (direction === 'mais' ? 1 : -1));
  return quantityOf(next, code);
}

/** Whether multi-choice group `n` holds its maximum: its "+" can add no more. */
export function groupFull(fields: Readonly<GroupFields>, n: number): boolean {
  return Number(fields[`QtdeEscolhida${n}`] ?? '0') >= Number(fields[`QtdeMaxima${n}`] ?? '0');
}

/** Whether the group on screen may be left: its minimum reached and, for a multi-choice one, its maximum kept. */
export function stepPasses(fields: Readonly<GroupFields>, k: number): boolean {
  if (fields[`OpcaoCod${k}`] === undefined) return true;
  const minimum = Number(fields[`QtdeMinima${k}`] ?? '0');
  if (fields[`Opcao${k}`] === 'U') return minimum <= 0 || (fields[`OpcaoEscolhida${k}`] ?? '') !== '';
  const chosen = Number(fields[`QtdeEscolhida${k}`] ?? '0');
  return minimum <= chosen && chosen <= Number(fields[`QtdeMaxima${k}`] ?? '0');
}

/**
 * The step's one rule: a T5 on the hidden check field, which holds "S" while the group on screen may be
 * left. On the final panel there is no rule.
 */
export function stepRule(fields: Readonly<Fields>): { rules: string; check: string } | null {
  const k = Number(fields.NumOpcoesValidacao);
  if (k === Number(fields.NumOpcoes)) return null;
  return { rules: `${OPTIONS_IDS.stepCheck}|T5|`, check: stepPasses(fields, k) ? 'S' : '' };
}

/** A passed step: the add (on the final panel), or the step left, the one shown next and whether it is the final panel. */
export type StepMove = { kind: 'add' } | { kind: 'next'; left: number; shown: number; final: boolean };

export function advanceStep(fields: Fields): StepMove {
  const k = Number(fields.NumOpcoesValidacao);
  const last = Number(fields.NumOpcoes);
  if (k >= last) return { kind: 'add' };
  fields.NumOpcoesValidacao = String(k + 1);
  return { kind: 'next', left: k, shown: k + 1, final: k + 1 === last };
}

/** `OpcaoCod`, `OpcaoEscolhida`, `Opcao` of groups 1 to 10, the chosen variations; empty for groups the product lacks. */
export function chosenVariations(fields: Readonly<GroupFields> | null): Array<[string, string]> {
  const sent: Array<[string, string]> = [];
  for (let n = 1; n <= MAX_GROUPS; n++) {
    for (const name of ['OpcaoCod', 'OpcaoEscolhida', 'Opcao'] as const) {
      sent.push([`${name}${n}`, fields?.[`${name}${n}`] ?? '']);
    }
  }
  return sent;
}
