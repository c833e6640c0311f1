/*
 * Drives the new-address form through its rendered page, from typed field values to the requests
 * sent and the shared state written. Importing the page and form modules registers the real form
 * actions, openings and renderers, while the HTTP and dialog platforms are fakes and the screen
 * functions are mocks. A test opens the form first, queues the server's answers by path, triggers
 * a validated form action, and waits for the fake HTTP layer to settle before it looks at the
 * result. The form, the fake platform and the hook counter are shared variables, set afresh for
 * every test.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidaForm } from '../forms/validate-form';
import { page, fields as pageFields } from '../pages/perfil_configuracoes_enderecos_inserir';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { registerRenderer } from '../shell/gateway';
import { registerHook } from '../shell/hooks';
import { EscondeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { runOpening } from '../shell/setup';
import { resetState, state } from '../shell/state';
import { startFakePlatform } from '../test-boot';
import { ValidaAlterarDisabledCliente } from './new-address';

// Opening and closing screens is only recorded here, so a closed form stays in the document and
// its fields can still be read afterwards.
vi.mock('../shell/screens', () => ({
  ExibeInterna: vi.fn(),
  EscondeInterna: vi.fn(),
  getScreen: vi.fn(),
}));

/**
 * Nine fields in the order the lookup parser reads: CEP, street, district, district id, city, city
 * id, state, latitude, longitude.
 */
const CEP_ANSWER = '13010000|Rua Quinze de Novembro|Centro|101|Vila Nova Paulista|9493|SP|-22.9|-47.06';

let fake: FakePlatform;
let form: ScreenInstance<'PerfilConfiguracoesEnderecosInserir'>;
let finished: number;

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const fill = (id: string, value: string) => {
  el(id).value = value;
};

/**
 * Renders the real page and runs its registered opening. With 'for-order' the opening fills the
 * form from the current address, so a test must set `state` before this call; with null the page
 * stays as rendered.
 */
function openForm(flag: 'for-order' | null): void {
  const root = document.createElement('section');
  document.getElementById('Telas')?.append(root);
  // Must be assigned before the opening runs, because the form's helpers reach their elements
  // through the mocked `getScreen`, which returns this object. The fields are a copy, so the
  // `EnderecoPedido` mark set by a checkout test does not reach the next one.
  form = {
    id: 'PerfilConfiguracoesEnderecosInserir',
    page: 'perfil_configuracoes_enderecos_inserir',
    direction: 'Vertical',
    root,
    fields: { ...pageFields },
    close: () => {},
  };
  render(page(form), root);
  runOpening(form.id, {
    screen: form,
    name: form.id,
    flag,
    direction: 'Vertical',
    code: '',
    loggedIn: true,
    customerCode: 'u1',
  });
}

/**
 * The form action does not return its promise, so the wait on the fake HTTP layer is what lets the
 * lookup's answer reach the fields.
 */
async function searchCep(cep: string): Promise<void> {
  fill('DigiteCEPCliente', cep);
  ValidaForm('DigiteCEPCliente');
  await fake.http.settled();
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="DivCarregando" hidden></div><div id="Telas"></div>';
  fake = await startFakePlatform({ UsuarioLogado: 'S', UsuarioCodigo: 'u1' });
  resetState();
  // Calls recorded by an earlier test would otherwise break the check below that the form was not
  // closed.
  vi.mocked(EscondeInterna).mockClear();
  // Reads `form` at call time, so the form that `openForm` creates later is found; other ids count
  // as not open.
  vi.mocked(getScreen).mockImplementation((id) => (id === form.id ? form : undefined));
  finished = 0;
  // With a hook registered, a checkout save takes the branch that continues the order, and the
  // counter shows how often.
  registerHook('FinalizarPedido', () => finished++);
  registerRenderer('usuario-configuracoes-enderecos', () => {}); // the saved-address list's own
});

describe('CEP mode', () => {
  it('refuses a CEP of fewer than 8 digits without a request', async () => {
    openForm(null);
    await searchCep('1301000');
    expect(fake.http.requests).toEqual([]);
    expect(el('DigiteCEPCliente').classList.contains('erro')).toBe(true);
  });

  it('fills the locked fields from the lookup and shows the completion part; "Alterar" starts over', async () => {
    openForm(null);
    fake.http.answer('buscar-cep/13010000', CEP_ANSWER);
    await searchCep('13010000');
    expect(el('DigiteEnderecoCliente').value).toBe('Rua Quinze de Novembro');
    expect(el('DigiteIdCidadeCliente').value).toBe('9493');
    expect(el('DigiteCompletarCliente').hidden).toBe(false);
    expect(el('BotaoDigiteCEPCliente').hidden).toBe(true);
    expect(el('BotaoDigiteCEPClienteCadastrar').hidden).toBe(false);
    expect(el('DigiteCEPCliente').readOnly).toBe(true);

    fill('DigiteNumeroCliente', '12');
    ValidaAlterarDisabledCliente('DigiteCEPCliente');
    expect(el('DigiteCEPCliente').value).toBe('');
    expect(el('DigiteCEPCliente').readOnly).toBe(false);
    expect(el('DigiteCompletarCliente').hidden).toBe(true);
    expect(el<HTMLButtonElement>('BotaoDigiteCEPCliente').disabled).toBe(false);
    // Starting over empties the CEP alone; what the customer typed in the completion part is kept
    // for the next address found.
    expect(el('DigiteNumeroCliente').value).toBe('12');
  });

  it('says so for an unknown CEP and lets the customer search again', async () => {
    openForm(null);
    // Eight bars make nine empty fields, and the empty first field is what marks the CEP as
    // unknown.
    fake.http.answer('buscar-cep/99999999', '||||||||');
    await searchCep('99999999');
    expect(fake.dialogs.shown[0]?.options).toEqual({
      title: 'Digite outro CEP',
      message: 'CEP não existe',
      buttonTitle: 'Fechar',
    });
    expect(el<HTMLButtonElement>('BotaoDigiteCEPCliente').disabled).toBe(false);
    expect(el('DivCarregando').hidden).toBe(true);
  });
});

describe('saving', () => {
  it('from the list sends the thirteen fields, redraws the list without context and confirms', async () => {
    openForm(null);
    // A code already in use shows two things: the redrawn list receives it, and a save from the
    // list does not replace it.
    state.BuscaCodigo = 'em-uso';
    fake.http.answer('buscar-cep/13010000', CEP_ANSWER);
    await searchCep('13010000');
    fill('DigiteTipoCliente', 'Casa');
    fill('DigiteNumeroCliente', '245');
    fill('DigitePontoReferenciaCliente', 'Padaria');
    fake.http.answer('usuario-configuracoes-enderecos-inserir', 'novo1');
    fake.http.answer('usuario-configuracoes-enderecos', '{"List":[]}');
    ValidaForm('DigiteCEPClienteCadastrar');
    await fake.http.settled();

    // The complement was left empty, so its two separators meet: "101||||Padaria" reads as "101",
    // "" and "Padaria".
    expect(fieldsOf(fake.http.requestsTo('usuario-configuracoes-enderecos-inserir')[0])).toMatchObject({
      dados1: 'u1',
      dados2:
        '13010000||Casa||Rua Quinze de Novembro||245||Centro||101||||Padaria||Vila Nova Paulista||9493||SP||-22.9||-47.06',
      dados3: 'DigiteCEPClienteCadastrar',
    });
    expect(fieldsOf(fake.http.requestsTo('usuario-configuracoes-enderecos')[0])).toMatchObject({
      dados1: 'u1',
      dados2: 'em-uso',
      dados3: '',
      dados4: '',
    });
    expect(EscondeInterna).toHaveBeenCalledWith('PerfilConfiguracoesEnderecosInserir', 'Vertical');
    expect(fake.dialogs.shown.at(-1)?.options.title).toBe('Endereço cadastrado com sucesso!');
    expect(state.BuscaCodigo).toBe('em-uso');
    expect(finished).toBe(0);
  });

  it('from the checkout starts filled, needs the label, and makes the saved address the current one', async () => {
    Object.assign(state, {
      BuscaCep: '13010000',
      BuscaEndereco: 'Rua Quinze de Novembro',
      BuscaNumero: '245',
      BuscaBairro: 'Centro',
      BuscaIdBairro: '101',
      BuscaCidade: 'Vila Nova Paulista',
      BuscaIdCidade: '9493',
      BuscaEstado: 'SP',
      BuscaLatitude: '-22.9',
      BuscaLongitude: '-47.06',
    });
    openForm('for-order');
    expect(form.fields.EnderecoPedido).toBe('S');
    expect(el('EnderecoClienteModos').hidden).toBe(true);
    expect(el('DigiteCEPCliente').value).toBe('13010000');
    expect(el('DigiteCEPCliente').readOnly).toBe(true);
    expect(el('DigiteCEPClienteAlterar').hidden).toBe(true);
    expect(el('DigiteNumeroCliente').value).toBe('245');
    expect(el('DigiteTipoCliente').value).toBe('');
    expect(el('BotaoDigiteCEPClienteCadastrar').hidden).toBe(false);

    // The label is the one required value the current address cannot supply, so validation stops
    // here before a request is made.
    ValidaForm('DigiteCEPClienteCadastrar');
    expect(fake.http.requests).toEqual([]);
    expect(el('DigiteTipoCliente').classList.contains('erro')).toBe(true);

    fill('DigiteTipoCliente', 'Casa');
    fill('DigitePontoReferenciaCliente', 'Portão azul');
    fake.http.answer('usuario-configuracoes-enderecos-inserir', 'novo2');
    ValidaForm('DigiteCEPClienteCadastrar');
    await fake.http.settled();
    // The values come from the text that was sent, so the reference typed just now is included
    // along with the new code.
    expect(state).toMatchObject({
      BuscaCodigo: 'novo2',
      BuscaCep: '13010000',
      BuscaNumero: '245',
      BuscaPontoReferencia: 'Portão azul',
      BuscaIdCidade: '9493',
      BuscaLongitude: '-47.06',
    });
    expect(finished).toBe(1);
    expect(fake.http.requestsTo('usuario-configuracoes-enderecos')).toEqual([]);
  });

  // Both cases end as an unhandled save: the first gets no answer, and the second fails the
  // address code pattern, which makes the renderer throw.
  it.each([
    ['a failed request', { ok: false as const, reason: 'network' as const }],
    ['an answer that is no address code', '<html>erro</html>'],
  ])('keeps the form after %s, with "Salvar" usable again', async (_, answer) => {
    openForm('for-order');
    fill('DigiteTipoCliente', 'Casa');
    fill('DigiteNumeroCliente', '1');
    fill('DigitePontoReferenciaCliente', 'Ali');
    fake.http.answer('usuario-configuracoes-enderecos-inserir', answer);
    ValidaForm('DigiteCEPClienteCadastrar');
    await fake.http.settled();
    expect(fake.dialogs.shown[0]?.options.title).toBe('Aviso!');
    expect(el<HTMLButtonElement>('BotaoDigiteCEPClienteCadastrar').disabled).toBe(false);
    expect(el('DivCarregando').hidden).toBe(true);
    // The code is checked before anything is written, so a refused answer leaves the current
    // address alone.
    expect(state.BuscaCodigo).toBe('');
    expect(EscondeInterna).not.toHaveBeenCalledWith('PerfilConfiguracoesEnderecosInserir', 'Vertical');
  });
});
