/*
 * Submits the real registration form, rendered into a small document, against a fake server and
 * follows it from validation through the e-mail check and the save to the login. Each test starts
 * from a valid, filled form, changes what it needs, sets the server's answers and submits. Screen
 * changes are mocked and read from their recorded calls, while requests, dialogs and storage are
 * read from the fake platform. Whatever the outcome, the submit button must end up usable, and a
 * refused or failed attempt must leave the customer's input in place.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidaForm } from '../forms/validate-form';
import { page } from '../pages/perfil_cadastro';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { registerHook } from '../shell/hooks';
import { EscondeInterna, ExibeInterna, type ScreenInstance } from '../shell/screens';
import { resetState } from '../shell/state';
import { startFakePlatform } from '../test-boot';
import { isUserCode } from './registration';

// Vitest hoists this above the imports, so the registration code gets these mocks too: screen
// changes are recorded and nothing is loaded.
vi.mock('../shell/screens', () => ({
  ExibeInterna: vi.fn(),
  EscondeInterna: vi.fn(),
  getScreen: vi.fn(),
}));

let fake: FakePlatform;

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const button = () => document.getElementById('BotaoCadastro') as HTMLButtonElement;

/**
 * A form that passes validation. The news switch is left off, which is why the save is expected to
 * send "N" for it.
 */
function fillForm(): void {
  input('cadastro_nome').value = 'Ana Souza';
  input('cadastro_email').value = 'ana@example.com';
  input('cadastro_telefone').value = '(19) 91234-5678';
  input('cadastro_senha').value = 'segredo-1';
  input('cadastro_senha2').value = 'segredo-1';
  input('cadastro_termos').checked = true;
  input('cadastro_responsabilidade').checked = true;
}

/**
 * Runs validation and the action registered for the form, then waits for the requests that follow,
 * the save after the e-mail check included.
 */
async function submit(): Promise<void> {
  ValidaForm('Cadastro');
  await fake.http.settled();
}

beforeEach(async () => {
  // Has to exist before the render below, which looks the section up; the overlay element is what
  // the tests read to see whether loading has ended.
  document.body.innerHTML = '<div id="DivCarregando" hidden></div><section id="CorpoLoginCriar"></section>';
  const screen = { direction: 'Vertical', close: () => {} } as ScreenInstance;
  render(page(screen), document.getElementById('CorpoLoginCriar') as HTMLElement);
  fake = await startFakePlatform();
  resetState();
  // The mocks outlive a test, so earlier calls are cleared; otherwise the check that no screen was
  // opened could fail on an older one.
  vi.mocked(ExibeInterna).mockClear();
  // An empty hook keeps push registration out of the requests these tests inspect.
  registerHook('SalvaTokenPush', () => {});
  vi.mocked(EscondeInterna).mockClear();
  fillForm();
});

describe('registration', () => {
  it('checks the e-mail, saves, shows the welcome screen and logs the new customer in with an empty CPF', async () => {
    fake.http.answer('cadastro-verifica-email', 'N');
    fake.http.answer('cadastro-salvar', 'nova-conta_1');
    await submit();
    expect(fake.http.requestsTo('cadastro-verifica-email')[0]?.fields).toEqual([
      ['email', 'ana@example.com'],
    ]);
    // The exact list also proves that the password confirmation stays in the form and is not sent.
    expect(fake.http.requestsTo('cadastro-salvar')[0]?.fields).toEqual([
      ['cadastro_nome', 'Ana Souza'],
      ['cadastro_email', 'ana@example.com'],
      ['cadastro_telefone', '(19) 91234-5678'],
      ['cadastro_senha', 'segredo-1'],
      ['cadastro_novidade', 'N'],
      ['cadastro_termos', 'S'],
    ]);
    // The whole storage is compared, so an extra or missing entry fails too. The name and e-mail
    // come from the form, the code from the save's answer.
    expect(Object.fromEntries(fake.storage.data)).toEqual({
      UsuarioLogado: 'S',
      UsuarioCodigo: 'nova-conta_1',
      UsuarioNome: 'Ana Souza',
      UsuarioEmail: 'ana@example.com',
      UsuarioCPF: '',
    });
    for (const id of [
      'cadastro_nome',
      'cadastro_email',
      'cadastro_telefone',
      'cadastro_senha',
      'cadastro_senha2',
    ])
      expect(input(id).value).toBe('');
    expect(input('cadastro_termos').checked).toBe(false);
    expect(button().disabled).toBe(false);
    expect(EscondeInterna).toHaveBeenCalledWith('CorpoLoginCriar', 'Vertical');
    expect(ExibeInterna).toHaveBeenCalledWith('CadastroConcluido', 'Vertical', 'perfil_cadastro_concluido');
  });

  it('sends the news switch as "S" when it is on', async () => {
    input('cadastro_novidade').checked = true;
    fake.http.answer('cadastro-verifica-email', 'N');
    fake.http.answer('cadastro-salvar', 'c1');
    await submit();
    expect(fieldsOf(fake.http.requestsTo('cadastro-salvar')[0]).cadastro_novidade).toBe('S');
  });

  it('refuses an e-mail already registered, keeping the form and marking the e-mail', async () => {
    // "S" means the address is taken. No answer is set for the save, as the flow must stop before
    // it.
    fake.http.answer('cadastro-verifica-email', 'S');
    await submit();
    expect(fake.dialogs.shown[0]?.options).toEqual({
      title: 'E-mail já cadastrado!',
      message: '',
      buttonTitle: 'Fechar',
    });
    expect(input('cadastro_email').classList.contains('erro')).toBe(true);
    expect(input('cadastro_nome').value).toBe('Ana Souza');
    expect(button().disabled).toBe(false);
    expect(fake.http.requestsTo('cadastro-salvar')).toEqual([]);
    expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
  });

  it.each([
    ['an e-mail check that is neither "S" nor "N"', 'cadastro-verifica-email', '<html>'],
    ['a save that answers no user code', 'cadastro-salvar', 'Erro: tente depois'],
    ['a save that answers nothing', 'cadastro-salvar', ''],
  ])('ends %s in the common failure, logged out, the button usable', async (_, endpoint, answer) => {
    fake.http.answer('cadastro-verifica-email', 'N');
    // Comes after the "N" so that, in the first row, it replaces the good e-mail answer; in the
    // other rows the "N" lets the flow get as far as the save.
    fake.http.answer(endpoint, answer);
    await submit();
    expect(fake.dialogs.shown[0]?.options.title).toBe('Aviso!');
    // The login stores the record after the user code has been accepted, so a bad answer leaves
    // storage empty.
    expect(fake.storage.data.size).toBe(0);
    expect(button().disabled).toBe(false);
    expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
    expect(ExibeInterna).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed e-mail check', 'cadastro-verifica-email'],
    ['a failed save', 'cadastro-salvar'],
  ])('keeps everything typed after %s, passwords included', async (_, endpoint) => {
    fake.http.answer('cadastro-verifica-email', 'N');
    // For the failed save the "N" above stands, so the failure happens at the second request.
    // Fields are emptied only once a valid code has arrived, hence the typed values survive.
    fake.http.fail(endpoint, 'timeout');
    await submit();
    expect(input('cadastro_senha').value).toBe('segredo-1');
    expect(input('cadastro_senha2').value).toBe('segredo-1');
    expect(input('cadastro_nome').value).toBe('Ana Souza');
    expect(button().disabled).toBe(false);
  });

  // Each row spoils one field of the valid form. The phone has nine digits where fillForm types
  // eleven.
  it.each([
    ['a name without a space', 'cadastro_nome', 'Ana'],
    ['a short phone', 'cadastro_telefone', '(19) 9123-456'],
    ['unequal passwords', 'cadastro_senha2', 'outra'],
  ])('sends nothing for %s', async (_, id, value) => {
    input(id).value = value;
    await submit();
    // Validation stops the form before the e-mail check, so there is not a single request.
    expect(fake.http.requests).toEqual([]);
    expect(button().disabled).toBe(false);
  });

  // The server refuses a password under 8 characters, so the form marks it before anything is sent.
  it.each([
    ['7 characters, confirmed', 'segredo', 'segredo', ['cadastro_senha']],
    ['7 characters, confirmation differing', 'segredo', 'segredo2', ['cadastro_senha', 'cadastro_senha2']],
  ])('marks a password of %s and sends nothing', async (_, password, confirmation, marked) => {
    input('cadastro_senha').value = password;
    input('cadastro_senha2').value = confirmation;
    await submit();
    expect(fake.http.requests).toEqual([]);
    // Matches come in document order, so the expected ids follow the form's layout. An equal
    // confirmation stays unmarked; a differing one is marked along with the short password.
    expect([...document.querySelectorAll('.erro')].map((el) => el.id)).toEqual(marked);
    expect(button().disabled).toBe(false);
  });

  it('takes a password of exactly 8 characters', async () => {
    // "segredo" has 7 characters, so the added digit makes exactly 8, the shortest password
    // accepted.
    input('cadastro_senha').value = 'segredo1';
    input('cadastro_senha2').value = 'segredo1';
    fake.http.answer('cadastro-verifica-email', 'N');
    fake.http.answer('cadastro-salvar', 'nova-conta_1');
    await submit();
    expect(fieldsOf(fake.http.requestsTo('cadastro-salvar')[0]).cadastro_senha).toBe('segredo1');
  });

  // The last row is one character over the limit of 64; the empty text fails because at least one
  // character is required.
  it.each([
    ['abc_DEF-123', true],
    ['', false],
    ['two words', false],
    ['<b>x</b>', false],
    ['x'.repeat(65), false],
  ])('takes %j as a user code: %s', (text, expected) => {
    expect(isUserCode(text)).toBe(expected);
  });
});
