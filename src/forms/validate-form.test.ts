/*
 * Runs ValidaForm against small screens written into the document body and reads the outcome back
 * from the page: error marks, reasons, focus and the state of the form's button. A mock serves as
 * the action of the forms in FORMS; it is made anew and registered again before every test, so
 * call counts do not carry over. The FORMS table drives one passing and one failing test per form,
 * and the later groups cover the password change, lookup within the loaded screen, rules built by
 * features and repeated submits. A rule builder registered by one test stays registered for those
 * after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLoadedScreen } from '../shell/loaded-screens';
import { takeLoggedErrors } from '../test-setup';
import { FORM_RULES, type FormName, registerRuleBuilder } from './form-rules';
import { enableFormButton, registerFormAction, ValidaForm } from './validate-form';

/**
 * The type of a value picks its control: a boolean becomes a checkbox and its ticked state, a
 * string the text of an input.
 */
type Values = Record<string, string | boolean>;

const element = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

/** A screen with one control per value: a ticked or unticked box (with caption and drawn box), a
 * hidden star rating (with caption), or a text field. */
function screen(form: string, values: Values, withButton = true): void {
  const controls = Object.entries(values).map(([id, value]) => {
    if (typeof value === 'boolean') {
      // The two spans are where a failed box shows its marks: `cadastro_termos` left off marks
      // `cadastro_termos_check` and `cadastro_termos3`, not the box's own class.
      return `<input type="checkbox" id="${id}" ${value ? 'checked' : ''} /><span id="${id}_check"></span><span id="${id}3"></span>`;
    }
    // A hidden input cannot show a mark, so an empty `AvaliarEstrela3` is expected to mark the
    // paragraph `AvaliarEstrela3Texto`.
    if (id.startsWith('AvaliarEstrela')) return `<input type="hidden" id="${id}" /><p id="${id}Texto"></p>`;
    return `<input id="${id}" />`;
  });
  document.body.innerHTML = `${controls.join('')}${withButton ? `<button id="Botao${form}">Enviar</button>` : ''}`;
  // Values are set as properties once the controls exist, so none of them has to be escaped for
  // the markup above.
  fill(values);
}

/**
 * Needs the controls to be in the document already. Called on its own after `screen`, it changes
 * values without rebuilding the markup, so marks left by an earlier check are still there for the
 * next one to clear.
 */
function fill(values: Values): void {
  for (const [id, value] of Object.entries(values)) {
    if (typeof value === 'boolean') input(id).checked = value;
    else input(id).value = value;
  }
}

/**
 * Finds any class containing "erro", so `erro-legenda` counts too. The ids come back sorted, not
 * in page order, so a list compared with them must be sorted as well.
 */
const marked = () => [...document.querySelectorAll('[class*="erro"]')].map((element) => element.id).sort();

/**
 * Fifteen characters with its mask, which passes the `D|14` rule. The FaleConosco rows sit on the
 * edge itself: "(11) 9876-5432" has 14 and passes, "(11) 9876-543" has 13 and fails.
 */
const PHONE = '(11) 98765-4321';
/**
 * A filled value for `NaoSabeCEP`. When that field is emptied, the mark lands on
 * `NaoSabeEndereco`, the field its `T2` rule names last, even though that one still holds
 * "Avenida".
 */
const STREET = '01310100|Avenida Paulista|Bela Vista|12|São Paulo|1|SP|-23.56|-46.65';

/** Per form: values that pass, changes that make it fail, and what the failure marks. */
const FORMS: [FormName, Values, Values, string[]][] = [
  ['DigiteCEP', { DigiteCEP: '01310100' }, { DigiteCEP: '0131010' }, ['DigiteCEP']],
  [
    'NaoSabeCEP',
    {
      NaoSabeEstado: 'SP',
      NaoSabeCidade: '1',
      NaoSabeCEP: STREET,
      NaoSabeEndereco: 'Avenida',
      NaoSabeNumero: '100',
    },
    { NaoSabeCEP: '', NaoSabeNumero: '' },
    ['NaoSabeEndereco', 'NaoSabeNumero'],
  ],
  ['DigiteCEPCliente', { DigiteCEPCliente: '01310100' }, { DigiteCEPCliente: '' }, ['DigiteCEPCliente']],
  [
    'DigiteCEPClienteCadastrar',
    { DigiteTipoCliente: 'Casa', DigiteNumeroCliente: '100', DigitePontoReferenciaCliente: 'Padaria' },
    { DigitePontoReferenciaCliente: '' },
    ['DigitePontoReferenciaCliente'],
  ],
  [
    'NaoSabeCEPCliente',
    {
      NaoSabeCEPCliente: '01310100',
      NaoSabeEnderecoCliente: 'Avenida Paulista',
      NaoSabeTipoCliente: 'Casa',
      NaoSabeNumeroCliente: '100',
      NaoSabePontoReferenciaCliente: 'Padaria',
    },
    { NaoSabeCEPCliente: '', NaoSabeTipoCliente: '' },
    ['NaoSabeEnderecoCliente', 'NaoSabeTipoCliente'],
  ],
  [
    'FaleConosco',
    { nome: 'Ana', email: 'ana@mail.com.br', telefone: '(11) 9876-5432', assunto: 'Pedido', mensagem: 'Oi' },
    { email: 'ana@mail', telefone: '(11) 9876-543' },
    ['email', 'telefone'],
  ],
  ['Login', { emailLogin: 'ana@mail.com', senhaLogin: 'segredo' }, { senhaLogin: '' }, ['senhaLogin']],
  [
    'EsqueciSenha',
    { emailEsqueci: 'ana@mail.com' },
    { emailEsqueci: 'ana@mail.comercial' },
    ['emailEsqueci'],
  ],
  [
    'Cadastro',
    {
      cadastro_nome: 'Ana Souza',
      cadastro_email: 'ana@mail.com.br',
      cadastro_senha: 'segredo1',
      cadastro_senha2: 'segredo1',
      cadastro_telefone: PHONE,
      cadastro_termos: true,
      cadastro_responsabilidade: true,
    },
    { cadastro_nome: 'Ana', cadastro_senha: 'segredo', cadastro_senha2: 'segredo2', cadastro_termos: false },
    ['cadastro_nome', 'cadastro_senha', 'cadastro_senha2', 'cadastro_termos3', 'cadastro_termos_check'],
  ],
  [
    'ConfigEditaDados',
    {
      ConfigNome: 'Ana Souza',
      ConfigTelefone: PHONE,
      ConfigSenhaAtual: '',
      ConfigSenhaNova: '',
      ConfigSenhaNova2: '',
    },
    { ConfigNome: 'Ana', ConfigTelefone: '' },
    ['ConfigNome', 'ConfigTelefone'],
  ],
  [
    'Avaliacao',
    { AvaliarEstrela1: '5', AvaliarEstrela2: '4', AvaliarEstrela3: '3' },
    { AvaliarEstrela3: '' },
    ['AvaliarEstrela3Texto'],
  ],
  [
    'FinalizarPedido',
    { carrinho_responsabilidade: true },
    { carrinho_responsabilidade: false },
    ['carrinho_responsabilidade3', 'carrinho_responsabilidade_check'],
  ],
  [
    'AbreAgenda',
    { carrinho_responsabilidade: true },
    { carrinho_responsabilidade: false },
    ['carrinho_responsabilidade3', 'carrinho_responsabilidade_check'],
  ],
];

let action = vi.fn<(code: string) => void>();

beforeEach(() => {
  document.body.innerHTML = '';
  action = vi.fn<(code: string) => void>();
  // `AdicionarCarrinho` is not in FORMS, so the test that submits it has to register the action
  // itself.
  for (const [form] of FORMS) registerFormAction(form, action);
});

describe('ValidaForm: the forms', () => {
  it('every fixed form has a rule string', () => {
    // A form added to FORM_RULES without a row in FORMS fails here, so it cannot go untested.
    // `ConfigEditaDados` is taken out because its rules are built at check time and have no fixed
    // string.
    expect(Object.keys(FORM_RULES).sort()).toEqual(
      FORMS.map(([form]) => form)
        .filter((form) => form !== 'ConfigEditaDados')
        .sort(),
    );
  });

  it.each(FORMS)(
    '%s passes: the action runs once with the code, its button stays disabled',
    (form, values) => {
      screen(form, values);
      const button = element(`Botao${form}`) as HTMLButtonElement;
      // This expectation runs inside the action, so it proves the button is disabled before the
      // action starts. The one after the call proves that passing does not enable it again.
      action.mockImplementation(() => expect(button.disabled).toBe(true));
      ValidaForm(form, '987');
      expect(action).toHaveBeenCalledTimes(1);
      expect(action).toHaveBeenCalledWith('987');
      expect(button.disabled).toBe(true);
      expect(marked()).toEqual([]);
    },
  );

  it.each(FORMS)('%s fails: marks, no action, its button enabled again', (form, values, failing, marks) => {
    screen(form, values);
    // Only the listed fields change and the others keep passing values, so the marks expected
    // below come from these changes alone.
    fill(failing);
    ValidaForm(form);
    expect(action).not.toHaveBeenCalled();
    expect((element(`Botao${form}`) as HTMLButtonElement).disabled).toBe(false);
    expect(marked()).toEqual([...marks].sort());
  });

  it('a failed form keeps its values, and the next passing check clears the marks', () => {
    screen('Login', { emailLogin: 'ana@', senhaLogin: '' });
    ValidaForm('Login');
    expect(marked()).toEqual(['emailLogin', 'senhaLogin']);
    expect(input('emailLogin').value).toBe('ana@');
    // The first check's marks are still on the page here, so the empty list below shows that the
    // second check removed them. That check can run because the failure enabled the button again.
    fill({ emailLogin: 'ana@mail.com', senhaLogin: 'segredo' });
    ValidaForm('Login');
    expect(marked()).toEqual([]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a failed form says why each field is wrong and focuses the first; a pass takes the reasons away', () => {
    screen('Login', { emailLogin: 'ana@', senhaLogin: '' });
    ValidaForm('Login');
    expect(document.activeElement?.id).toBe('emailLogin');
    // Follows `aria-describedby` to the element that holds the message, so the test covers the
    // link between field and reason as well as the wording.
    const reason = (id: string) => [
      element(id).getAttribute('aria-invalid'),
      document.getElementById(element(id).getAttribute('aria-describedby') ?? '')?.textContent,
    ];
    expect([reason('emailLogin'), reason('senhaLogin')]).toEqual([
      ['true', 'Informe um e-mail válido'],
      ['true', 'Preencha este campo'],
    ]);
    fill({ emailLogin: 'ana@mail.com', senhaLogin: 'segredo' });
    ValidaForm('Login');
    expect(document.querySelectorAll('[aria-invalid], [aria-describedby], .field-reason')).toHaveLength(0);
  });

  it('an empty password is one to fill in, not one that does not match', () => {
    // Starts from the passing values of the FORMS row; the two empty passwords come after the
    // spread and so replace the filled ones.
    screen('Cadastro', {
      ...FORMS.find(([form]) => form === 'Cadastro')?.[1],
      cadastro_senha: '',
      cadastro_senha2: '',
    });
    ValidaForm('Cadastro');
    // The `T` rules come first in the Cadastro string, and the same password field then goes
    // through `C` and `D`. The reason must still be the one for an empty field after those have
    // run.
    for (const id of ['cadastro_senha', 'cadastro_senha2'])
      expect(document.getElementById(`${id}Erro`)?.textContent).toBe('Preencha este campo');
  });

  it('Cadastro with the terms off and the responsibility box on marks only the terms', () => {
    screen('Cadastro', { ...FORMS.find(([form]) => form === 'Cadastro')?.[1], cadastro_termos: false });
    ValidaForm('Cadastro');
    expect(element('cadastro_termos3').className).toBe('erro-legenda');
    expect(element('cadastro_termos').getAttribute('aria-invalid')).toBe('true');
    expect(element('cadastro_responsabilidade3').className).toBe('');
    expect(element('cadastro_responsabilidade_check').className).toBe('');
  });

  it('AbreAgenda has no button and still runs', () => {
    // `false` leaves the button out of the markup, so the check has to cope with finding none.
    screen('AbreAgenda', { carrinho_responsabilidade: true }, false);
    ValidaForm('AbreAgenda');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('FinalizarPedido disables the payment screen button when it is loaded', () => {
    screen('FinalizarPedido', { carrinho_responsabilidade: true });
    ValidaForm('FinalizarPedido');
    expect((element('BotaoFinalizarPedido') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('ValidaForm: ConfigEditaDados password change', () => {
  // Name and phone pass in every row, so the marks come from the three password fields alone.
  const base = { ConfigNome: 'Ana Souza', ConfigTelefone: PHONE };
  // With all three empty, the builder leaves the password rules out and nothing is marked. One
  // filled field brings them all in: "velha" alone marks the two empty ones. "nova-12" matches its
  // confirmation but has 7 characters, one short of the minimum, so only the new password is
  // marked.
  it.each<[string, string, string, string[]]>([
    ['', '', '', []],
    ['velha', 'nova-senha', 'nova-senha', []],
    ['velha', '', '', ['ConfigSenhaNova', 'ConfigSenhaNova2']],
    // The confirmation is not wrong while there is nothing to compare it with.
    ['', '', 'nova', ['ConfigSenhaAtual', 'ConfigSenhaNova']],
    ['', 'nova-senha', 'nova-senha', ['ConfigSenhaAtual']],
    ['velha', 'nova', 'outra', ['ConfigSenhaNova', 'ConfigSenhaNova2']],
    ['velha', 'nova-12', 'nova-12', ['ConfigSenhaNova']],
  ])('current %j, new %j, again %j marks %j', (current, next, again, marks) => {
    screen('ConfigEditaDados', {
      ...base,
      ConfigSenhaAtual: current,
      ConfigSenhaNova: next,
      ConfigSenhaNova2: again,
    });
    ValidaForm('ConfigEditaDados');
    expect(marked()).toEqual(marks);
    expect(action).toHaveBeenCalledTimes(marks.length === 0 ? 1 : 0);
  });
});

describe("ValidaForm: the fields of the form's screen", () => {
  // The spans come first in the document, so a lookup by id over the whole page would return them
  // instead of the inputs. The test passes only if fields and button are looked up inside the
  // screen's root.
  it('reads, marks and focuses them there, whatever else of the page bears their ids', () => {
    // Earlier in the page, as a server text of a screen opened before would be.
    document.body.innerHTML =
      '<span id="emailLogin">x</span><span id="senhaLogin">y</span><span id="BotaoLogin">z</span>';
    const root = document.createElement('section');
    root.innerHTML =
      '<input id="emailLogin" value="ana@mail" /><input id="senhaLogin" value="segredo" /><button id="BotaoLogin"></button>';
    document.body.append(root);
    // Registers the section under `CorpoLogin`, the id FORM_SCREENS gives for Login, which ties
    // the form to this root.
    setLoadedScreen({
      id: 'CorpoLogin',
      page: 'perfil_login',
      direction: 'Vertical',
      root,
      fields: {},
      close: () => {},
    });
    registerFormAction('Login', action);

    ValidaForm('Login');
    // Queried through the root because the `input` helper searches the whole document and would
    // return the span.
    const email = root.querySelector<HTMLInputElement>('#emailLogin');
    expect([email?.getAttribute('aria-invalid'), document.activeElement]).toEqual(['true', email]);
    expect(document.body.firstElementChild?.hasAttribute('aria-invalid')).toBe(false);

    if (email) email.value = 'ana@mail.com';
    ValidaForm('Login');
    expect(action).toHaveBeenCalledTimes(1);
    expect(root.querySelector<HTMLButtonElement>('#BotaoLogin')?.disabled).toBe(true);
  });
});

describe('ValidaForm: forms built by features', () => {
  it('AdicionarCarrinho resets the message line before its rules are built', () => {
    document.body.innerHTML =
      '<input type="hidden" id="OpcaoEscolhida1" /><div id="DivValidacao">velho</div><button id="BotaoAdicionarCarrinho"></button>';
    const line = element('DivValidacao');
    const seenByBuilder: [string | null, boolean][] = [];
    // Records the line as it stands when the builder is called. "velho" must be gone by then and
    // the line hidden, since `buildRules` resets it first.
    registerRuleBuilder('AdicionarCarrinho', () => {
      seenByBuilder.push([line.textContent, line.hidden]);
      return 'OpcaoEscolhida1|T5|';
    });
    registerFormAction('AdicionarCarrinho', action);

    ValidaForm('AdicionarCarrinho');
    expect(seenByBuilder).toEqual([['Escolha uma opção (obrigatório)', true]]);
    // The failed `T5` rule shows the line and appends a break to it. After the passing check below
    // the break is gone, because each check starts from the reset text.
    expect(line.innerHTML).toBe('Escolha uma opção (obrigatório) <br>');
    expect(line.hidden).toBe(false);
    expect((element('BotaoAdicionarCarrinho') as HTMLButtonElement).disabled).toBe(false);

    input('OpcaoEscolhida1').value = '52';
    ValidaForm('AdicionarCarrinho');
    expect(line.innerHTML).toBe('Escolha uma opção (obrigatório)');
    expect(line.hidden).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a form whose action is not registered enables its button again after passing', () => {
    document.body.innerHTML = '<input id="campo" value="x" /><button id="BotaoSemAcao"></button>';
    // A name read at run time (a button's data-form) need not be one the type knows.
    const form = 'SemAcao' as FormName;
    // The builder gives this name a rule that passes, so the check gets as far as looking for an
    // action and finds none. The button must then be enabled, as no action will run to do it.
    registerRuleBuilder(form, () => 'campo|T|');
    ValidaForm(form);
    expect((element('BotaoSemAcao') as HTMLButtonElement).disabled).toBe(false);
    expect(takeLoggedErrors()).toEqual([['No form action is registered as "SemAcao".']]);
  });

  // Every plain object inherits `constructor` and `toString`, so reading FORM_RULES by such a name
  // would yield a function. `buildRules` asks for own keys only and answers '', and a form without
  // rules passes.
  it.each(['Desconhecido', 'constructor', 'toString'])('an unknown form %j has no rules', (name) => {
    const form = name as FormName;
    document.body.innerHTML = `<button id="Botao${form}"></button>`;
    registerFormAction(form, action);
    ValidaForm(form);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // A missing field counts as a failed rule, not as one to skip: the action stays out and the
  // button can be pressed again.
  it('a form whose fields are not loaded fails without throwing', () => {
    document.body.innerHTML = '<button id="BotaoLogin"></button>';
    expect(() => ValidaForm('Login')).not.toThrow();
    expect(action).not.toHaveBeenCalled();
    expect((element('BotaoLogin') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('ValidaForm: a form at work', () => {
  // The stacking order decides whether the form shows that it is busy: the tests use 5 for a
  // screen below the loading overlay and 6000 for one above it.
  const loginForm = (zIndex: string) => {
    document.body.innerHTML = `<section class="screen" id="CorpoLogin"><form>
      <input id="emailLogin" value="m@example.com" /><input id="senhaLogin" value="segredo" />
      <input id="soLeitura" readonly /><input type="checkbox" id="lembrar" />
      <button id="BotaoLogin" type="submit">Entrar</button></form></section>`;
    element('CorpoLogin').style.zIndex = zIndex;
    registerFormAction('Login', action);
  };
  const fields = () =>
    ['emailLogin', 'senhaLogin', 'soLeitura', 'lembrar'].map((id) => [
      input(id).readOnly,
      input(id).disabled,
    ]);

  it('takes no further submit while its button is disabled, and takes the next once it is enabled', () => {
    loginForm('5');
    ValidaForm('Login');
    // Both repeats are dropped because the first pass left the button disabled. It stays so until
    // `enableFormButton` is called, so an action that allows another submit has to call it.
    ValidaForm('Login');
    ValidaForm('Login');
    expect(action).toHaveBeenCalledTimes(1);
    enableFormButton('Login');
    ValidaForm('Login');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('FinalizarPedido, submitted from the cart, runs while the payment screen keeps "Fazer pedido" disabled', () => {
    document.body.innerHTML =
      '<input type="checkbox" id="carrinho_responsabilidade" checked /><span id="carrinho_responsabilidade_check"></span>' +
      '<span id="carrinho_responsabilidade3"></span><button id="BotaoFinalizarPedido" disabled>Fazer pedido</button>';
    // The disabled button does not block this form, unlike Login above. Its fields are on the cart
    // and its button on the payment screen, as FORM_BUTTON_SCREENS says, so that button can be
    // disabled with no submit under way.
    ValidaForm('FinalizarPedido');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('above the loading overlay, marks the button busy and locks the fields until the button is enabled', () => {
    loginForm('6000');
    ValidaForm('Login');
    expect(element('BotaoLogin').getAttribute('aria-busy')).toBe('true');
    // Each pair is readOnly, then disabled. Text fields are locked with readOnly, but the checkbox
    // has to be disabled, since readonly has no effect on one.
    expect(fields()).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [false, true],
    ]);
    enableFormButton('Login');
    expect(element('BotaoLogin').hasAttribute('aria-busy')).toBe(false);
    // `soLeitura` was read-only from the start and must stay so: unlocking gives back only what
    // locking changed.
    expect(fields()).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [false, false],
    ]);
  });

  it('below the overlay, which covers it, the form shows no busy state of its own', () => {
    loginForm('5');
    ValidaForm('Login');
    expect(element('BotaoLogin').hasAttribute('aria-busy')).toBe(false);
    expect(input('senhaLogin').readOnly).toBe(false);
  });
});
