// Requests sent ahead of the code that will send them: a screen's data, sent with the request for its page code,
// so that on a slow line the screen waits one round trip, not two. Features register, per screen, the requests
// its opening sends that are known without its code (src/requests-ahead.ts); the screen stack sends them, and
// the opening's identical requests take their answers (through the gateway). This module loads after start-up:
// until then, and for a screen with none registered, nothing goes ahead.
import type { HttpRequest, HttpResult } from '../platform/http';
import type { ScreenId } from './catalogue';
import {
  callServer,
  type DirectRequest,
  directHttp,
  type GatewayCall,
  gatewayEnvelope,
  setSentAheadTaker,
} from './gateway';
import { onModuleReset } from './module-state';
import type { AheadContext } from './openings';
import { setAheadSender } from './screens';

/** Requests an opening will send: gateway calls and direct requests. */
export interface RequestsAhead {
  gateway?: readonly GatewayCall[];
  direct?: readonly DirectRequest[];
}

const builders = new Map<ScreenId, (ctx: AheadContext) => RequestsAhead>();

/**
 * The requests that `id`'s opening will send, known without its page code (from the code argument, the
 * current address, the customer). They must be exactly the opening's, or they go out twice.
 */
export function registerRequestsAhead(id: ScreenId, requests: (ctx: AheadContext) => RequestsAhead): void {
  builders.set(id, requests);
}

// Sent and not yet taken, by request (method, address, fields and options).
const waiting = new Map<string, Promise<HttpResult>[]>();
onModuleReset(() => waiting.clear());

const keyOf = (req: HttpRequest) =>
  JSON.stringify([req.method, req.url, req.fields ?? [], req.cacheOff ?? false, req.timeoutMs ?? null]);

/**
 * Sends `requests` now: the first identical request sent after it takes its answer. Answers the release, which
 * forgets those not taken (their answers are dropped unseen) and tells how many there were.
 */
export function sendAhead(requests: RequestsAhead): () => number {
  const sent = [
    ...(requests.gateway ?? []).map(([endpoint, ...args]) => gatewayEnvelope(endpoint, args).http),
    ...(requests.direct ?? []).map(directHttp),
  ].map((http) => {
    const key = keyOf(http);
    const answer = callServer(http);
    waiting.set(key, [...(waiting.get(key) ?? []), answer]);
    return [key, answer] as const;
  });
  return () => {
    let left = 0;
    for (const [key, answer] of sent) {
      const same = waiting.get(key) ?? [];
      if (!same.includes(answer)) continue;
      left++;
      const rest = same.filter((other) => other !== answer);
      if (rest.length > 0) waiting.set(key, rest);
      else waiting.delete(key);
    }
    return left;
  };
}

/** The answer of the same request sent ahead, taken (the oldest first); undefined when none is waiting. */
function takeAhead(req: HttpRequest): Promise<HttpResult> | undefined {
  const key = keyOf(req);
  const [first, ...rest] = waiting.get(key) ?? [];
  if (rest.length > 0) waiting.set(key, rest);
  else waiting.delete(key);
  return first;
}

setSentAheadTaker(takeAhead);
setAheadSender((id, ctx) => {
  const release = sendAhead(builders.get(id)?.(ctx) ?? {});
  return (opened) => {
    const left = release();
    // The opening ran and sent other requests: a wiring bug, reported in development and tests.
    if (import.meta.env.DEV && opened && left > 0)
      console.error(`${left} request(s) sent ahead of "${id}" are not those its opening sent.`);
  };
});
