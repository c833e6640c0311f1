/*
 * Runs checkRules over small pieces of markup and reads back both its answer and the marks it
 * leaves: classes, aria-invalid and the reason text. The groups go from kinds that read a value,
 * through captions, boxes and the message line, to how the rule string is split. The document is
 * emptied before each test; since rechecks are armed per element, new markup starts with none
 * armed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkRules } from './check-rules';

const element = (id: string) => document.getElementById(id) as HTMLElement;
const classesOf = (id: string) => [...element(id).classList].sort();

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('checkRules: text kinds', () => {
  // The rows sit on the edges of each kind: T refuses just the empty string, so a single space
  // passes; T7 needs a space anywhere, so 'Ana ' passes; '(11) 9876-543' has 13 characters and
  // fails D|14.
  it.each([
    ['T', '', false],
    ['T', ' ', true],
    ['T', 'x', true],
    ['T7', '', false],
    ['T7', 'Ana', false],
    ['T7', 'Ana ', true],
    ['T7', 'Ana Souza', true],
    ['E', 'ana@mail.com.br', true],
    ['E', 'ana@mail', false],
    ['D|14', '(11) 9876-5432', true],
    ['D|14', '(11) 98765-4321', true],
    ['D|14', '(11) 9876-543', false],
    ['D|8', '01310100', true],
    ['D|8', '0131010', false],
  ])('%s with %j passes: %s, and the mark follows', (kind, value, passes) => {
    // The field starts out marked, so a passing row proves that the mark is taken off, not just
    // that none was added.
    document.body.innerHTML = '<input id="campo" class="erro" />';
    (element('campo') as HTMLInputElement).value = value;
    expect(checkRules(`campo|${kind}`)).toBe(passes);
    expect(element('campo').classList.contains('erro')).toBe(!passes);
  });

  it('reads a selection list', () => {
    document.body.innerHTML =
      '<select id="estado"><option value="">Estado</option><option>SP</option></select>';
    expect(checkRules('estado|T|')).toBe(false);
    expect(element('estado').classList.contains('erro')).toBe(true);
    // Assigning `value` from script fires no event, so the armed recheck stays idle and the next
    // checkRules call is what clears the mark.
    (element('estado') as HTMLSelectElement).value = 'SP';
    expect(checkRules('estado|T|')).toBe(true);
    expect(element('estado').classList.contains('erro')).toBe(false);
  });

  // Follows aria-describedby to the reason text; null means the field is not invalid, while an
  // invalid field without a reason element gives undefined.
  const reasonOf = (id: string) =>
    element(id).hasAttribute('aria-invalid')
      ? document.getElementById(element(id).getAttribute('aria-describedby') ?? '')?.textContent
      : null;

  // Two filled values that differ mark both fields as not matching. With one side empty there is
  // nothing to compare, so just the empty side is marked, yet the rule still fails.
  it.each([
    ['', '', ['Preencha este campo', 'Preencha este campo']],
    ['segredo', 'outro', ['Os valores informados não conferem', 'Os valores informados não conferem']],
    ['segredo', '', [null, 'Preencha este campo']],
    ['', 'segredo', ['Preencha este campo', null]],
    ['segredo', 'segredo', [null, null]],
  ])('C with %j and %j marks the fields with %j', (first, second, reasons) => {
    document.body.innerHTML = '<input id="s1" value="" /><input id="s2" />';
    (element('s1') as HTMLInputElement).value = first;
    (element('s2') as HTMLInputElement).value = second;
    expect(checkRules('s1|C|s2')).toBe(reasons.every((r) => r === null));
    expect([reasonOf('s1'), reasonOf('s2')]).toEqual(reasons);
    expect([element('s1').classList.contains('erro'), element('s2').classList.contains('erro')]).toEqual(
      reasons.map((r) => r !== null),
    );
  });

  // An empty value gets the 'required' reason whatever the kind. For D the input type picks the
  // wording: 'abc' in a password field is told the minimum, 14, while a text field is told it is
  // incomplete. The last value has exactly 14 characters and passes.
  it.each([
    ['E', 'email', '', 'Preencha este campo'],
    ['E', 'email', 'ana@', 'Informe um e-mail válido'],
    ['T7', 'text', '', 'Preencha este campo'],
    ['T7', 'text', 'Ana', 'Informe nome e sobrenome'],
    ['D|14', 'text', '', 'Preencha este campo'],
    ['D|14', 'text', '(11) 9876', 'Preencha este campo por completo'],
    ['D|14', 'password', '', 'Preencha este campo'],
    ['D|14', 'password', 'abc', 'Use pelo menos 14 caracteres'],
    ['D|14', 'password', 'abcdefghijklmn', null],
  ])('%s on a %s field with %j says %j', (kind, type, value, reason) => {
    document.body.innerHTML = `<input id="campo" type="${type}" />`;
    (element('campo') as HTMLInputElement).value = value;
    expect(checkRules(`campo|${kind}`)).toBe(reason === null);
    expect(reasonOf('campo')).toBe(reason);
  });

  it('T2 checks the hidden field and marks the visible one', () => {
    document.body.innerHTML = '<input type="hidden" id="escolha" /><input id="rua" />';
    expect(checkRules('escolha|T2|rua')).toBe(false);
    expect(classesOf('rua')).toEqual(['erro']);
    expect(classesOf('escolha')).toEqual([]);
    (element('escolha') as HTMLInputElement).value = '01310100|Avenida Paulista';
    expect(checkRules('escolha|T2|rua')).toBe(true);
    expect(classesOf('rua')).toEqual([]);
  });
});

describe('checkRules: captions and boxes', () => {
  const checkBox = (id: string) =>
    `<input type="checkbox" id="${id}" /><span id="${id}_check"></span><label id="${id}3" for="${id}">texto</label>`;

  it.each([
    ['T3', ['erro-legenda']],
    ['T8', ['erro-legenda', 'erro-legenda-forte']],
  ])('%s: an unticked box colours its caption and box, ticking it restores them', (kind, captionClasses) => {
    document.body.innerHTML = checkBox('termos');
    expect(checkRules(`termos|${kind}|`)).toBe(false);
    expect(classesOf('termos3')).toEqual(captionClasses);
    expect(classesOf('termos_check')).toEqual(['erro-caixa']);
    (element('termos') as HTMLInputElement).checked = true;
    expect(checkRules(`termos|${kind}|`)).toBe(true);
    expect(classesOf('termos3')).toEqual([]);
    expect(classesOf('termos_check')).toEqual([]);
  });

  // Each row gives a rule, the edit that satisfies it and the fields that must lose their marks.
  // The last field listed is the one edited, so in the C row an edit of s2 has to clear s1 as
  // well.
  it.each<[string, string, (doc: Document) => void, string[]]>([
    [
      'a ticked box',
      'termos|T3|',
      (doc) => ((doc.getElementById('termos') as HTMLInputElement).checked = true),
      ['termos'],
    ],
    [
      'a typed field',
      'nome|T|',
      (doc) => ((doc.getElementById('nome') as HTMLInputElement).value = 'Ana'),
      ['nome'],
    ],
    [
      'the second of two fields that must match',
      's1|C|s2',
      (doc) => ((doc.getElementById('s2') as HTMLInputElement).value = 'segredo'),
      ['s1', 's2'],
    ],
  ])(
    '%s loses its marks at the edit that corrects it, not at the next submit',
    (_, rule, correct, fields) => {
      document.body.innerHTML = `${checkBox('termos')}<input id="nome" /><input id="s1" value="segredo" /><input id="s2" value="outra" />`;
      expect(checkRules(rule)).toBe(false);
      const edited = element(fields.at(-1) ?? '');
      // An edit that leaves the value wrong reruns the rule, which fails again, so the marks and
      // the listeners both stay.
      edited.dispatchEvent(new Event('input'));
      for (const id of fields) expect(element(id).getAttribute('aria-invalid')).toBe('true');
      correct(document);
      edited.dispatchEvent(new Event(rule.includes('T3') ? 'change' : 'input'));
      for (const id of fields) expect(element(id).hasAttribute('aria-invalid')).toBe(false);
      expect(document.querySelectorAll('.erro, .erro-caixa, .erro-legenda')).toHaveLength(0);
    },
  );

  // The reason goes after the closest data-field-line element, here the div; 'nome' has no such
  // line and no label around it, so its reason directly follows the input.
  it('the reason shows under the line that holds the field: a tick box under its caption', () => {
    document.body.innerHTML = `<form><div data-field-line><input type="checkbox" id="caixa" /><span id="caixa_check"></span>
      <span id="caixa3">Aceito</span></div><input id="nome" /></form>`;
    expect(checkRules('caixa|T8|,nome|T|')).toBe(false);
    const line = element('caixa').closest('[data-field-line]');
    expect(line?.nextElementSibling?.textContent).toBe('Marque esta opção');
    expect(element('nome').nextElementSibling?.textContent).toBe('Preencha este campo');
    // The drawn box still follows its input.
    expect(element('caixa').nextElementSibling?.id).toBe('caixa_check');
  });

  it('T3 works without a drawn box', () => {
    document.body.innerHTML = '<input type="checkbox" id="termos" /><span id="termos3"></span>';
    expect(checkRules('termos|T3|')).toBe(false);
    expect(classesOf('termos3')).toEqual(['erro-legenda']);
  });

  it('T4: a rating not given turns its caption red and bold until it is given', () => {
    document.body.innerHTML = '<input type="hidden" id="nota" /><p id="notaTexto">Entrega</p>';
    expect(checkRules('nota|T4|')).toBe(false);
    expect(classesOf('notaTexto')).toEqual(['erro-legenda', 'erro-legenda-forte']);
    (element('nota') as HTMLInputElement).value = '4';
    // T4 arms no recheck, so the caption keeps its look until the rule runs again.
    expect(checkRules('nota|T4|')).toBe(true);
    expect(classesOf('notaTexto')).toEqual([]);
  });

  it('T5 appends its text to the message line and shows it; passing leaves the line alone', () => {
    document.body.innerHTML =
      '<input type="hidden" id="op1" /><input type="hidden" id="op2" /><div id="DivValidacao" hidden>Escolha</div>';
    expect(checkRules('op1|T5|um,op2|T5|dois <b>')).toBe(false);
    // Each failure appends a space, its text and a line break after what the line already holds.
    // The text goes in as a text node, so markup inside it is shown as typed and creates no
    // element.
    expect(element('DivValidacao').innerHTML).toBe('Escolha um<br> dois &lt;b&gt;<br>');
    expect(element('DivValidacao').hidden).toBe(false);
    element('DivValidacao').hidden = true;
    (element('op1') as HTMLInputElement).value = '7';
    expect(checkRules('op1|T5|um')).toBe(true);
    expect(element('DivValidacao').hidden).toBe(true);
  });
});

describe('checkRules: the rule string', () => {
  it('checks every rule even after a failure', () => {
    // Field b holds a value but starts with a mark: losing it shows that rules after the failed
    // first one still run.
    document.body.innerHTML = '<input id="a" /><input id="b" class="erro" value="ok" /><input id="c" />';
    expect(checkRules('a|T|,b|T|,c|T|')).toBe(false);
    expect(['a', 'b', 'c'].map((id) => element(id).classList.contains('erro'))).toEqual([true, false, true]);
  });

  it('skips empty rules and unknown kinds', () => {
    document.body.innerHTML = '<input id="a" />';
    expect(checkRules('')).toBe(true);
    // Kinds are case-sensitive and must be own keys of the rule table, so 't' is unknown, and
    // 'toString' and 'constructor' do not reach the functions that objects inherit.
    expect(checkRules(',a|X|,,a|t|,a|toString|,a|constructor|,')).toBe(true);
    expect(classesOf('a')).toEqual([]);
  });

  it.each(['T', 'T2|outro', 'T3', 'T8', 'T4', 'T5|msg', 'T7', 'E', 'D|8', 'C|outro'])(
    'a missing field fails %s quietly',
    (kind) => {
      // The body is empty, so the value reads as null, which fails each of these kinds, and
      // marking an element that is not there does nothing.
      expect(checkRules(`nada|${kind}`)).toBe(false);
    },
  );

  it('a field that is not a form control fails', () => {
    document.body.innerHTML = '<div id="a">texto</div>';
    expect(checkRules('a|T|')).toBe(false);
  });
});
