import type { Http, HttpFailure, HttpRequest, HttpResult } from './http';

/** A scripted answer: a text is a 200 answer with that text. */
export type FakeAnswer = string | HttpResult;
export type FakeHandler = (req: RecordedRequest) => FakeAnswer;

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The fields in the order they were given. */
  fields: Array<[string, string]>;
  cacheOff: boolean;
  timeoutMs: number | undefined;
}

interface HeldRequest {
  request: RecordedRequest;
  deliver: (answer: FakeAnswer) => void;
}

/**
 * Scripted server for tests. Rules match by URL suffix, the latest rule first; unmatched requests go to
 * the handler (by default a 404). Answers arrive asynchronously, like real ones.
 */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private rules: Array<{ suffix: string; answer: FakeAnswer | FakeHandler | 'hang' }> = [];
  private held: HeldRequest[] = [];
  private inFlight = new Set<Promise<HttpResult>>();
  private fallback: FakeHandler = () => ({ ok: false, reason: 'status', status: 404 });

  /** Answers every request whose URL ends with `suffix`. */
  answer(suffix: string, answer: FakeAnswer | FakeHandler): void {
    this.rules.unshift({ suffix, answer });
  }

  fail(suffix: string, reason: HttpFailure, status?: number): void {
    this.answer(
      suffix,
      reason === 'status' ? { ok: false, reason, status: status ?? 500 } : { ok: false, reason },
    );
  }

  /** Requests to `suffix` stay unanswered until `release`. */
  hang(suffix: string): void {
    this.rules.unshift({ suffix, answer: 'hang' });
  }

  /** Answers the held requests whose URL ends with `suffix` (all of them when absent). */
  release(answer: FakeAnswer, suffix = ''): void {
    const due = this.held.filter((h) => h.request.url.endsWith(suffix));
    this.held = this.held.filter((h) => !due.includes(h));
    for (const h of due) h.deliver(answer);
  }

  /** Handles the requests that no rule matches. */
  setHandler(handler: FakeHandler): void {
    this.fallback = handler;
  }

  /** The requests sent to `suffix`, oldest first. */
  requestsTo(suffix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.endsWith(suffix));
  }

  /** Resolves once every answered request has been delivered and its awaiting code has run. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all(this.inFlight);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  request(req: HttpRequest): Promise<HttpResult> {
    const request: RecordedRequest = {
      method: req.method,
      url: req.url,
      fields: (req.fields ?? []).map(([k, v]) => [k, v]),
      cacheOff: req.cacheOff ?? false,
      timeoutMs: req.timeoutMs,
    };
    this.requests.push(request);
    const rule = this.rules.find((r) => request.url.endsWith(r.suffix));
    if (rule?.answer === 'hang') {
      return new Promise((resolve) => {
        this.held.push({ request, deliver: (answer) => resolve(toResult(answer)) });
      });
    }
    const answer = rule ? rule.answer : this.fallback;
    const delivery = Promise.resolve().then(() =>
      toResult(typeof answer === 'function' ? answer(request) : answer),
    );
    this.inFlight.add(delivery);
    const done = () => this.inFlight.delete(delivery);
    void delivery.then(done, done);
    return delivery;
  }
}

/** The fields of a recorded request as an object, for compact assertions. */
export function fieldsOf(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(request?.fields ?? []);
}

function toResult(answer: FakeAnswer): HttpResult {
  return typeof answer === 'string' ? { ok: true, status: 200, text: answer } : answer;
}
