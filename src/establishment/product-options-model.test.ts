/*
 * Checks the options chooser's data side without a screen: the string that holds a group's
 * choices, the test for leaving a step, and the path from an answer to the variations sent with
 * the add. The last walk runs that path in order: the plan gives the groups, `startSteps` writes
 * them into the fields, and every later call reads or changes those same fields. `advanceStep`
 * does not consult the rule itself, so the walk reads `stepRule` before each move.
 */
import { describe, expect, it } from 'vitest';
import { addChoice, quantityOf, removeChoice } from './choice-list';
import {
  advanceStep,
  chosenVariations,
  OPTIONS_FIELDS,
  type OptionsFields,
  planOptions,
  startSteps,
  stepChoice,
  stepPasses,
  stepRule,
} from './product-options-model';

describe('the choice list', () => {
  // Entries are quantity|code joined by "++", in the order first chosen: three 52 and one 7 give
  // "3|52++1|7". Taking away the last of a code drops its entry, and taking away a code not in the
  // list changes nothing.
  it.each([
    ['', ['52', '52', '52', '7'], [], '3|52++1|7'],
    ['', ['7', '72', '7'], [], '2|7++1|72'],
    ['2|7++1|72', [], ['72'], '2|7'],
    ['1|7', [], ['7'], ''],
    ['1|72', [], ['7'], '1|72'],
    ['3|52++1|7', ['7'], ['52', '52', '52'], '2|7'],
  ])('%j plus %j minus %j is %j', (start, plus, minus, end) => {
    let list = start;
    for (const code of plus) list = addChoice(list, code);
    for (const code of minus) list = removeChoice(list, code);
    expect(list).toBe(end);
  });

  it('counts a code exactly, not by prefix', () => {
    // The 2 in "2|7" is a quantity, so asking for code 2 finds none.
    expect([quantityOf('2|7++1|72', '7'), quantityOf('2|7++1|72', '72'), quantityOf('2|7', '2')]).toEqual([
      2, 1, 0,
    ]);
  });
});

describe('stepPasses', () => {
  // No chosen count or maximum here: `startSteps` writes those two only for kind "M".
  const single = (min: string, chosen: string) => ({
    Opcao1: 'U',
    OpcaoCod1: '9',
    QtdeMinima1: min,
    OpcaoEscolhida1: chosen,
  });
  const multi = (min: string, chosen: string, max = '3') => ({
    Opcao1: 'M',
    OpcaoCod1: '9',
    QtdeMinima1: min,
    QtdeEscolhida1: chosen,
    QtdeMaxima1: max,
  });
  it.each([
    ['single, minimum 0, nothing marked', single('0', ''), true],
    ['single, minimum 1, nothing marked', single('1', ''), false],
    ['single, minimum 1, marked', single('1', '31'), true],
    ['multi, minimum 0, nothing chosen', multi('0', '0'), true],
    ['multi, minimum 2, one chosen', multi('2', '1'), false],
    ['multi, minimum 2, two chosen', multi('2', '2'), true],
    ['multi, above the maximum', multi('0', '4'), false],
    ['no such group (the final panel)', {}, true],
  ])('%s: %s', (_name, fields, passes) => expect(stepPasses(fields, 1)).toBe(passes));
});

describe('the steps', () => {
  // Group 1's minimum "x" is no whole number and reads as 0; its empty maximum reads as 1, which
  // makes it single-choice. Group 2's maximum of 2 makes it "M".
  const answer = {
    status: 'A',
    acao: 'opcao1',
    ListOpcoes: {
      '2': {
        OpcaoCod: '12',
        OpcaoNome: 'Adicionais',
        OpcaoMinimo: '1',
        OpcaoMaximo: '2',
        ListEscolha: [{ EscolhaCod: '7' }],
      },
      '0': { OpcaoCod: '', OpcaoNome: '' },
      '1': {
        OpcaoCod: '11',
        OpcaoNome: 'Tamanho',
        OpcaoMinimo: 'x',
        OpcaoMaximo: '',
        ListEscolha: [{ EscolhaCod: '101' }, { EscolhaCod: '', EscolhaNome: 'Fantasma' }],
      },
    },
  };

  it('reads the groups in key order, skips the placeholder and choices without a code', () => {
    const plan = planOptions(answer);
    if (plan.kind !== 'steps') throw new Error(plan.kind);
    expect(
      plan.groups.map((g) => [g.number, g.code, g.kind, g.minimum, g.maximum, g.choices.length]),
    ).toEqual([
      [1, '11', 'U', 0, 1, 1],
      [2, '12', 'M', 1, 2, 1],
    ]);
  });

  it.each([
    [{ status: 'F' }, { kind: 'closed' }],
    [
      { status: 'A', acao: 'opcao1', ListOpcoes: '' },
      { kind: 'direct', mode: 'Opcao2', noteShown: false },
    ],
    [
      { status: 'A', acao: 'opcao2', produto_promocao: 'P', produto_observacao: 'S' },
      { kind: 'direct', mode: 'Promocao', noteShown: true },
    ],
  ])('%j plans %j', (given, plan) => expect(planOptions(given)).toEqual(plan));

  it('walks a multi-choice group within its maximum, then to the final panel and the add', () => {
    const plan = planOptions(answer);
    if (plan.kind !== 'steps') throw new Error(plan.kind);
    // A copy, because the steps write into the fields and `OPTIONS_FIELDS` is shared.
    const fields: OptionsFields = { ...OPTIONS_FIELDS };
    startSteps(fields, plan.groups);
    // Group 1 has minimum 0, so it may be left with nothing marked.
    expect(stepRule(fields)).toEqual({ rules: 'OpcaoPassoValido|T5|', check: 'S' });
    expect(advanceStep(fields)).toEqual({ kind: 'next', left: 1, shown: 2, final: false });

    expect(stepRule(fields)?.check).toBe('');
    expect(stepChoice(fields, 2, '7', 'menos')).toBeNull();
    expect([stepChoice(fields, 2, '7', 'mais'), stepChoice(fields, 2, '7', 'mais')]).toEqual([1, 2]);
    expect(stepChoice(fields, 2, '7', 'mais')).toBeNull(); // the maximum is two
    expect(stepRule(fields)?.check).toBe('S');
    // Two groups plus the final panel make `NumOpcoes` 3, so showing step 3 is final.
    expect(advanceStep(fields)).toEqual({ kind: 'next', left: 2, shown: 3, final: true });

    expect(stepRule(fields)).toBeNull();
    expect(advanceStep(fields)).toEqual({ kind: 'add' });
    const sent = chosenVariations(fields);
    expect(sent).toHaveLength(30);
    // Three pairs per group: indexes 3 to 5 are group 2, and 6 starts group 3, sent empty because
    // the product lacks it.
    expect(sent.slice(3, 7)).toEqual([
      ['OpcaoCod2', '12'],
      ['OpcaoEscolhida2', '2|7'],
      ['Opcao2', 'M'],
      ['OpcaoCod3', ''],
    ]);
  });
});
