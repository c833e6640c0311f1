/*
 * Drives the favourite's delivery check from tap to opened screen on a fake platform. Pages are
 * drawn empty, so the outcome is read from the traffic: the set-up request of the screen that
 * opened, the alerts shown and the state of the loading overlay. Set-up before each test supplies
 * a district and a city, without which no check is sent.
 */
import { html } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { registerRenderer } from '../shell/gateway';
import { hideLoading, isLoadingShown } from '../shell/loading-overlay';
import { loadScreenDrawing, resetScreens, setPageLoader } from '../shell/screens';
import { resetState, state } from '../shell/state';
import { loadShellMarkup } from '../shell/test-markup';
import { VisualizarEstabelecimentoFavorito } from './delivery-check';
// The openings of the screens a check leads to, as their pages would load them.
import '../address/address-choice';
import '../address/saved-addresses';
import '../establishment/establishment';
import { startFakePlatform } from '../test-boot';

const CHECK = 'usuario-estabelecimentos-favoritos-verifica-entrega';
const NOT_DELIVERING = 'Infelizmente o estabelecimento não entrega no endereço selecionado';
let fake: FakePlatform;

/** What opened, as `[screen id, the code its set-up sent]`. */
function opened(): Array<[string, string]> {
  // Other requests, the check's own included, map to an empty list and drop out. An address-list
  // request with `dados3` '12' and `dados4` 'S' becomes `['PerfilConfiguracoesEnderecos favourite
  // S', '12']`.
  return fake.http.requests.flatMap((r): Array<[string, string]> => {
    const f = fieldsOf(r);
    if (r.url.endsWith('/estabelecimento')) return [['EstabelecimentoDetalhes', f.dados1 ?? '']];
    if (r.url.endsWith('/usuario-configuracoes-enderecos'))
      return [[`PerfilConfiguracoesEnderecos favourite ${f.dados4}`, f.dados3 ?? '']];
    return [];
  });
}

beforeEach(async () => {
  // As in a running app once a first screen has been drawn: the answers below open screens at once.
  await loadScreenDrawing();
  loadShellMarkup();
  fake = await startFakePlatform();
  resetState();
  resetScreens();
  hideLoading();
  // Every page is an empty one: only the set-up's first request says which screen opened, and with what.
  setPageLoader(async () => ({ page: () => html`` }));
  // Requests without an answer of their own get an empty one, so an opened screen's set-up can
  // settle.
  fake.http.setHandler(() => '');
  for (const endpoint of ['estabelecimento', 'usuario-configuracoes-enderecos'] as const)
    registerRenderer(endpoint, () => {});
  Object.assign(state, { BuscaIdBairro: '101', BuscaIdCidade: '9493' });
});

async function check(code: string): Promise<void> {
  // The call does not wait for the screen it opens, so the requests that `opened` reads are
  // settled separately.
  await VisualizarEstabelecimentoFavorito(code);
  await fake.http.settled();
}

describe('VisualizarEstabelecimentoFavorito', () => {
  // Only `S` counts as delivering; `NaoEntrega` takes the same path as `N`.
  it.each([
    ['delivers ("S")', 'S', [['EstabelecimentoDetalhes', '12']], []],
    [
      'does not deliver ("N")',
      'N',
      [['PerfilConfiguracoesEnderecos favourite S', '12']],
      [{ title: 'Selecione outro endereço', message: NOT_DELIVERING }],
    ],
    [
      'answers another word',
      'NaoEntrega',
      [['PerfilConfiguracoesEnderecos favourite S', '12']],
      [{ title: 'Selecione outro endereço', message: NOT_DELIVERING }],
    ],
  ])('the shop %s', async (_case, answer, screens, alerts) => {
    fake.http.answer(CHECK, answer);
    await check('12');
    // Comparing the whole list also proves that the check was sent once.
    expect(fake.http.requestsTo(CHECK).map(fieldsOf)).toEqual([
      { CodigoEst: '12', BuscaIdBairro: '101', BuscaIdCidade: '9493' },
    ]);
    expect(fake.http.requestsTo(CHECK)[0]?.cacheOff).toBe(true);
    expect(opened()).toEqual(screens);
    expect(fake.dialogs.alerts.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    expect(isLoadingShown()).toBe(false);
  });

  // Each row blanks one code and keeps the other from the set-up: either one missing is enough to
  // skip the check.
  it.each([
    ['district', { BuscaIdBairro: '' }],
    ['city', { BuscaIdCidade: '' }],
  ])('without a %s code asks for the delivery address, sending no check', async (_case, address) => {
    Object.assign(state, address);
    await check('12');
    expect(fake.http.requestsTo(CHECK)).toHaveLength(0);
    expect(fake.dialogs.alerts.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Selecione o endereço de entrega', message: '' },
    ]);
    expect(opened()).toEqual([['PerfilConfiguracoesEnderecos favourite S', '12']]);
  });

  it('a failed check shows the common alert, opens nothing and leaves no overlay', async () => {
    // A failed request makes the check's answer null, which is neither true nor false, so no
    // screen is chosen.
    fake.http.fail(CHECK, 'network');
    await check('12');
    expect(fake.dialogs.alerts.map((a) => a.title)).toEqual(['Aviso!']);
    expect(opened()).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it('a second tap while the check is answered opens the shop once', async () => {
    // Left unanswered, the first check is still running when the second tap comes. Awaiting
    // `first` before the release would never end.
    fake.http.hang(CHECK);
    const first = VisualizarEstabelecimentoFavorito('12');
    // The first call marks the check as running before it first waits, so this one returns at once
    // without a request.
    const second = VisualizarEstabelecimentoFavorito('12');
    expect(isLoadingShown()).toBe(true);
    fake.http.release('S', CHECK);
    await Promise.all([first, second]);
    await fake.http.settled();
    expect(fake.http.requestsTo(CHECK)).toHaveLength(1);
    expect(opened()).toEqual([['EstabelecimentoDetalhes', '12']]);
  });
});
