/*
 * Builds an HTTP client on an injectable fetch. A request is first turned into its wire form, then
 * sent under a time limit whose callback aborts the fetch.
 */
import type { Http, HttpResult } from './http';
import { statusResult, toWireRequest, withTimeLimit } from './http-request';

/** `fetch` with an abort at the time limit; every failure is a value, nothing rejects. */
export function createWebHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): Http {
  return {
    request(req) {
      const wire = toWireRequest(req);
      const controller = new AbortController();
      const send = async (): Promise<HttpResult> => {
        try {
          const response = await fetchFn(wire.url, {
            method: wire.method,
            headers: wire.headers,
            body: wire.body,
            cache: req.cacheOff ? 'no-store' : 'default',
            signal: controller.signal,
          });
          if (!response.ok) return statusResult(response.status, '');
          // The body is awaited inside the `try`, so a connection lost halfway through reading
          // also ends as 'network'.
          return statusResult(response.status, await response.text());
        } catch {
          return { ok: false, reason: 'network' };
        }
      };
      return withTimeLimit(req, send, () => controller.abort());
    },
  };
}
