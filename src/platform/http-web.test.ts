/*
 * Checks the client built by `createWebHttp` with a recording stub in place of the real fetch, so
 * no network is touched. A test hands the stub an answer, or none, sends a request and then looks
 * at the recorded address and init or at the result value. The groups cover the encoding of
 * fields, the mapping of answers and failures to results, and the time limit. The last group runs
 * on fake timers, which `afterEach` puts back so that no later test inherits a stopped clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from './http';
import { createWebHttp } from './http-web';

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what was sent and answers with `answer` (or never, when absent). */
function scriptedFetch(answer?: () => Promise<Response>) {
  const sent: Sent[] = [];
  const fetchFn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), init: init ?? {} });
    // Without an answer the promise stays pending for good and ignores the abort signal, so only
    // the client's own time limit can end the request.
    return answer ? answer() : new Promise<Response>(() => {});
  });
  return { sent, http: createWebHttp(fetchFn as typeof fetch) };
}

/**
 * The inner function builds a fresh Response at each call: a body can be read only once, and one
 * test sends two requests through the same stub.
 */
const ok =
  (text: string, status = 200) =>
  () =>
    Promise.resolve(new Response(text, { status }));
const base = 'https://example.test/aplicativo-v4/';

afterEach(() => {
  vi.useRealTimers();
});

describe('web http: what goes on the wire', () => {
  it('POSTs the fields form-encoded, in the given order', async () => {
    const { sent, http } = scriptedFetch(ok('S'));
    await http.request({
      method: 'POST',
      url: `${base}pedidos-status`,
      fields: [
        ['dados2', 'pão & "leite"'],
        ['dados1', 'a=b c'],
        ['versao', '3'],
      ],
      cacheOff: true,
    });
    const [request] = sent;
    expect(request?.url).toBe(`${base}pedidos-status`);
    expect(request?.init.method).toBe('POST');
    // A space becomes `+`, `&` becomes `%26` and ã its two UTF-8 bytes `%C3%A3`. `dados2` stays
    // ahead of `dados1`, so fields are not sorted, and `cacheOff` adds no `_` to a POST.
    expect(request?.init.body).toBe('dados2=p%C3%A3o+%26+%22leite%22&dados1=a%3Db+c&versao=3');
    // Wrapping in Headers makes the lookup independent of the form of the init and of the letter
    // case of the name.
    expect(new Headers(request?.init.headers).get('Content-Type')).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
  });

  it.each<[string, HttpRequest, RegExp]>([
    [
      'fields as a query',
      {
        method: 'GET',
        url: `${base}filtro`,
        fields: [
          ['a', '1'],
          ['b', 'x y'],
        ],
      },
      /\?a=1&b=x\+y$/,
    ],
    [
      'no fields, nothing added',
      { method: 'GET', url: `${base}buscar-cep/01001000` },
      /buscar-cep\/01001000$/,
    ],
    [
      'cache off adds _ last',
      { method: 'GET', url: `${base}filtro`, fields: [['a', '1']], cacheOff: true },
      /\?a=1&_=\d+$/,
    ],
    ['an existing query is extended', { method: 'GET', url: `${base}f?k=v`, cacheOff: true }, /\?k=v&_=\d+$/],
  ])('GET: %s', async (_name, request, expected) => {
    const { sent, http } = scriptedFetch(ok(''));
    await http.request(request);
    expect(sent[0]?.url).toMatch(expected);
    expect(sent[0]?.init.method).toBe('GET');
    expect(sent[0]?.init.body).toBeUndefined();
  });

  it('changes the _ number at every cache-off GET', async () => {
    const { sent, http } = scriptedFetch(ok(''));
    const request: HttpRequest = { method: 'GET', url: `${base}filtro-pagamento`, cacheOff: true };
    // Both requests start before either is answered, so they can fall in the same millisecond; a
    // bare timestamp as `_` could then repeat.
    await Promise.all([http.request(request), http.request(request)]);
    const numbers = sent.map((s) => new URL(s.url).searchParams.get('_'));
    expect(numbers[0]).not.toBe(numbers[1]);
  });
});

describe('web http: results', () => {
  it.each([
    ['2xx answer read as text', ok('{"List":[]}'), { ok: true, status: 200, text: '{"List":[]}' }],
    [
      'JSON type still read as text',
      () => Promise.resolve(Response.json({ a: 1 })),
      { ok: true, status: 200, text: '{"a":1}' },
    ],
    ['404', ok('missing', 404), { ok: false, reason: 'status', status: 404 }],
    ['500', ok('boom', 500), { ok: false, reason: 'status', status: 500 }],
    [
      'transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, reason: 'network' },
    ],
    [
      'body read failure',
      () =>
        Promise.resolve({
          ok: true,
          status: 200,
          // The status is fine and only the reading fails, which a Response built from text would
          // not do; hence the plain object.
          text: () => Promise.reject(new Error('reset')),
        } as unknown as Response),
      { ok: false, reason: 'network' },
    ],
    [
      'fetch throwing at once',
      () => {
        // Throws before any promise exists. It still becomes a value because the client calls
        // fetch inside the `try` of an async function.
        throw new TypeError('bad url');
      },
      { ok: false, reason: 'network' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { http } = scriptedFetch(answer as () => Promise<Response>);
    await expect(http.request({ method: 'POST', url: `${base}x` })).resolves.toEqual(expected);
  });
});

describe('web http: time limit', () => {
  it.each([
    ['the default 30 000 ms', undefined, 30_000],
    ['its own limit', 10_000, 10_000],
  ])('a request that never answers times out after %s', async (_name, timeoutMs, limit) => {
    vi.useFakeTimers();
    const { sent, http } = scriptedFetch();
    let result: unknown;
    void http.request({ method: 'POST', url: `${base}aplica-cupom`, timeoutMs }).then((r) => {
      result = r;
    });
    // Stops one millisecond short, at 9,999 of 10,000 for example, to show that the limit does not
    // strike early; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, reason: 'timeout' });
    expect(sent[0]?.init.signal?.aborted).toBe(true);
  });

  it('ignores an answer that arrives after the limit', async () => {
    vi.useFakeTimers();
    let answerLate: (r: Response) => void = () => {};
    const { http } = scriptedFetch(() => new Promise<Response>((resolve) => (answerLate = resolve)));
    const pending = http.request({ method: 'GET', url: `${base}x`, timeoutMs: 50 });
    await vi.advanceTimersByTimeAsync(50);
    // The limit has already settled the result, so this 200 answer must not replace it.
    answerLate(new Response('late'));
    await expect(pending).resolves.toEqual({ ok: false, reason: 'timeout' });
  });

  it('an answer in time clears the limit', async () => {
    vi.useFakeTimers();
    const { http } = scriptedFetch(ok('S'));
    await expect(http.request({ method: 'GET', url: `${base}x`, timeoutMs: 50 })).resolves.toMatchObject({
      ok: true,
    });
    // The result alone would not reveal a leftover timer, so the pending ones are counted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
