import { DEFAULT_TIMEOUT_MS, type HttpRequest, type HttpResult } from './http';

/** What goes on the wire for one request, shared by the fetch and the native transports. */
export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

// Grows with every request, so two GETs in the same millisecond still differ.
let cacheBuster = Date.now();

/** Form-encodes the fields in their given order: the body of a POST, the query of a GET. */
export function toWireRequest(req: HttpRequest): WireRequest {
  const params = new URLSearchParams();
  for (const [name, value] of req.fields ?? []) params.append(name, value);
  if (req.method === 'POST') {
    return {
      method: 'POST',
      url: req.url,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: params.toString(),
    };
  }
  if (req.cacheOff) params.append('_', String(++cacheBuster));
  const query = params.toString();
  const url = query ? `${req.url}${req.url.includes('?') ? '&' : '?'}${query}` : req.url;
  return { method: 'GET', url, headers: {} };
}

/**
 * Runs `send` under the request's time limit: after it the answer is 'timeout' and a late answer is
 * dropped. A rejecting `send` reads as a network failure; `abort` lets the transport drop the connection.
 */
export function withTimeLimit(
  req: HttpRequest,
  send: () => Promise<HttpResult>,
  abort: () => void = () => {},
): Promise<HttpResult> {
  const limitMs = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve({ ok: false, reason: 'timeout' });
      abort();
    }, limitMs);
    const settle = (result: HttpResult) => {
      clearTimeout(timer);
      resolve(result);
    };
    send().then(settle, () => settle({ ok: false, reason: 'network' }));
  });
}

/** The result for a received status; only 2xx counts as an answer. */
export function statusResult(status: number, text: string): HttpResult {
  return status >= 200 && status < 300 ? { ok: true, status, text } : { ok: false, reason: 'status', status };
}
