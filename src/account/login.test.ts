/*
 * Follows a login from the submitted form to its effects: the stored record, the current address
 * in `state`, the screens shown and hidden, and the hooks called. The form goes through
 * `ValidaForm` and the gateway against a fake platform, while the screen functions are mocks whose
 * calls are read back. The `LoginPedido` field of a shared fake screen decides between an ordinary
 * and a checkout login. The logout tests log in first, then check the token withdrawal, the
 * emptied storage and the restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidaForm } from '../forms/validate-form';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { registerHook } from '../shell/hooks';
import { EscondeInterna, ExibeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { resetState, state } from '../shell/state';
import { isLoggedIn, loadUserRecord } from '../shell/user-record';
import { startFakePlatform } from '../test-boot';
import { UsuarioLogout, UsuarioLogout2 } from './login';

// Vitest hoists this above the imports, so `login.ts` receives the same mocks and its calls to
// show or hide screens are recorded instead of carried out.
vi.mock('../shell/screens', () => ({
  ExibeInterna: vi.fn(),
  EscondeInterna: vi.fn(),
  getScreen: vi.fn(),
}));

/**
 * Carries only three of the address keys. A missing key such as `numero` is read as an empty text,
 * not as a reason to refuse the answer, so this still counts as a whole login.
 */
const accepted = {
  status: 'S',
  cod_usuario: 'u1',
  nome: 'Marina <b>',
  email: 'm@example.com',
  cpf_cnpj: '111',
  cod_endereco: 'e1',
  cep: '13000000',
  endereco: 'Rua A',
};

let fake: FakePlatform;
/**
 * The `getScreen` mock reads this variable at each call, so a test can turn the login into a
 * checkout login by changing `LoginPedido` before the answer arrives.
 */
let loginScreen: Pick<ScreenInstance<'CorpoLogin'>, 'fields'>;
let hookCalls: string[];

/** Everything the host's storage holds. */
function stored(): Record<string, string> {
  return Object.fromEntries(fake.storage.data);
}

/**
 * The form action does not hand back its promise, so the helper waits on the fake's requests
 * instead before a test looks at the results.
 */
async function logIn(answer: string): Promise<void> {
  fake.http.answer('usuario-efetuar-login', answer);
  ValidaForm('Login');
  await fake.http.settled();
}

beforeEach(async () => {
  document.body.innerHTML = `<div id="DivCarregando" hidden></div><button id="HomeCadastro">CADASTRE-SE</button>
    <input id="emailLogin" value="m@example.com" /><input id="senhaLogin" value="segredo" />
    <button id="BotaoLogin">Entrar</button>`;
  fake = await startFakePlatform();
  resetState();
  vi.mocked(ExibeInterna).mockClear();
  vi.mocked(EscondeInterna).mockClear();
  loginScreen = { fields: { LoginPedido: 'N' } };
  vi.mocked(getScreen).mockImplementation((id) =>
    id === 'CorpoLogin' ? (loginScreen as ScreenInstance) : undefined,
  );
  // Both hooks write to one list, so their relative order can be checked as well as their
  // arguments.
  hookCalls = [];
  registerHook('SalvaTokenPush', (status) => hookCalls.push(`SalvaTokenPush ${status}`));
  registerHook('FinalizarPedido', () => hookCalls.push('FinalizarPedido'));
});

describe('login', () => {
  it('sends the typed e-mail and password, then forgets the password', async () => {
    // A refused login is still a handled answer: the renderer returns without throwing, so
    // `sendLogin` empties the password field here too.
    await logIn('{"status":"N"}');
    expect(fieldsOf(fake.http.requestsTo('usuario-efetuar-login')[0])).toMatchObject({
      dados1: 'm@example.com',
      dados2: 'segredo',
      versao: '3',
    });
    expect((document.getElementById('senhaLogin') as HTMLInputElement).value).toBe('');
  });

  it('stores exactly the five keys, takes the account address and applies the logged-in layout', async () => {
    // A leftover from an earlier address. The answer has no `numero`, so `Object.assign` must
    // overwrite this with an empty text, or the old number would be joined to the new street.
    state.BuscaNumero = 'antigo';
    await logIn(JSON.stringify(accepted));
    expect(stored()).toEqual({
      UsuarioLogado: 'S',
      UsuarioCodigo: 'u1',
      UsuarioNome: 'Marina <b>',
      UsuarioEmail: 'm@example.com',
      UsuarioCPF: '111',
    });
    // Searches the whole storage, keys and values, for the typed password.
    expect(JSON.stringify(stored())).not.toContain('segredo');
    expect(state).toMatchObject({ BuscaCodigo: 'e1', BuscaEndereco: 'Rua A', BuscaNumero: '' });
    expect(document.getElementById('HomeCadastro')?.hidden).toBe(true);
    expect(vi.mocked(ExibeInterna).mock.calls.map(([name]) => name)).toEqual([
      'PerfilLogado2',
      'PedidosLogado2',
    ]);
    expect(EscondeInterna).toHaveBeenCalledWith('CorpoLogin', 'Vertical');
    expect(hookCalls).toEqual(['SalvaTokenPush S']);

    // Loads the record again from storage, so the login is shown to hold beyond the state that
    // `UsuarioLogin` left in memory.
    await loadUserRecord();
    expect(isLoggedIn()).toBe(true);
  });

  it('keeps the current address on a checkout login and continues the checkout', async () => {
    loginScreen.fields.LoginPedido = 'S';
    // Differs from the answer's `13000000`, so the value that remains shows which address won: on
    // a checkout login the renderer skips the assignment to `state`.
    state.BuscaCep = '01001000';
    await logIn(JSON.stringify(accepted));
    expect(state).toMatchObject({ BuscaCodigo: '', BuscaCep: '01001000', BuscaEndereco: '' });
    expect(vi.mocked(ExibeInterna).mock.calls.map(([name]) => name)).toEqual([
      'PerfilLogado3',
      'PedidosLogado3',
    ]);
    // `UsuarioLogin` applies the layout, which continues the checkout, before it calls the push
    // token hook; hence this order.
    expect(hookCalls).toEqual(['FinalizarPedido', 'SalvaTokenPush S']);
  });

  it.each([
    [
      '"B"',
      '{"status":"B"}',
      'Cadastro não ativado',
      'Clique no link enviado no seu email para ativar o cadastro',
    ],
    ['"N"', '{"status":"N"}', 'Email ou senha inválidos', 'Tente novamente'],
  ])(
    'refuses %s with its alert, the button enabled and nothing stored',
    async (_, answer, title, message) => {
      await logIn(answer);
      expect(fake.dialogs.shown).toEqual([
        { kind: 'alert', options: { title, message, buttonTitle: 'Fechar' } },
      ]);
      expect((document.getElementById('BotaoLogin') as HTMLButtonElement).disabled).toBe(false);
      expect(stored()).toEqual({});
      expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
    },
  );

  it('marks both fields on a wrong password only', async () => {
    await logIn('{"status":"N"}');
    expect(document.getElementById('emailLogin')?.classList.contains('erro')).toBe(true);
    expect(document.getElementById('senhaLogin')?.classList.contains('erro')).toBe(true);
  });

  // The first case has status `S` but no `cod_usuario`, so the parser returns null and the
  // renderer throws; the second never brings an answer to render. Both must reach `sendLogin` as
  // not handled, which is what enables the button again.
  it.each([
    [
      'an answer that is no login answer',
      { ok: true as const, status: 200, text: '{"status":"S","nome":"x"}' },
    ],
    ['a failed request', { ok: false as const, reason: 'network' as const }],
  ])('ends %s in the common failure, logged out, with "Entrar" usable', async (_, answer) => {
    fake.http.answer('usuario-efetuar-login', answer);
    ValidaForm('Login');
    await fake.http.settled();
    expect(stored()).toEqual({});
    expect(fake.dialogs.shown[0]?.options.title).toBe('Aviso!');
    expect((document.getElementById('BotaoLogin') as HTMLButtonElement).disabled).toBe(false);
    expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
  });

  it.each(['network', 'timeout'] as const)('keeps the typed password after a %s failure', async (reason) => {
    fake.http.fail('usuario-efetuar-login', reason);
    ValidaForm('Login');
    await fake.http.settled();
    expect((document.getElementById('senhaLogin') as HTMLInputElement).value).toBe('segredo');
    expect((document.getElementById('emailLogin') as HTMLInputElement).value).toBe('m@example.com');
  });

  // The renderer returns normally on `Z`, so the gateway reports the answer as handled and neither
  // branch enables the button that submitting had disabled.
  it('leaves the button disabled on an unknown status', async () => {
    await logIn('{"status":"Z"}');
    expect((document.getElementById('BotaoLogin') as HTMLButtonElement).disabled).toBe(true);
    expect(fake.dialogs.shown).toEqual([]);
    expect(stored()).toEqual({});
  });
});

describe('logout', () => {
  it('withdraws the push token under the overlay, then ends the logout', async () => {
    await logIn(JSON.stringify(accepted));
    fake.http.answer('push-token-salvar', 'S');
    UsuarioLogout();
    // Checked without waiting: the overlay is shown synchronously, before the push module is even
    // imported.
    expect(document.getElementById('DivCarregando')?.hidden).toBe(false);
    // `UsuarioLogout` returns nothing to await, so the restart, its last step, serves as the sign
    // that everything before it is done.
    await vi.waitFor(() => expect(fake.lifecycle.restartCalls).toBe(1));
    // The user code is still in the request, so the withdrawal has to be sent before the stored
    // record is removed.
    expect(fieldsOf(fake.http.requestsTo('push-token-salvar')[0])).toEqual({
      Status: 'N',
      Token: 'fake-push-token',
      Codigo: 'u1',
    });
    expect(stored()).toEqual({});
  });

  it('ends by removing every key and restarting the app', async () => {
    await logIn(JSON.stringify(accepted));
    await UsuarioLogout2();
    expect(stored()).toEqual({});
    expect(isLoggedIn()).toBe(false);
    expect(fake.lifecycle.restartCalls).toBe(1);
  });
});
