/*
 * Drives the saved-address list from request to screen: an answer is queued on the fake platform,
 * a request or a click sends it through the gateway, and the renderers then change real DOM and
 * the shared `state`. Screen and tab navigation is mocked, so those moves are checked as recorded
 * calls, while the page markup and the gateway are the real ones. Every test starts from a freshly
 * rendered page and a reset state. Tests that click must await `fake.http.settled()` before
 * looking at the result.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../pages/perfil_configuracoes_enderecos';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { ExibeInternaDados } from '../shell/gateway';
import { registerHook } from '../shell/hooks';
import { EscondeInterna, ExibeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { resetState, state } from '../shell/state';
import { MudaCorpoRodape } from '../shell/tabs';
import { startFakePlatform } from '../test-boot';
import { EnderecoEntregaSelecionar, ExibeEditarEnderecoEntrega } from './saved-addresses';

// Vitest hoists these mocks above the imports, so the module under test receives the stubs too. A
// bare `getScreen` stub returns undefined, which is why the set-up gives it an implementation.
vi.mock('../shell/screens', () => ({
  ExibeInterna: vi.fn(),
  EscondeInterna: vi.fn(),
  getScreen: vi.fn(),
}));
vi.mock('../shell/tabs', () => ({ MudaCorpoRodape: vi.fn() }));

/**
 * Holds all thirteen keys the list parser reads. The code and the row number differ on purpose
 * (`entry('2')` has code `c2` and number `2`), so a test can tell which of the two was sent or
 * matched.
 */
const entry = (num: string, extra: Record<string, string> = {}) => ({
  codigo: `c${num}`,
  num,
  tipo: `Tipo ${num}`,
  cep: '13010000',
  endereco: 'Rua A',
  numero: num,
  complemento: '',
  bairro: 'Centro',
  ponto_referencia: '',
  cidade: 'Vila Nova',
  estado: 'SP',
  favorito: 'N',
  selecionado: 'N',
  ...extra,
});

let fake: FakePlatform;
let favourites: string[];

const root = () => document.getElementById('PerfilConfiguracoesEnderecos') as HTMLElement;
const rowNums = () => [...root().querySelectorAll<HTMLElement>('.saved-row')].map((r) => r.dataset.num);
const rowOf = (num: string) => root().querySelector<HTMLElement>(`.saved-row[data-num="${num}"]`);

/**
 * The four values after the request name become `dados[0]` to `dados[3]`. The drawing reads the
 * context from index 2 and the flag from index 3, so the empty second value has to stay in place.
 */
async function draw(list: unknown[] | '', context = '', flag = 'N'): Promise<void> {
  fake.http.answer('usuario-configuracoes-enderecos', JSON.stringify({ List: list }));
  await ExibeInternaDados('usuario-configuracoes-enderecos', 'u1', '', context, flag);
}

// The order matters: the section must be in the document before `root()` looks it up, and the page
// must be rendered into it before a list can be drawn, since the drawing fills elements the page
// supplies.
beforeEach(async () => {
  document.body.innerHTML =
    '<div id="DivCarregando" hidden></div><section id="PerfilConfiguracoesEnderecos"></section>';
  const screen = {
    id: 'PerfilConfiguracoesEnderecos',
    direction: 'Horizontal',
    root: root(),
    fields: {},
    close: () => {},
  } as unknown as ScreenInstance;
  render(page(screen), root());
  // Answers for this one screen only; any other id gives undefined.
  vi.mocked(getScreen).mockImplementation((id) => (id === screen.id ? screen : undefined));
  fake = await startFakePlatform();
  resetState();
  // Clears the recorded calls, which would otherwise carry over from the previous test and break
  // the `not.toHaveBeenCalled` checks.
  vi.mocked(ExibeInterna).mockClear();
  vi.mocked(EscondeInterna).mockClear();
  vi.mocked(MudaCorpoRodape).mockClear();
  favourites = [];
  // Stands in for the establishment's own hook and records the code it is given. The callback
  // reads the variable when called, so it fills the array made for the current test.
  registerHook('VisualizarEstabelecimentoFavorito', (code) => favourites.push(code));
});

describe('drawing', () => {
  // Row 1 is the selected one, so it has no delete button while row 2 has one. The label holding
  // markup must come back unchanged as `textContent`, with no `img` element created.
  it('draws one row per address, hostile text as text, and no delete control on the address in use', async () => {
    await draw([
      entry('1', { selecionado: 'S', tipo: '<img src=x onerror=alert(1)>' }),
      entry('2', { complemento: 'Fundos' }),
    ]);
    expect(rowNums()).toEqual(['1', '2']);
    expect(rowOf('1')?.querySelector('.saved-label')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root().querySelector('img')).toBeNull();
    expect(rowOf('1')?.querySelector('.saved-delete')).toBeNull();
    expect(rowOf('2')?.querySelector('.saved-delete')).not.toBeNull();
    expect(rowOf('2')?.textContent).toContain('Complemento: Fundos');
    expect(document.getElementById('EnderecosEditar')?.hidden).toBe(false);
    expect(document.getElementById('EnderecosSemEndereco')?.hidden).toBe(true);
  });

  // Both forms of an empty list have to reach the same panel. With no context given, neither may
  // open another screen.
  it.each<[string, unknown[] | '']>([
    ['an empty array', []],
    ['the empty text', ''],
  ])('shows the empty body for %s', async (_, list) => {
    await draw(list);
    expect(document.getElementById('EnderecosSemEndereco')?.hidden).toBe(false);
    expect(document.getElementById('EnderecosComEndereco')?.hidden).toBe(true);
    expect(document.getElementById('EnderecosEditar')?.hidden).toBe(true);
    expect(ExibeInterna).not.toHaveBeenCalled();
  });

  it('sends a customer without addresses who came from a category tile to the address screen', async () => {
    await draw([], 'Index');
    expect(ExibeInterna).toHaveBeenCalledWith('CorpoEndereco', 'Vertical', 'index_endereco');
    expect(EscondeInterna).toHaveBeenCalledWith('PerfilConfiguracoesEnderecos', 'Horizontal');
  });

  // An object under `List` makes the parser return null, and the renderer throws before it touches
  // the DOM. The request therefore resolves to false, a dialog appears and row 1 from the first
  // drawing is still there.
  it('treats an answer that is no list as a failed request, keeping the rows', async () => {
    await draw([entry('1')]);
    fake.http.answer('usuario-configuracoes-enderecos', '{"List":{"x":1}}');
    expect(await ExibeInternaDados('usuario-configuracoes-enderecos', 'u1')).toBe(false);
    expect(rowNums()).toEqual(['1']);
    expect(fake.dialogs.shown[0]?.options.title).toBe('Aviso!');
  });

  // The second drawing has rows, which alone would show the edit button; it stays hidden because
  // the done button is still visible.
  it('keeps edit mode through a redraw', async () => {
    await draw([entry('1')]);
    ExibeEditarEnderecoEntrega();
    await draw([entry('1'), entry('2')]);
    expect(document.getElementById('EnderecosEditar')?.hidden).toBe(true);
    expect(document.getElementById('EnderecosOK')?.hidden).toBe(false);
  });
});

describe('row actions', () => {
  // The request carries the address code `c2`, but the answer is the row number `2`, and that is
  // what picks the row to remove. For the favourite, row 1 starts with the mark and must lose it
  // when the answer names row 3.
  it('deletes the row the answer names, and moves the single favourite pin', async () => {
    await draw([entry('1', { favorito: 'S' }), entry('2'), entry('3')]);
    fake.http.answer('usuario-configuracoes-enderecos-deletar', '2');
    rowOf('2')?.querySelector<HTMLButtonElement>('.saved-delete')?.click();
    await fake.http.settled();
    expect(fieldsOf(fake.http.requestsTo('usuario-configuracoes-enderecos-deletar')[0]).dados1).toBe('c2');
    expect(rowNums()).toEqual(['1', '3']);

    fake.http.answer('usuario-configuracoes-enderecos-favorito', '3');
    rowOf('3')?.querySelector<HTMLButtonElement>('.saved-favourite')?.click();
    await fake.http.settled();
    expect(rowOf('3')?.classList.contains('is-favourite')).toBe(true);
    expect(root().querySelectorAll('.is-favourite')).toHaveLength(1);
  });
});

describe('selecting', () => {
  // Leaves out several keys, `numero` among them. A missing key is read as empty text, so this is
  // still a valid selection.
  const selection = { codigo: 'c2', cep: '13020000', endereco: 'Rua B', id_bairro: '102', num: '2' };

  // The old `BuscaNumero` value `antigo` must end up empty: the selection replaces every address
  // field, including those the answer lacks. The context `u1` travels along as `dados2` but has no
  // effect, because the flag is `N`.
  it('writes the current address, moves the check mark and opens the listing when a category is chosen', async () => {
    state.BuscaCategoria = '5';
    state.BuscaNumero = 'antigo';
    await draw([entry('1', { selecionado: 'S' }), entry('2')], 'u1');
    fake.http.answer('usuario-configuracoes-enderecos-selecionar', JSON.stringify(selection));
    rowOf('2')?.querySelector<HTMLButtonElement>('.saved-text')?.click();
    await fake.http.settled();
    expect(fieldsOf(fake.http.requestsTo('usuario-configuracoes-enderecos-selecionar')[0])).toMatchObject({
      dados1: 'c2',
      dados2: 'u1',
      dados3: 'N',
    });
    expect(state).toMatchObject({
      BuscaCodigo: 'c2',
      BuscaEndereco: 'Rua B',
      BuscaIdBairro: '102',
      BuscaNumero: '',
    });
    expect(rowOf('2')?.classList.contains('is-selected')).toBe(true);
    expect(rowOf('1')?.classList.contains('is-selected')).toBe(false);
    expect(ExibeInterna).toHaveBeenCalledWith('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    expect(EscondeInterna).toHaveBeenCalledWith('PerfilConfiguracoes', 'Vertical');
    expect(MudaCorpoRodape).toHaveBeenCalledWith('Index', 'home');
    // The listing's answer takes the overlay down.
    expect(document.getElementById('DivCarregando')?.hidden).toBe(false);
  });

  // No list is drawn here, so the selection must also work with no rows to mark. With nothing
  // leading on to another screen, the overlay has to be down at the end.
  it('shows the home without a listing while no category was ever chosen', async () => {
    fake.http.answer('usuario-configuracoes-enderecos-selecionar', JSON.stringify(selection));
    EnderecoEntregaSelecionar('c2', '', 'N');
    await fake.http.settled();
    expect(ExibeInterna).not.toHaveBeenCalled();
    expect(EscondeInterna).toHaveBeenCalledWith('PerfilConfiguracoesEnderecos', 'Horizontal');
    expect(MudaCorpoRodape).toHaveBeenCalledWith('Index', 'home');
    expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
  });

  // A category is set as well, which shows that favourite mode wins over opening the listing.
  it('continues with the establishment in favourite mode, the overlay up for its delivery check', async () => {
    state.BuscaCategoria = '5';
    fake.http.answer('usuario-configuracoes-enderecos-selecionar', JSON.stringify(selection));
    EnderecoEntregaSelecionar('c2', '42', 'S');
    await fake.http.settled();
    expect(favourites).toEqual(['42']);
    expect(EscondeInterna).toHaveBeenCalledWith('PerfilConfiguracoesEnderecos', 'Horizontal');
    expect(ExibeInterna).not.toHaveBeenCalled();
    expect(MudaCorpoRodape).not.toHaveBeenCalled();
    expect(document.getElementById('DivCarregando')?.hidden).toBe(false);
  });

  // The answer has a `cep` but no code, so it is rejected as a whole. `BuscaCep` staying empty
  // proves that no part of it was written.
  it('leaves the current address alone when the answer names no address', async () => {
    state.BuscaCodigo = 'c1';
    fake.http.answer('usuario-configuracoes-enderecos-selecionar', '{"cep":"1"}');
    EnderecoEntregaSelecionar('c2', '', 'N');
    await fake.http.settled();
    expect(state.BuscaCodigo).toBe('c1');
    expect(state.BuscaCep).toBe('');
    expect(fake.dialogs.shown[0]?.options.title).toBe('Aviso!');
    expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
  });
});
