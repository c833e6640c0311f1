/*
 * Checks the field masks through DOM events instead of calling the formatters directly.
 * maskedField builds one input, masks it and focuses it; edit changes text and caret as a browser
 * would, then sends the `input` event the mask listens to, and typeDigits repeats that for a run
 * of digits. Dispatch is synchronous, so the field can be read straight after an edit. The tests
 * share one document, and ValidaCampos has to run after the markup is in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValidaCampos } from './input-masks';

function maskedField(kind: string, attributes = ''): HTMLInputElement {
  document.body.innerHTML = `<input id="campo" class="${kind}" ${attributes} />`;
  ValidaCampos();
  const field = document.getElementById('campo') as HTMLInputElement;
  // The mask moves the caret only in the focused field, so the caret checks below depend on this
  // focus.
  field.focus();
  return field;
}

/** What the browser does for an edit at the caret, then the `input` event it sends. */
function edit(field: HTMLInputElement, inputType: string, text = ''): void {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const value = field.value;
  if (inputType === 'deleteContentBackward') {
    const from = start === end ? Math.max(0, start - 1) : start;
    field.value = value.slice(0, from) + value.slice(end);
    field.setSelectionRange(from, from);
  } else if (inputType === 'deleteContentForward') {
    field.value = value.slice(0, start) + value.slice(start === end ? end + 1 : end);
    field.setSelectionRange(start, start);
  } else {
    field.value = value.slice(0, start) + text + value.slice(end);
    field.setSelectionRange(start + text.length, start + text.length);
  }
  // The mask uses `inputType` to tell a deletion from other edits; the text itself it reads from
  // the field, not from `data`.
  field.dispatchEvent(new InputEvent('input', { inputType, data: text || null, bubbles: true }));
}

function typeDigits(field: HTMLInputElement, digits: string): string[] {
  return [...digits].map((digit) => {
    edit(field, 'insertText', digit);
    return field.value;
  });
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('ValidaCampos: phone', () => {
  it('formats digit by digit and moves the hyphen at the eleventh digit', () => {
    const field = maskedField('CampoTelefone');
    // A literal appears only once a digit follows it, so two digits give "(11" with the bracket
    // still open. Exactly eleven digits select the pattern with five digits before the hyphen.
    expect(typeDigits(field, '11987654321')).toEqual([
      '(1',
      '(11',
      '(11) 9',
      '(11) 98',
      '(11) 987',
      '(11) 9876',
      '(11) 9876-5',
      '(11) 9876-54',
      '(11) 9876-543',
      '(11) 9876-5432',
      '(11) 98765-4321',
    ]);
    expect(field.selectionStart).toBe(field.value.length);
  });

  it('refuses a twelfth digit', () => {
    const field = maskedField('CampoTelefone');
    typeDigits(field, '119876543210');
    expect(field.value).toBe('(11) 98765-4321');
  });

  it('switches back when deleting to ten digits', () => {
    const field = maskedField('CampoTelefone');
    typeDigits(field, '11987654321');
    edit(field, 'deleteContentBackward');
    expect(field.value).toBe('(11) 9876-5432');
    edit(field, 'deleteContentBackward');
    expect(field.value).toBe('(11) 9876-543');
  });

  it.each([
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['abc12345678xyz', '(12) 3456-78'],
    ['+55 (11) 3456-7890 ramal 2', '(55) 11345-6789'],
  ])('pasting %j gives %j', (pasted, shown) => {
    const field = maskedField('CampoTelefone', 'maxlength="15"');
    // The last row holds 13 digits, 5511345678902. The excess of 2 is cut just before the caret,
    // which leaves 55113456789 and so the eleven-digit layout.
    edit(field, 'insertFromPaste', pasted);
    expect(field.value).toBe(shown);
  });

  it('deleting the hyphen takes the digit before it and keeps the caret there', () => {
    const field = maskedField('CampoTelefone');
    typeDigits(field, '1198765432');
    field.setSelectionRange(10, 10); // just after "-" in "(11) 9876-5432"
    // Only the hyphen goes, so the digits equal the previous ones and the mask itself removes the
    // sixth digit, 6. Otherwise it would write the hyphen straight back and backspace would seem
    // stuck. Five digits remain before the caret, which puts it at 8.
    edit(field, 'deleteContentBackward');
    expect(field.value).toBe('(11) 9875-432');
    expect(field.selectionStart).toBe(8); // after "(11) 987"
  });

  it('typing in the middle keeps the caret after the typed digit', () => {
    const field = maskedField('CampoTelefone');
    typeDigits(field, '113456789');
    field.setSelectionRange(5, 5); // after "(11) "
    // The caret is placed by counting digits, not characters: three stand before it now, and the
    // third ends at position 6.
    edit(field, 'insertText', '9');
    expect(field.value).toBe('(11) 9345-6789');
    expect(field.selectionStart).toBe(6);
  });
});

describe('ValidaCampos: other kinds', () => {
  it('a CEP takes at most eight digits and nothing else', () => {
    const field = maskedField('CampoCEP', 'maxlength="8"');
    edit(field, 'insertFromPaste', '01310-100');
    expect(field.value).toBe('01310100');
    edit(field, 'insertText', '7');
    edit(field, 'insertText', 'x');
    expect(field.value).toBe('01310100');
  });

  it('a full CEP refuses a digit typed in its middle', () => {
    const field = maskedField('CampoCEP');
    typeDigits(field, '01310100');
    field.setSelectionRange(2, 2);
    // The raw text is 019310100 with three digits before the caret; the excess of 1 cuts the 9
    // instead of the last digit, and the caret returns to 2.
    edit(field, 'insertText', '9');
    expect(field.value).toBe('01310100');
    expect(field.selectionStart).toBe(2);
  });

  it.each([
    ['CampoValor', '12345', ['1', '12', '1,23', '12,34', '123,45']],
    ['CampoPeso', '12345', ['1', '12', '123', '1,234', '12,345']],
    ['CampoData', '05032027', ['0', '05', '05/0', '05/03', '05/03/2', '05/03/20', '05/03/202', '05/03/2027']],
  ])('%s typed as %j', (kind, digits, shown) => {
    expect(typeDigits(maskedField(kind), digits)).toEqual(shown);
  });
});

describe('ValidaCampos: keyboards that compose', () => {
  it('waits for the composition to end before formatting', () => {
    const field = maskedField('CampoTelefone');
    field.value = '119';
    field.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', isComposing: true }));
    expect(field.value).toBe('119');
    // The earlier event was skipped because it was composing; this one makes the mask read the
    // field as it stands.
    field.dispatchEvent(new CompositionEvent('compositionend', { data: '119' }));
    expect(field.value).toBe('(11) 9');
  });
});

describe('ValidaCampos: applying', () => {
  it('formats text already in the field and leaves other inputs alone', () => {
    document.body.innerHTML =
      '<input id="a" class="CampoTelefone" value="11987654321" /><input id="b" value="11987654321" />';
    ValidaCampos();
    expect((document.getElementById('a') as HTMLInputElement).value).toBe('(11) 98765-4321');
    expect((document.getElementById('b') as HTMLInputElement).value).toBe('11987654321');
  });

  it('applying twice masks once', () => {
    const field = maskedField('CampoTelefone');
    ValidaCampos();
    ValidaCampos();
    let events = 0;
    field.addEventListener('input', () => events++);
    edit(field, 'insertFromPaste', '1198765432');
    expect(field.value).toBe('(11) 9876-5432');
    // Assigning `value` from code fires no `input` event, so the mask's own rewrite adds nothing
    // to this count.
    expect(events).toBe(1);
    ValidaCampos();
    expect(field.value).toBe('(11) 9876-5432');
  });

  it('formats a text set by code when applied again', () => {
    const field = maskedField('CampoTelefone');
    field.value = '1134567890';
    ValidaCampos();
    expect(field.value).toBe('(11) 3456-7890');
  });
});
