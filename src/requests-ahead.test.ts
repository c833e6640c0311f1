// The screens whose data goes ahead of their page code: the requests leave with the request for the code, and
// the opening, once the code has come, sends none again but draws the answers that came meanwhile.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shopAnswer } from './establishment/test-shop';
import type { FakePlatform } from './platform/fake';
import type { PageName, ScreenId } from './shell/catalogue';
import type { PageModule } from './shell/page';
import { EscondeInterna, ExibeInterna, getScreen, resetScreens, setPageLoader } from './shell/screens';
import { resetState, state } from './shell/state';
import { loadShellMarkup } from './shell/test-markup';
import { flush, startFakePlatform } from './test-boot';
import './requests-ahead';

vi.mock('./discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

const pages = import.meta.glob<PageModule>(['./pages/*.ts', '!./pages/*.test.ts']);
let fake: FakePlatform;
let codeArrives: () => void;

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
  resetState();
  resetScreens();
  Object.assign(state, {
    BuscaCategoria: '5',
    BuscaIdBairro: '101',
    BuscaIdCidade: '9493',
    BuscaLatitude: '-22.7',
    BuscaLongitude: '-47.3',
    BuscaCep: '13010000',
  });
  // The page code is on its way until the test lets it arrive.
  const arrived = new Promise<void>((resolve) => {
    codeArrives = resolve;
  });
  setPageLoader(async (page) => {
    await arrived;
    return pages[`./pages/${page}.ts`]?.();
  });
});

const sent = () =>
  fake.http.requests.map((r) => new URL(r.url).pathname.replace('/aplicativo-v4/', '')).sort();

async function arrive(id: ScreenId): Promise<void> {
  codeArrives();
  await vi.waitFor(() => expect(getScreen(id)).toBeDefined(), { timeout: 2_000 });
  for (let i = 0; i < 5; i++) {
    await flush();
    await fake.http.settled();
  }
}

describe('requests sent with the page code', () => {
  it.each<[ScreenId, PageName, string, string[]]>([
    [
      'EntradaListagem',
      'estabelecimentos_listagem',
      '',
      ['estabelecimento-listagem', 'filtro-categoria', 'filtro-pagamento'],
    ],
    ['EstabelecimentoDetalhes', 'estabelecimento', '31', ['estabelecimento']],
    ['CarrinhoProdutoOpcoes', 'carrinho_produto_opcoes', '345||N', ['produto-opcoes']],
  ])('%s: sent before its code has come, and not again by its opening', async (id, page, code, endpoints) => {
    fake.http.hang('');
    ExibeInterna(id, 'Vertical', page, code);
    expect(sent()).toEqual(endpoints);
    await arrive(id);
    // Any other request would be one the opening sent itself; the test also fails on a logged drift.
    expect(sent()).toEqual(endpoints);
  });

  it('draws the answer that came before the code', async () => {
    fake.http.answer('/estabelecimento', JSON.stringify(shopAnswer({ nome: 'Pizzaria Forno' })));
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '31');
    await fake.http.settled();
    await arrive('EstabelecimentoDetalhes');
    expect(document.getElementById('EstabelecimentoNome')?.textContent).toBe('Pizzaria Forno');
    expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
    expect(fake.http.requestsTo('/estabelecimento')).toHaveLength(1);
  });

  it('drops, unseen, what was sent for a screen closed before its code came', async () => {
    fake.http.answer('/estabelecimento', JSON.stringify(shopAnswer({ nome: 'Pizzaria Forno' })));
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '31');
    await fake.http.settled();
    EscondeInterna('EstabelecimentoDetalhes', 'Horizontal');
    // Openings complete in request order: once the cart is there, the establishment's turn has passed.
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    await arrive('Carrinho');
    expect(getScreen('EstabelecimentoDetalhes')).toBeUndefined();
    expect(fake.http.requestsTo('/estabelecimento')).toHaveLength(1);
  });
});
