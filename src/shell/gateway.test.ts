import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrocarAcentos } from '../forms/escape-accents';
import type { FakeClock } from '../platform/clock-fake';
import type { FakePlatform } from '../platform/fake';
import { DEFAULT_TIMEOUT_MS, type Http, type HttpRequest, type HttpResult } from '../platform/http';
import { fieldsOf } from '../platform/http-fake';
import { installPlatform } from '../platform/platform';
import { flush, startFakePlatform } from '../test-boot';
import { takeLoggedErrors } from '../test-setup';
import type { Endpoint } from './endpoints';
import type { FailureOrigin } from './failure';
import {
  type AnswerHandler,
  directRequest,
  ExibeInternaDados,
  type GatewayRequest,
  type Renderer,
  registerRenderer,
  requestWithOverlay,
  setSearchTextEscaper,
  whenNoRequestInFlight,
} from './gateway';
import { hideLoading, isLoadingShown, LEADS_ON } from './loading-overlay';
import { sendAhead } from './sent-ahead';
import { UrlSite } from './server-address';
import { loadShellMarkup } from './test-markup';
import { loadUserRecord } from './user-record';

const COMMON_ALERT = {
  title: 'Aviso!',
  message: 'Ocorreu um erro ao executar essa ação, tente novamente',
  buttonTitle: 'Fechar',
};

let fake: FakePlatform;

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
  hideLoading();
  setSearchTextEscaper(TrocarAcentos);
});

describe('the envelope', () => {
  it.each([
    [[], ['', '', '', '', '', '', '', '', '']],
    [
      ['42', ''],
      ['42', '', '', '', '', '', '', '', ''],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%j is sent as dados1..dados9 then versao 3', async (args, dados) => {
    ExibeInternaDados('usuario-pedidos', ...args);
    await fake.http.settled();
    const [request] = fake.http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${UrlSite}usuario-pedidos`);
    expect(request?.fields).toEqual([...dados.map((v, i) => [`dados${i + 1}`, v]), ['versao', '3']]);
  });

  it.each<[Endpoint, string, string]>([
    ['estabelecimento-listagem', 'pão', 'p&amp;atilde;o'],
    ['estabelecimento-listagem-produtos', 'pão', 'p&amp;atilde;o'],
    ['estabelecimento-listagem', '', ''],
    ['usuario-pedidos', 'pão', 'pão'],
  ])('%s sends the search text %j as %j', async (endpoint, text, sent) => {
    let seen: readonly string[] = [];
    registerRenderer(endpoint, (_answer, request) => {
      seen = request.dados;
    });
    fake.http.answer(endpoint, '{}');
    ExibeInternaDados(endpoint, '1', '2', '3', text);
    await fake.http.settled();
    expect(fieldsOf(fake.http.requests[0]).dados4).toBe(sent);
    expect(seen[3]).toBe(sent);
  });
});

describe('the renderer and the overlay', () => {
  it('gives the renderer the answer and the login read when the request was sent', async () => {
    fake.storage.preset({ UsuarioLogado: 'S', UsuarioCodigo: 'c42' });
    await loadUserRecord();
    const seen: Array<[string, Omit<GatewayRequest, 'keepOverlay'>]> = [];
    registerRenderer('usuario-avaliacoes', (answer, { endpoint, dados, loggedIn, customerCode }) => {
      seen.push([answer, { endpoint, dados, loggedIn, customerCode }]);
    });
    fake.http.hang('usuario-avaliacoes');
    ExibeInternaDados('usuario-avaliacoes', 'c42');
    expect(isLoadingShown()).toBe(true);
    fake.storage.data.clear();
    await loadUserRecord(); // logged out while the request was under way
    fake.http.release('{"List":""}');
    await fake.http.settled();
    expect(seen).toEqual([
      [
        '{"List":""}',
        {
          endpoint: 'usuario-avaliacoes',
          dados: ['c42', '', '', '', '', '', '', '', ''],
          loggedIn: true,
          customerCode: 'c42',
        },
      ],
    ]);
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    [
      'products after listing',
      ['estabelecimento-listagem', 'estabelecimento-listagem-produtos'],
      [false, false],
    ],
    [
      'products before listing',
      ['estabelecimento-listagem-produtos', 'estabelecimento-listagem'],
      [true, false],
    ],
  ])(
    'the listing search pair, %s, hides the overlay only with the listing answer',
    async (_, order, shownAfter) => {
      registerRenderer('estabelecimento-listagem', () => {});
      registerRenderer('estabelecimento-listagem-produtos', () => LEADS_ON);
      fake.http.hang('estabelecimento-listagem');
      fake.http.hang('estabelecimento-listagem-produtos');
      ExibeInternaDados('estabelecimento-listagem', '5');
      ExibeInternaDados('estabelecimento-listagem-produtos', '5');
      for (const [i, endpoint] of order.entries()) {
        fake.http.release('{}', endpoint);
        await fake.http.settled();
        expect(isLoadingShown()).toBe(shownAfter[i]);
      }
    },
  );

  it.each<[Endpoint, string, Renderer | undefined, boolean]>([
    ['usuario-estabelecimentos-favoritos-salvar', 'a renderer leading on', () => LEADS_ON, true],
    ['usuario-configuracoes-enderecos-selecionar', 'an async one leading on', async () => LEADS_ON, true],
    ['usuario-configuracoes-enderecos-deletar', 'a plain renderer', () => {}, false],
    ['pedidos-status', 'no renderer', undefined, false],
  ])('after %s with %s the overlay stays shown: %s', async (endpoint, _, renderer, kept) => {
    if (renderer) registerRenderer(endpoint, renderer);
    fake.http.answer(endpoint, 'S');
    ExibeInternaDados(endpoint);
    await fake.http.settled();
    expect(isLoadingShown()).toBe(kept);
    expect(fake.dialogs.alerts).toEqual([]);
    // An answer nobody renders is a wiring bug, logged so that the test meeting it fails.
    expect(takeLoggedErrors()).toHaveLength(renderer ? 0 : 1);
  });

  it.each([
    [
      'throws',
      () => {
        JSON.parse('not json');
      },
    ],
    ['rejects', async () => Promise.reject(new Error('unreadable answer'))],
  ])('a renderer that %s hides the overlay and shows the common alert once', async (_, renderer) => {
    registerRenderer('usuario-pedidos-detalhes', renderer);
    fake.http.answer('usuario-pedidos-detalhes', '<html>');
    ExibeInternaDados('usuario-pedidos-detalhes', '7');
    await fake.http.settled();
    expect(isLoadingShown()).toBe(false);
    expect(fake.dialogs.alerts).toEqual([COMMON_ALERT]);
  });

  it.each([
    ['a failure status', { ok: false, reason: 'status', status: 500 } as const],
    ['no connection', { ok: false, reason: 'network' } as const],
  ])('%s runs the common failure handling instead of the renderer', async (_, failure) => {
    const renderer = vi.fn();
    registerRenderer('usuario-configuracoes-dados', renderer);
    fake.http.answer('usuario-configuracoes-dados', failure);
    ExibeInternaDados('usuario-configuracoes-dados', 'c42');
    await fake.http.settled();
    expect(renderer).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    expect(fake.dialogs.alerts).toEqual([COMMON_ALERT]);
  });

  it.each([
    ['an answer its renderer handled', () => {}, '{}', true],
    ['a failed request', () => {}, { ok: false, reason: 'network' } as const, false],
    [
      'an answer its renderer could not read',
      () => {
        throw new Error('unreadable');
      },
      '<html>',
      false,
    ],
  ])(
    'the promise tells the caller about %s, after the failure handling',
    async (_, renderer, answer, handled) => {
      registerRenderer('estabelecimento-listagem', renderer);
      fake.http.answer('estabelecimento-listagem', answer);
      const result = await ExibeInternaDados('estabelecimento-listagem');
      expect(result).toBe(handled);
      expect(fake.dialogs.alerts).toEqual(handled ? [] : [COMMON_ALERT]);
    },
  );

  it('a failed silent poll hides the overlay of another request and shows no alert', async () => {
    fake.http.hang('usuario-pedidos');
    fake.http.fail('pedidos-status', 'network');
    ExibeInternaDados('usuario-pedidos', 'c42', '');
    expect(isLoadingShown()).toBe(true);
    await directRequest({
      method: 'POST',
      path: 'pedidos-status',
      cacheOff: true,
      failureOrigin: 'PedidosVerificaStatus',
    });
    expect(isLoadingShown()).toBe(false);
    expect(fake.dialogs.alerts).toEqual([]);
  });
});

describe('direct requests', () => {
  it('sends the method, the fields in order and the cache mark, and returns the answer text', async () => {
    fake.http.answer('filtro-pagamento', '1,Dinheiro|2,Cartão');
    const answer = await directRequest({
      method: 'GET',
      path: 'filtro-pagamento',
      fields: [
        ['b', '2'],
        ['a', '1'],
      ],
      cacheOff: true,
      failureOrigin: 'CarregaFiltroPagamento',
    });
    expect(answer).toBe('1,Dinheiro|2,Cartão');
    expect(fake.http.requests).toEqual([
      {
        method: 'GET',
        url: `${UrlSite}filtro-pagamento`,
        fields: [
          ['b', '2'],
          ['a', '1'],
        ],
        cacheOff: true,
        timeoutMs: undefined,
      },
    ]);
  });

  it.each<[FailureOrigin | null, unknown[]]>([
    ['VerificaCEP', [COMMON_ALERT]],
    ['FinalizarPedidoConfirmar', []],
    [null, []],
  ])('a failure with the origin %j gives null and the alerts %j', async (origin, alerts) => {
    fake.http.fail('buscar-cep/01001000', 'status', 503);
    const answer = await directRequest({ method: 'GET', path: 'buscar-cep/01001000', failureOrigin: origin });
    expect(answer).toBeNull();
    expect(fake.dialogs.alerts).toEqual(alerts);
  });

  it('a broken http client still ends in the failure handling, never in a rejection', async () => {
    fake.http.request = () => Promise.reject(new Error('bridge gone'));
    await expect(
      directRequest({ method: 'POST', path: 'cadastro-salvar', failureOrigin: 'EfetuarCadastro' }),
    ).resolves.toBeNull();
    ExibeInternaDados('usuario-pedidos', 'c42');
    await Promise.resolve();
    await flush();
    expect(fake.dialogs.alerts).toEqual([COMMON_ALERT, COMMON_ALERT]);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('a direct request behind the overlay', () => {
  const send = (handle: AnswerHandler) =>
    requestWithOverlay(
      { method: 'POST', path: 'cadastro-verifica-email', failureOrigin: 'VerificaEmail' },
      handle,
    );

  it.each<[string, AnswerHandler, boolean, boolean, unknown[]]>([
    ['a handled answer takes it down', () => {}, true, false, []],
    ['a handler that leads on leaves it shown', () => LEADS_ON, true, true, []],
    ['a handler that waits takes it down when done', () => Promise.resolve(), true, false, []],
    [
      'a handler that cannot read the answer ends in the common failure',
      () => {
        throw new Error('unreadable');
      },
      false,
      false,
      [COMMON_ALERT],
    ],
  ])('%s', async (_case, handle, handled, shownAfter, alerts) => {
    fake.http.answer('cadastro-verifica-email', 'N');
    let shownWhileHandling = false;
    const result = await send((answer) => {
      shownWhileHandling = isLoadingShown();
      return handle(answer);
    });
    expect([result, shownWhileHandling, isLoadingShown(), fake.dialogs.alerts]).toEqual([
      handled,
      true,
      shownAfter,
      alerts,
    ]);
  });

  it('a failed request ends in the common failure without reaching the handler', async () => {
    fake.http.fail('cadastro-verifica-email', 'status', 503);
    const handle = vi.fn();
    await expect(send(handle)).resolves.toBe(false);
    expect(handle).not.toHaveBeenCalled();
    expect([isLoadingShown(), fake.dialogs.alerts]).toEqual([false, [COMMON_ALERT]]);
  });
});

/** Never answers: every request ends at its time limit, as the real clients do. */
class SilentServer implements Http {
  readonly limits: number[] = [];
  constructor(private readonly clock: FakeClock) {}
  request(req: HttpRequest): Promise<HttpResult> {
    const limit = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.limits.push(limit);
    return new Promise((resolve) =>
      this.clock.setTimeout(() => resolve({ ok: false, reason: 'timeout' }), limit),
    );
  }
}

describe('time limits', () => {
  it('a gateway request that never answers ends in the common alert after the default limit', async () => {
    const server = new SilentServer(fake.clock);
    installPlatform({ ...fake, http: server });
    ExibeInternaDados('usuario-pedidos', 'c42', '');
    fake.clock.advance(DEFAULT_TIMEOUT_MS - 1);
    await flush();
    expect(isLoadingShown()).toBe(true);
    fake.clock.advance(1);
    await flush();
    expect(isLoadingShown()).toBe(false);
    expect(fake.dialogs.alerts).toEqual([COMMON_ALERT]);
  });

  it("a direct request's own limit applies", async () => {
    const server = new SilentServer(fake.clock);
    installPlatform({ ...fake, http: server });
    const answer = directRequest({
      method: 'POST',
      path: 'aplica-cupom',
      timeoutMs: 10_000,
      failureOrigin: null,
    });
    fake.clock.advance(10_000);
    await expect(answer).resolves.toBeNull();
    expect(server.limits).toEqual([10_000]);
    expect(fake.dialogs.alerts).toEqual([]);
  });
});

describe('requests sent ahead', () => {
  it('are sent once: the first identical request takes the answer, a later one goes out', async () => {
    fake.http.answer('/estabelecimento', '{"nome":"Loja"}');
    const rendered: string[] = [];
    registerRenderer('estabelecimento', (answer) => void rendered.push(answer));
    const release = sendAhead({ gateway: [['estabelecimento', '31']] });
    expect(fake.http.requests).toHaveLength(1);
    await ExibeInternaDados('estabelecimento', '31');
    expect(fake.http.requests).toHaveLength(1);
    expect(rendered).toEqual(['{"nome":"Loja"}']);
    expect(release()).toBe(0);
    await ExibeInternaDados('estabelecimento', '31');
    expect(fake.http.requests).toHaveLength(2);
  });

  it('are told apart by every value, and those not taken are counted and dropped', async () => {
    registerRenderer('estabelecimento', () => {});
    const release = sendAhead({
      gateway: [['estabelecimento', '31']],
      direct: [{ method: 'GET', path: 'filtro-pagamento', cacheOff: true, failureOrigin: null }],
    });
    await directRequest({ method: 'GET', path: 'filtro-pagamento', failureOrigin: null });
    await ExibeInternaDados('estabelecimento', '32');
    expect(fake.http.requests).toHaveLength(4);
    expect(release()).toBe(2);
    await ExibeInternaDados('estabelecimento', '31');
    expect(fake.http.requests).toHaveLength(5);
  });

  it('leave the overlay to the request that takes them, and a failure to its handling', async () => {
    fake.http.fail('/estabelecimento', 'network');
    sendAhead({ gateway: [['estabelecimento', '31']] });
    await fake.http.settled();
    expect(isLoadingShown()).toBe(false);
    expect(await ExibeInternaDados('estabelecimento', '31')).toBe(false);
    expect(fake.dialogs.alerts).toEqual([COMMON_ALERT]);
  });
});

it('tells when no request is on its way', async () => {
  fake.http.hang('/usuario-pedidos');
  registerRenderer('usuario-pedidos', () => {});
  const quiet: string[] = [];
  whenNoRequestInFlight(() => quiet.push('before'));
  void ExibeInternaDados('usuario-pedidos', '1');
  whenNoRequestInFlight(() => quiet.push('during'));
  expect(quiet).toEqual(['before']);
  fake.http.release('[]', '/usuario-pedidos');
  await fake.http.settled();
  expect(quiet).toEqual(['before', 'during']);
});
