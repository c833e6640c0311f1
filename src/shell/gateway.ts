// Every server exchange: the gateway request (`ExibeInternaDados`, answers dispatched by endpoint to the
// renderer its feature registered) and the features' direct requests. Nothing here ever rejects: every
// failure, time-out and renderer fault ends in the common failure handling.
import type { HttpRequest, HttpResult } from '../platform/http';
import { platform } from '../platform/platform';
import { AnswerOrder } from './answer-order';
import type { Endpoint, EndpointPath } from './endpoints';
import { AjaxErro, type FailureOrigin } from './failure';
import { hideLoading, LEADS_ON, type LeadsOn, showLoading } from './loading-overlay';
import { onModuleReset } from './module-state';
import { UrlSite } from './server-address';
import { reportUnregistered } from './unregistered';
import { customerCode, isLoggedIn } from './user-record';

/** What a renderer knows of its request: the values as sent and the login read when it was sent. */
export interface GatewayRequest {
  readonly endpoint: Endpoint;
  /** `dados1` to `dados9` as sent (index 0 is `dados1`); always nine texts. */
  readonly dados: readonly string[];
  readonly loggedIn: boolean;
  readonly customerCode: string;
}

/**
 * Draws an answer. It throws on an answer it cannot read (the gateway makes that the common failure), and
 * answers `LEADS_ON` when it sent a request or opened a screen whose answer takes the overlay down.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: most renderers return nothing; a few lead on
export type Renderer = (answer: string, request: GatewayRequest) => void | LeadsOn | Promise<void | LeadsOn>;

const DADOS_COUNT = 9;
const PROTOCOL_VERSION = '3';
// The search text of these endpoints travels entity-escaped (`dados4`).
const ESCAPES_SEARCH_TEXT = new Set<Endpoint>([
  'estabelecimento-listagem',
  'estabelecimento-listagem-produtos',
]);

// Sent again from several places (the favourites: the profile's opening and every like answer); answers
// may arrive in any order, and only the newest request's is drawn.
const NEWEST_ONLY = new Map<Endpoint, AnswerOrder>([
  ['usuario-estabelecimentos-favoritos', new AnswerOrder()],
]);

/** A gateway request: the endpoint and its `dados1`.. values. */
export type GatewayCall = readonly [Endpoint, ...string[]];

const renderers = new Map<Endpoint, Renderer>();
let escapeSearchText: (text: string) => string = (text) => text;

export function registerRenderer(endpoint: Endpoint, renderer: Renderer): void {
  renderers.set(endpoint, renderer);
}

export function setSearchTextEscaper(fn: (text: string) => string): void {
  escapeSearchText = fn;
}

/**
 * Sends `dados1`..`dados9` (missing ones empty) and `versao` to `endpoint`; returns at once. Callers that
 * must undo something after a failure (a disabled "Carregar mais") await the promise: false once the
 * common failure handling has run, true when the renderer handled the answer. It never rejects.
 */
export function ExibeInternaDados(endpoint: Endpoint, ...args: string[]): Promise<boolean> {
  return ExibeInternaDadosAtual(NEWEST_ONLY.get(endpoint)?.send() ?? (() => true), endpoint, ...args);
}

/**
 * `ExibeInternaDados` for a request that a newer one may replace (see `AnswerOrder`): once `current()`
 * is false the answer, or the failure, is dropped unseen and the newer request owns the overlay.
 */
export function ExibeInternaDadosAtual(
  current: () => boolean,
  endpoint: Endpoint,
  ...args: string[]
): Promise<boolean> {
  return sendGateway(endpoint, args, current).catch(() => {
    if (current()) AjaxErro('ExibeInternaDados');
    return false;
  });
}

/** The values of a gateway call as sent (nine, the search text escaped) and its HTTP request. */
export function gatewayEnvelope(
  endpoint: Endpoint,
  args: readonly string[],
): { dados: string[]; http: HttpRequest } {
  const dados = Array.from({ length: DADOS_COUNT }, (_, i) => args[i] ?? '');
  if (ESCAPES_SEARCH_TEXT.has(endpoint) && dados[3]) dados[3] = escapeSearchText(dados[3]);
  const fields: [string, string][] = dados.map((value, i) => [`dados${i + 1}`, value]);
  fields.push(['versao', PROTOCOL_VERSION]);
  return { dados, http: { method: 'POST', url: UrlSite + endpoint, fields } };
}

async function sendGateway(
  endpoint: Endpoint,
  args: readonly string[],
  current: () => boolean,
): Promise<boolean> {
  const { dados, http } = gatewayEnvelope(endpoint, args);
  const request: GatewayRequest = { endpoint, dados, loggedIn: isLoggedIn(), customerCode: customerCode() };
  showLoading();

  const result = await send(http);
  if (!current()) return true;
  if (!result.ok) {
    AjaxErro('ExibeInternaDados');
    return false;
  }

  // A renderer that throws (a bug, or an answer it could not read) is a failed request like any other.
  const renderer = renderers.get(endpoint);
  if (!renderer) reportUnregistered('renderer', endpoint);
  if ((await renderer?.(result.text, request)) !== LEADS_ON) hideLoading();
  return true;
}

export interface DirectRequest {
  method: 'GET' | 'POST';
  /** Endpoint path after `UrlSite`, e.g. `'buscar-cep/01001000'`. */
  path: EndpointPath;
  /** Form fields, sent in this order (the query string on GET). */
  fields?: ReadonlyArray<readonly [string, string]>;
  /** On GET adds a changing `_` parameter so no stored answer is reused. */
  cacheOff?: boolean;
  /** Shorter time limit than the client's default, e.g. the coupon's 10 000 ms. */
  timeoutMs?: number;
  /** Origin for the common failure handling; null when a failure is to change nothing at all. */
  failureOrigin: FailureOrigin | null;
}

export function directHttp(req: DirectRequest): HttpRequest {
  return {
    method: req.method,
    url: UrlSite + req.path,
    fields: req.fields ?? [],
    cacheOff: req.cacheOff ?? false,
    ...(req.timeoutMs === undefined ? {} : { timeoutMs: req.timeoutMs }),
  };
}

/** A feature's own request: the answer text, or null once the failure has been handled. */
export async function directRequest(req: DirectRequest): Promise<string | null> {
  const result = await send(directHttp(req));
  if (result.ok) return result.text;
  if (req.failureOrigin !== null) AjaxErro(req.failureOrigin);
  return null;
}

/** What a direct request's handler answers: nothing, or `LEADS_ON` when its own request or screen goes on. */
// biome-ignore lint/suspicious/noConfusingVoidType: most handlers return nothing; a few lead on
export type AnswerHandler = (answer: string) => void | LeadsOn | Promise<void | LeadsOn>;

/**
 * A direct request behind the loading overlay, which it owns as the gateway owns a gateway request's: shown
 * while the request runs and hidden once `handle` has dealt with the answer, unless `handle` leads on. A
 * failed request, and a `handle` that throws on an answer it cannot read, get the common failure handling
 * of `failureOrigin`. Answers whether `handle` dealt with the answer, for callers that must undo something
 * (a disabled button).
 */
export async function requestWithOverlay(
  req: DirectRequest & { failureOrigin: FailureOrigin },
  handle: AnswerHandler,
): Promise<boolean> {
  showLoading();
  const text = await directRequest(req);
  if (text === null) return false;
  try {
    const handled = handle(text);
    // A handler that does not wait has the overlay hidden at once, before a dialog it opened appears.
    if ((handled instanceof Promise ? await handled : handled) !== LEADS_ON) hideLoading();
    return true;
  } catch {
    AjaxErro(req.failureOrigin);
    return false;
  }
}

// Requests sent ahead of the code that sends them (shell/sent-ahead.ts, loaded after start-up): the first
// identical request takes the answer of one instead of going out again.
let takeSentAhead: (req: HttpRequest) => Promise<HttpResult> | undefined = () => undefined;

export function setSentAheadTaker(take: (req: HttpRequest) => Promise<HttpResult> | undefined): void {
  takeSentAhead = take;
}

function send(req: HttpRequest): Promise<HttpResult> {
  return takeSentAhead(req) ?? callServer(req);
}

let inFlight = 0;
let onQuiet: Array<() => void> = [];
onModuleReset(() => {
  inFlight = 0;
  onQuiet = [];
});

/** Runs `fn` once no request of the app is on its way: at once when none is, else when the last one ends. */
export function whenNoRequestInFlight(fn: () => void): void {
  if (inFlight === 0) fn();
  else onQuiet.push(fn);
}

/** One request to the server, counted while on its way. The client promises never to throw; a broken one must
 * still not escape as a rejection. */
export async function callServer(req: HttpRequest): Promise<HttpResult> {
  inFlight++;
  try {
    return await platform().http.request(req);
  } catch {
    return { ok: false, reason: 'network' };
  } finally {
    inFlight--;
    if (inFlight === 0) {
      const due = onQuiet;
      onQuiet = [];
      for (const fn of due) fn();
    }
  }
}
