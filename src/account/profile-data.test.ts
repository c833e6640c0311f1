/*
 * Covers the personal data form from the loaded profile to the saved one. Before each test the
 * page is rendered, a logged-in user is stored and the profile answer fills the form, so each test
 * starts from valid data and changes only a few fields. A submit passes the form check, then, if
 * the password is to change, a verification request, and then the save; the tests stop the chain
 * at each of these points and check that what comes later did not happen.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidaForm } from '../forms/validate-form';
import { page } from '../pages/perfil_configuracoes_dados';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { ExibeInternaDados } from '../shell/gateway';
import { EscondeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { storedValue } from '../shell/user-record';
import { startFakePlatform } from '../test-boot';

vi.mock('../shell/screens', () => ({
  ExibeInterna: vi.fn(),
  EscondeInterna: vi.fn(),
  getScreen: vi.fn(),
}));

/**
 * The name and `cpf_cnpj` differ from the stored user record set up below, so form values and
 * stored values cannot be mistaken for one another.
 */
const PROFILE = {
  nome: 'Ana Souza',
  email: 'ana@example.com',
  cpf_cnpj: '123',
  telefone: '(19) 91234-5678',
  telefone2: '',
  receber_novidades: 'S',
};

let fake: FakePlatform;

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const button = () => document.getElementById('BotaoConfigEditaDados') as HTMLButtonElement;
const saves = () => fake.http.requestsTo('usuario-configuracoes-dados-salvar');
const verifications = () => fake.http.requestsTo('usuario-configuracoes-dados-verifica');

/**
 * Sets values directly on the inputs without firing any event, so the form must read them at
 * submission.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) input(id).value = value;
}

async function submit(): Promise<void> {
  ValidaForm('ConfigEditaDados');
  // The save is sent only once the verification has been answered, so one wait may not cover both;
  // the repeated rounds let the whole chain finish.
  for (let i = 0; i < 3; i++) await fake.http.settled();
}

beforeEach(async () => {
  document.body.innerHTML = `<div id="DivCarregando" hidden></div><section id="PerfilConfiguracoesDados"></section>
    <section id="PerfilLogado"><h1 id="PerfilLogadoNome">Ana</h1></section>`;
  const root = document.getElementById('PerfilConfiguracoesDados') as HTMLElement;
  render(page({ direction: 'Horizontal', close: () => {} } as ScreenInstance), root);
  const profileTab = document.getElementById('PerfilLogado') as HTMLElement;
  // Supplies two screens: the form itself and the profile tab, whose heading must follow a changed
  // name.
  vi.mocked(getScreen).mockImplementation((id) => {
    if (id === 'PerfilConfiguracoesDados') return { root } as ScreenInstance;
    if (id === 'PerfilLogado') return { root: profileTab } as ScreenInstance;
    return undefined;
  });
  // Clears calls left by the previous test, since the failure tests assert that the form was not
  // closed.
  vi.mocked(EscondeInterna).mockClear();
  fake = await startFakePlatform({
    UsuarioLogado: 'S',
    UsuarioCodigo: 'u1',
    UsuarioNome: 'Ana',
    UsuarioEmail: 'ana@example.com',
    UsuarioCPF: '',
  });
  // The default answers let a submit succeed: an empty text counts as a successful save, and `S`
  // confirms the current password. Tests override them to fail a step.
  fake.http.answer('usuario-configuracoes-dados', JSON.stringify(PROFILE));
  fake.http.answer('usuario-configuracoes-dados-salvar', '');
  fake.http.answer('usuario-configuracoes-dados-verifica', 'S');
  await ExibeInternaDados('usuario-configuracoes-dados', 'u1');
});

describe('the profile answer', () => {
  it('fills the form, empties the passwords and sets the news switch', async () => {
    expect(['ConfigNome', 'ConfigCPF', 'ConfigEmail', 'ConfigTelefone'].map((id) => input(id).value)).toEqual(
      ['Ana Souza', '123', 'ana@example.com', '(19) 91234-5678'],
    );
    expect(input('ConfigNovidade').checked).toBe(true);
    expect(input('ConfigEmail').readOnly).toBe(true);
  });

  it('with missing keys fills what it has and leaves the switch off', async () => {
    // Blanks what the setup had filled in, so a value found afterwards can only come from the
    // second answer; the password gets a text to show that loading empties it.
    fill({ ConfigNome: '', ConfigCPF: '', ConfigSenhaAtual: 'x' });
    fake.http.answer('usuario-configuracoes-dados', '{"nome":"Bia Lima","cpf_cnpj":null}');
    await ExibeInternaDados('usuario-configuracoes-dados', 'u1');
    expect(input('ConfigNome').value).toBe('Bia Lima');
    // A null in the answer must leave the field empty and not write the word "null" into it.
    expect(input('ConfigCPF').value).toBe('');
    expect(input('ConfigSenhaAtual').value).toBe('');
    // The setup had switched this on with `S`, so an answer without `receber_novidades` has to
    // switch it off, not leave it alone.
    expect(input('ConfigNovidade').checked).toBe(false);
  });
});

describe('ConfigEditaDados', () => {
  // Each row gives the fields to change and the exact ids to be marked. `nova-12` has 7 characters
  // and `nova-123` has 8, so the last row breaks both the length rule and the match rule and
  // expects both marks at once.
  it.each<[string, Record<string, string>, string[]]>([
    ['a name without a space', { ConfigNome: 'Ana' }, ['ConfigNome']],
    ['an empty phone', { ConfigTelefone: '' }, ['ConfigTelefone']],
    ['only the current password', { ConfigSenhaAtual: 'velha' }, ['ConfigSenhaNova', 'ConfigSenhaNova2']],
    [
      'the new password and its confirmation without the current one',
      { ConfigSenhaNova: 'nova-senha1', ConfigSenhaNova2: 'nova-senha1' },
      ['ConfigSenhaAtual'],
    ],
    [
      'a confirmation that differs',
      { ConfigSenhaAtual: 'velha', ConfigSenhaNova: 'nova-senha1', ConfigSenhaNova2: 'nova-senha2' },
      ['ConfigSenhaNova2'],
    ],
    // The server refuses a new password under 8 characters, so the form marks it before anything is sent.
    [
      'a new password of 7 characters',
      { ConfigSenhaAtual: 'velha', ConfigSenhaNova: 'nova-12', ConfigSenhaNova2: 'nova-12' },
      ['ConfigSenhaNova'],
    ],
    [
      'a new password of 7 characters whose confirmation differs',
      { ConfigSenhaAtual: 'velha', ConfigSenhaNova: 'nova-12', ConfigSenhaNova2: 'nova-123' },
      ['ConfigSenhaNova', 'ConfigSenhaNova2'],
    ],
  ])('stops %s with the marks and the button enabled, sending nothing', async (_, values, marked) => {
    fill(values);
    await submit();
    expect(verifications()).toEqual([]);
    expect(saves()).toEqual([]);
    // Collects the marks of the whole document in document order, so an extra mark fails the
    // comparison just as a missing one does.
    const marks = [...document.querySelectorAll('.erro')].map((el) => el.id);
    expect(marks).toEqual(marked);
    expect(button().disabled).toBe(false);
  });
});

describe('SalvarDadosEditar', () => {
  it('without a password change saves at once with dados6 and dados7 empty', async () => {
    // The loaded profile had the switch on, so the `N` in `dados8` proves that the current state
    // is sent and not the loaded one.
    input('ConfigNovidade').checked = false;
    fill({ ConfigNome: 'Ana Maria Souza', ConfigCPF: '999' });
    await submit();
    // With the three password fields empty there is nothing to verify, and the save is the first
    // request.
    expect(verifications()).toEqual([]);
    expect(fieldsOf(saves()[0])).toEqual({
      dados1: 'u1',
      dados2: 'Ana Maria Souza',
      dados3: '999',
      dados4: '(19) 91234-5678',
      dados5: '',
      dados6: '',
      dados7: '',
      dados8: 'N',
      dados9: '',
      versao: '3',
    });
    // Before the save the record held `Ana` and an empty CPF; both now follow the form, without a
    // new login.
    expect([storedValue('UsuarioNome'), storedValue('UsuarioCPF')]).toEqual(['Ana Maria Souza', '999']);
    expect(document.getElementById('PerfilLogadoNome')?.textContent).toBe('Ana Maria Souza');
    expect(EscondeInterna).toHaveBeenCalledWith('PerfilConfiguracoesDados', 'Horizontal');
    expect(fake.dialogs.alerts).toEqual([
      { title: 'Dados pessoais alterados com sucesso!', message: '', buttonTitle: 'Fechar' },
    ]);
    expect(button().disabled).toBe(false);
    expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
  });

  it('verifies the current password, then saves it with the new one and empties the three fields', async () => {
    fill({ ConfigSenhaAtual: 'velha', ConfigSenhaNova: 'nova-senha1', ConfigSenhaNova2: 'nova-senha1' });
    await submit();
    // Compares the raw pairs, because this request names its fields itself instead of using the
    // numbered `dados` ones.
    expect(verifications()[0]?.fields).toEqual([
      ['UsuarioCodigo', 'u1'],
      ['ConfigSenhaAtual', 'velha'],
    ]);
    // The verified password is sent again as `dados6`, next to the new one in `dados7`. `dados8`
    // is `S` because the switch was left as loaded.
    expect(fieldsOf(saves()[0])).toMatchObject({ dados6: 'velha', dados7: 'nova-senha1', dados8: 'S' });
    for (const id of ['ConfigSenhaAtual', 'ConfigSenhaNova', 'ConfigSenhaNova2'])
      expect(input(id).value).toBe('');
    // Serializes the entire storage, so the new password would be found under any key.
    expect(JSON.stringify([...fake.storage.data])).not.toContain('nova-senha1');
  });

  // Only the exact text `S` confirms the password. The variants with a space, a line break or a
  // small letter show that the answer is neither trimmed nor case-folded, and an error page counts
  // as a refusal.
  it.each(['N', '', '<html>erro</html>', ' S', 'S\n', 's'])(
    'takes the verification answer %j as a wrong password',
    async (verdict) => {
      fake.http.answer('usuario-configuracoes-dados-verifica', verdict);
      fill({ ConfigSenhaAtual: 'errada', ConfigSenhaNova: 'nova-senha1', ConfigSenhaNova2: 'nova-senha1' });
      await submit();
      expect(saves()).toEqual([]);
      expect(input('ConfigSenhaAtual').classList.contains('erro')).toBe(true);
      // The refused password stays in its field, marked, so that it can be corrected.
      expect(input('ConfigSenhaAtual').value).toBe('errada');
      expect(fake.dialogs.alerts).toEqual([
        { title: 'Senha atual inválida!', message: '', buttonTitle: 'Fechar' },
      ]);
      expect(button().disabled).toBe(false);
      expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
      expect(storedValue('UsuarioNome')).toBe('Ana');
    },
  );

  // Fails either request in turn. With the first the save is never reached; with the second the
  // password has already been confirmed. The customer must end in the same place both times.
  it.each(['usuario-configuracoes-dados-verifica', 'usuario-configuracoes-dados-salvar'])(
    'a failed %s keeps the values, shows the common alert and enables "Enviar"',
    async (endpoint) => {
      fake.http.fail(endpoint, 'network');
      fill({
        ConfigNome: 'Ana Maria',
        ConfigSenhaAtual: 'velha',
        ConfigSenhaNova: 'nova-senha1',
        ConfigSenhaNova2: 'nova-senha1',
      });
      await submit();
      expect(input('ConfigNome').value).toBe('Ana Maria');
      expect(input('ConfigSenhaNova').value).toBe('nova-senha1');
      // Exactly one alert, the common one: a verification that could not be carried out must not
      // be reported as a wrong password.
      expect(fake.dialogs.alerts.map((a) => a.title)).toEqual(['Aviso!']);
      expect(button().disabled).toBe(false);
      expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
      expect(EscondeInterna).not.toHaveBeenCalled();
      // The form says `Ana Maria` but the record still says `Ana`, so nothing is stored before the
      // save has succeeded.
      expect(storedValue('UsuarioNome')).toBe('Ana');
    },
  );
});
