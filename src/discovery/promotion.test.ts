/*
 * Drives the promotion banner from the start-up question to the promoted establishment, over a
 * fake platform whose HTTP answers each test scripts. Before each test the markup, platform,
 * shared state and screens are set up again, so a test scripts its answers and state only after
 * that. The first group covers when the layer appears and how it closes. The second follows the
 * banner: a logged-in customer's delivery check goes out at once, while otherwise the promoted
 * code waits in the shared state until the listing's first search.
 */
import { html } from 'lit-html';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { registerRenderer } from '../shell/gateway';
import { registerHook } from '../shell/hooks';
import { hideLoading, isLoadingShown } from '../shell/loading-overlay';
import type { PageModule } from '../shell/page';
import { resetScreens, setPageLoader } from '../shell/screens';
import { IniciarApp } from '../shell/startup';
import { resetState, state } from '../shell/state';
import { loadShellMarkup } from '../shell/test-markup';
import { VerificaPromocao } from './promotion';
import { stopRefresh } from './refresh';
// The openings of the screens a promotion leads to, as their pages would load them.
import '../address/address-choice';
import '../establishment/establishment';
import { startFakePlatform } from '../test-boot';

const CHECK = 'usuario-estabelecimentos-favoritos-verifica-entrega';
// The substitute server's banner: a close control in the data form, the offer in the inline form.
const BANNER = `<div class="banner-promocao" role="dialog" aria-labelledby="T">
  <button type="button" class="banner-promocao-fechar" aria-label="Fechar" data-acao="FecharPromocao" data-args="[]">×</button>
  <h2 id="T">Terça da pizza</h2>
  <button type="button" class="banner-promocao-ver" onclick="VisualizarPromocao('31','5')">Ver promoção</button>
</div>`;
/**
 * The parts of the app that must be inert while the layer is up. Assertions compare four booleans
 * in this order; a missing element gives undefined and so fails both expectations.
 */
const COVERED = ['AreaPrincipal', 'Telas', 'PedidoStatusCliente', 'Rodape'];

let fake: FakePlatform;
/**
 * Looked up at each call, because every start loads the markup again and a kept element could
 * belong to an earlier one.
 */
const layer = () => document.getElementById('DivPromocao') as HTMLElement;
const covered = () => COVERED.map((id) => document.getElementById(id)?.inert);
/**
 * Matches by text or by label: the close control shows "×" and is found as "Fechar", while "Ver
 * promoção" is found by its text.
 */
const button = (name: string) =>
  [...layer().querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  );
const stack = () => state.VoltarPagina;

async function start(stored: Record<string, string> = {}): Promise<void> {
  loadShellMarkup();
  fake = await startFakePlatform(stored);
  resetState();
  resetScreens();
  stopRefresh();
  hideLoading();
  // A path without a scripted answer gets an empty one, so requests a test does not care about
  // need no setup.
  fake.http.setHandler(() => '');
  // The pages other than the listing are empty: their first requests are answered by nobody.
  registerRenderer('estabelecimento', () => {});
  // Only the listing is drawn for real, because its search is what runs the waiting promotion's
  // check. The other screens need just their openings, imported above.
  setPageLoader(async (page) =>
    page === 'estabelecimentos_listagem'
      ? ((await import('../pages/estabelecimentos_listagem')) as PageModule)
      : { page: () => html`` },
  );
}

/**
 * Resolves once the banner's code has loaded and the fragment was handled, so a test can look at
 * the layer right after it.
 */
async function showBanner(fragment = BANNER): Promise<void> {
  fake.http.answer('banner-promocao-novo', fragment);
  await VerificaPromocao();
}

// Compiled once up front: a first import on a loaded machine can outlast a test's one-second waits.
beforeAll(() => import('../pages/estabelecimentos_listagem'));
beforeEach(() => start());

describe('VerificaPromocao', () => {
  it('asks once by GET, without envelope or overlay, and shows the banner over an inert app', async () => {
    // The answer is held back so that the overlay can be checked while the request is still under
    // way.
    fake.http.hang('banner-promocao-novo');
    const asked = VerificaPromocao();
    expect(isLoadingShown()).toBe(false);
    fake.http.release(BANNER);
    await asked;
    const [request] = fake.http.requestsTo('banner-promocao-novo');
    expect([request?.method, request?.fields]).toEqual(['GET', []]);
    expect(layer().hidden).toBe(false);
    expect(layer().classList.contains('is-shown')).toBe(true);
    expect(layer().querySelector('h2')?.textContent).toBe('Terça da pizza');
    expect(covered()).toEqual([true, true, true, true]);
    expect(document.activeElement).toBe(button('Fechar'));
  });

  // The cases stop at different guards: empty, blank and failed answers never load the banner's
  // code, while the empty box is inserted, found to have neither text nor image, and taken out
  // again.
  it.each([
    ['an empty answer', ''],
    ['blanks', ' \n '],
    ['an empty box', '<div class="banner-promocao"><p> </p></div>'],
    ['a failure', { ok: false, reason: 'status', status: 500 } as const],
  ])('%s shows nothing and covers nothing', async (_case, answer) => {
    fake.http.answer('banner-promocao-novo', answer);
    await VerificaPromocao();
    expect(layer().hidden).toBe(true);
    expect(layer().childElementCount).toBe(0);
    expect(covered()).toEqual([false, false, false, false]);
    expect(fake.dialogs.alerts).toEqual([]);
  });

  it('drops a banner that arrives after the customer has opened a screen', async () => {
    // A non-empty stack string is all the guard looks at, so no screen has to be opened here.
    state.VoltarPagina = '|CorpoLogin';
    await showBanner();
    expect(layer().hidden).toBe(true);
  });

  it('its close control hides the layer and gives the focus back to the app', async () => {
    await showBanner();
    button('Fechar')?.click();
    expect(layer().hidden).toBe(true);
    expect(covered()).toEqual([false, false, false, false]);
    expect(document.activeElement?.id).toBe('RodapeDivIndex');
  });

  it('a banner with no way out closes with the back key, which then goes back to the stack', async () => {
    // Whatever start-up runs through these hooks does nothing here, so the banner shown below is
    // the only one asked for.
    for (const hook of ['AlteracoesLogadoLayout', 'PedidosVerificaStatus', 'VerificaPromocao'] as const)
      registerHook(hook, () => {});
    IniciarApp();
    await showBanner('<p>Promoção sem botão</p>');
    // This fragment brings no dialog of its own, so the layer itself must take the role.
    expect(layer().getAttribute('role')).toBe('dialog');
    fake.lifecycle.emit('backbutton');
    expect(layer().hidden).toBe(true);
    expect(fake.lifecycle.exitCalls).toBe(0);
    fake.lifecycle.emit('backbutton');
    expect(fake.lifecycle.exitCalls).toBe(1);
  });
});

describe('following the banner', () => {
  it('logged in: the layer closes and the delivery check runs at once', async () => {
    await start({ UsuarioLogado: 'S', UsuarioCodigo: 'u1' });
    // Set after the second start, which resets the state and would wipe the address.
    Object.assign(state, { BuscaIdBairro: '101', BuscaIdCidade: '9493' });
    fake.http.answer(CHECK, 'S');
    await showBanner();
    button('Ver promoção')?.click();
    expect(layer().hidden).toBe(true);
    await vi.waitFor(() => expect(stack()).toBe('|EstabelecimentoDetalhes'));
    expect(fieldsOf(fake.http.requestsTo(CHECK)[0]).CodigoEst).toBe('31');
    expect(state.promocao_codigo).toBe('');
  });

  /** Logged out, through the banner and an address to the listing of the banner's category. */
  async function followToListing(): Promise<void> {
    // Known values to compare with afterwards: following the banner replaces category 1 with its
    // own 5 and leaves the price range alone.
    Object.assign(state, { BuscaFiltroPrecos: '10-20', BuscaCategoria: '1' });
    await showBanner();
    button('Ver promoção')?.click();
    expect(stack()).toBe('|CorpoEndereco');
    expect([state.promocao_codigo, state.BuscaCategoria, state.BuscaFiltroPrecos]).toEqual([
      '31',
      '5',
      '10-20',
    ]);
    // The customer chooses an address; the listing opens and searches.
    Object.assign(state, { BuscaCep: '13470100', BuscaIdBairro: '101', BuscaIdCidade: '9493' });
    // An empty listing is enough, since the search runs the check when it is sent, not when its
    // answer arrives.
    fake.http.answer(
      'estabelecimento-listagem',
      JSON.stringify({ List: '', ProximaPag: 'N', TextoNenhum: '' }),
    );
    const { ExibeInterna } = await import('../shell/screens');
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    await vi.waitFor(() => expect(fake.http.requestsTo(CHECK)).toHaveLength(1));
    await fake.http.settled();
  }

  it('logged out, a delivering shop opens above the listing, and only the first search checks it', async () => {
    fake.http.answer(CHECK, 'S');
    await followToListing();
    expect(fieldsOf(fake.http.requestsTo(CHECK)[0])).toEqual({
      CodigoEst: '31',
      BuscaIdBairro: '101',
      BuscaIdCidade: '9493',
    });
    expect(fieldsOf(fake.http.requestsTo('estabelecimento-listagem')[0]).dados1).toBe('5');
    await vi.waitFor(() => expect(stack()).toBe('|CorpoEndereco|EntradaListagem|EstabelecimentoDetalhes'));
    expect(state.promocao_codigo).toBe('');

    // The code is already cleared, so this second search skips the check although its callback is
    // still registered: two listing requests, one check.
    const { BuscaEstabelecimento } = await import('./listing-search');
    BuscaEstabelecimento();
    await fake.http.settled();
    expect(fake.http.requestsTo('estabelecimento-listagem')).toHaveLength(2);
    expect(fake.http.requestsTo(CHECK)).toHaveLength(1);
  });

  it('logged out, a shop that does not deliver leaves the listing with the alert', async () => {
    fake.http.answer(CHECK, 'N');
    await followToListing();
    expect(stack()).toBe('|CorpoEndereco|EntradaListagem');
    expect(fake.dialogs.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Selecione outro endereço', 'Infelizmente o estabelecimento não entrega no endereço selecionado'],
    ]);
    expect(isLoadingShown()).toBe(false);
  });

  it('logged out, a failed check drops the promotion silently', async () => {
    fake.http.fail(CHECK, 'network');
    await followToListing();
    expect(stack()).toBe('|CorpoEndereco|EntradaListagem');
    expect(fake.dialogs.alerts).toEqual([]);
    // Cleared on failure too, otherwise each later search would ask again.
    expect(state.promocao_codigo).toBe('');
    expect(isLoadingShown()).toBe(false);
  });
});
