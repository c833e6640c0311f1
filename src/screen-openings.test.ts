// The openings the features register, through the real pages: what each screen asks of the server when it
// opens, and which ones hide the loading overlay themselves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from './platform/fake';
import type { PageName, ScreenName } from './shell/catalogue';
import { ExibeInternaDados } from './shell/gateway';
import { registerHook } from './shell/hooks';
import { isLoadingShown } from './shell/loading-overlay';
import type { PageModule } from './shell/page';
import { ExibeInterna, getScreen, setPageLoader } from './shell/screens';
import { state } from './shell/state';
import { loadShellMarkup } from './shell/test-markup';
import { writeUserRecord } from './shell/user-record';
import { flush, startFakePlatform } from './test-boot';

vi.mock('./shell/gateway', async (original) => ({
  ...(await original<typeof import('./shell/gateway')>()),
  ExibeInternaDados: vi.fn(async () => true),
}));

const pages = import.meta.glob<PageModule>(['./pages/*.ts']);
let fake: FakePlatform;

async function open(name: ScreenName, page: PageName, code?: string): Promise<void> {
  ExibeInterna(name, 'Vertical', page, code);
  await vi.waitFor(() => expect(document.getElementById(name.replace(/[23]$|Favorito$/, ''))).not.toBeNull());
  await flush();
}

const requests = () => vi.mocked(ExibeInternaDados).mock.calls;
const logIn = () => writeUserRecord({ codigo: 'c0d1g0', nome: 'Ana', email: 'ana@exemplo.com.br', cpf: '' });

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
  vi.mocked(ExibeInternaDados).mockClear();
  setPageLoader(async (page) => pages[`./pages/${page}.ts`]?.());
});

describe('the requests of an opening', () => {
  it('asks for the establishment with the code, the address and the customer read at the request', async () => {
    await logIn();
    Object.assign(state, { BuscaLatitude: '-23.55', BuscaLongitude: '-46.63', BuscaIdBairro: '88' });
    await open('EstabelecimentoDetalhes', 'estabelecimento', '31');
    expect(requests()).toEqual([['estabelecimento', '31', '-23.55', '-46.63', '88', 'c0d1g0']]);
  });

  it.each<[ScreenName, string, string]>([
    ['PerfilConfiguracoesEnderecosFavorito', '44', 'S'],
    ['PerfilConfiguracoesEnderecos', 'Index', 'N'],
  ])('%s asks for the saved addresses with favourite flag %s', async (name, code, flag) => {
    await logIn();
    state.BuscaCodigo = '7';
    await open(name, 'perfil_configuracoes_enderecos', code);
    expect(requests()).toEqual([['usuario-configuracoes-enderecos', 'c0d1g0', '7', code, flag]]);
  });

  it("asks the scheduling calendar for the phone's date and the establishment on display, both at once", async () => {
    fake.clock.setNow(new Date(2027, 0, 9, 23, 30));
    await open('EstabelecimentoDetalhes', 'estabelecimento', '31');
    const establishment = getScreen('EstabelecimentoDetalhes');
    if (establishment) establishment.fields.DadosEstabelecimentoCodigo = '31';
    vi.mocked(ExibeInternaDados).mockClear();
    await open('Agenda', 'agenda');
    expect(requests()).toEqual([
      ['agenda-calendario', '31', '09/01/2027'],
      ['agenda-calendario-dia', '09/01/2027', '31'],
    ]);
  });

  it('reads other screens as empty when they are not loaded', async () => {
    await open('CartaoVale', 'carrinho_formas_pagamento_vale');
    await open('ConfirmarEnderecoCliente', 'perfil_configuracoes_enderecos_confirmar');
    expect(requests()).toEqual([
      ['pedidos-forma-pagamento', '', 'vale'],
      ['usuario-buscar-nao-sabe-cep', '', '', ''],
    ]);
  });

  it('reads the street search typed on the address screen', async () => {
    await open('CorpoEndereco', 'index_endereco');
    (document.getElementById('NaoSabeEndereco') as HTMLInputElement).value = 'Rua Augusta';
    await open('ConfirmarEndereco', 'index_endereco_confirmar');
    const [[endpoint, uf, city, street] = []] = requests();
    expect([endpoint, street]).toEqual(['buscar-nao-sabe-cep', 'Rua Augusta']);
    expect([uf, city]).toEqual([
      (document.getElementById('NaoSabeEstado') as HTMLSelectElement).value,
      (document.getElementById('NaoSabeCidade') as HTMLSelectElement).value,
    ]);
  });

  it.each<[ScreenName, PageName, string]>([
    ['CorpoQuemSomos', 'institucional_quem_somos', 'quem_somos'],
    ['CorpoTermos', 'institucional_termos_uso', 'termos'],
    ['CorpoPrivacidade', 'institucional_privacidade', 'privacidade'],
    ['CorpoComoFunciona', 'institucional_como_funciona', 'como_funciona'],
  ])('%s asks for its institutional text', async (name, page, key) => {
    await open(name, page);
    expect(requests()).toEqual([['institucional', key]]);
  });
});

describe('openings that ask nothing', () => {
  it.each<[ScreenName, PageName]>([
    ['CorpoLoginCriar', 'perfil_cadastro'],
    ['CadastroConcluido', 'perfil_cadastro_concluido'],
    ['CorpoLoginEsqueci', 'perfil_esqueci_senha'],
    ['PerfilConfiguracoes', 'perfil_configuracoes'],
    ['PerfilConfiguracoesFale', 'perfil_configuracoes_fale'],
    ['CorpoEndereco', 'index_endereco'],
    ['CorpoLogin', 'perfil_login'],
    ['FormasPagamento', 'carrinho_formas_pagamento'],
    ['Carrinho', 'carrinho'],
    ['PerfilConfiguracoesEnderecosInserir', 'perfil_configuracoes_enderecos_inserir'],
  ])('%s leaves no overlay up', async (name, page) => {
    await open(name, page);
    expect(isLoadingShown()).toBe(false);
    expect(requests()).toEqual([]);
  });

  it('polls the order status for the status screen and hides the overlay', async () => {
    const poll = vi.fn();
    registerHook('PedidosVerificaStatus', poll);
    await open('StatusPedido', 'pedidos_status');
    expect(poll).toHaveBeenCalledOnce();
    expect(isLoadingShown()).toBe(false);
  });

  it('a login from the cart replaces the cart on the stack and remembers it is for an order', async () => {
    await open('Carrinho', 'carrinho');
    await open('CorpoLogin2', 'perfil_login');
    expect(state.VoltarPagina).toBe('|CorpoLogin');
    expect(getScreen('Carrinho')?.root.dataset.position).toBe('out');
    expect(getScreen('CorpoLogin')?.fields.LoginPedido).toBe('S');
  });

  it("shows the settings menu's personal topics at every opening while logged in", async () => {
    await open('PerfilConfiguracoes', 'perfil_configuracoes');
    const topic = () => getScreen('PerfilConfiguracoes')?.root.querySelector<HTMLElement>('.TopicoLogado');
    expect(topic()?.hidden).toBe(true);
    await logIn();
    await open('CorpoTermos', 'institucional_termos_uso');
    expect(topic()?.hidden).toBe(false);
  });
});
