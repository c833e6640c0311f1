/** The one HTTP client of the app: form-encoded POST and GET, answers read as text, never throws. */
export type HttpFailure = 'timeout' | 'network' | 'status';

export type HttpResult =
  { ok: true; status: number; text: string } | { ok: false; reason: HttpFailure; status?: number };

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Absolute address. */
  url: string;
  /** POST body fields, form-encoded in this order; GET fields become the query string. */
  fields?: ReadonlyArray<readonly [string, string]>;
  /** Adds a changing `_` query parameter to a GET so no stored answer is reused. */
  cacheOff?: boolean;
  /** Time limit of this request; the client's default (30 000 ms) when absent. */
  timeoutMs?: number;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResult>;
}

export const DEFAULT_TIMEOUT_MS = 30_000; // generous, but a request that never answers must end
