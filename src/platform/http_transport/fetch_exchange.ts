import { systemClock, type Clock } from '../clock/clock';
import { Deadlines } from '../clock/deadlines';
import { nextTask } from '../background_worker/next_task';

/** Headers a browser sets itself and refuses to take from a page. */
export const BROWSER_HEADERS: ReadonlySet<string> = new Set(['user-agent', 'referer', 'host']);

/** Bodies of at most this many bytes, announced by their length, are read whole rather than streamed. */
const WHOLE_BODY_LIMIT = 64 * 1024;

/**
 * How long the UI loop may go on reading and decoding a streamed body before it lets other work
 * run: chunks that have already arrived are read without a task in between, and a large body that
 * came in quickly would otherwise be decoded whole in one long task.
 */
const READ_SLICE_MS = 2;

/** How many bytes of a streamed text body are decoded at a time. */
const DECODE_SLICE = 64 * 1024;

/** One request as fetch sends it. */
export interface FetchRequest {
  /** The absolute address. */
  url: string;
  method: string;
  /** Those a browser sets itself ("User-Agent", "Referer", "Host") are left out. */
  headers: Readonly<Record<string, string>>;
  body?: BodyInit;
  /** Milliseconds; no limit when both time-outs are absent. */
  connectTimeout?: number;
  receiveTimeout?: number;
  /** The body as bytes rather than text. */
  binary?: boolean;
  /** Hears of every received chunk (the body is then streamed); what it throws ends the body. */
  onChunk?: (bytes: number, loaded: number, total: number | undefined) => void;
  /** The caller's cancel. */
  signal?: AbortSignal;
}

/** The answer, whatever its status. */
export interface FetchAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: string | ArrayBuffer;
}

/** Why an exchange got no complete answer. */
export type FetchFailureKind =
  /** The caller cancelled it. */
  | 'canceled'
  /** A limit passed (`ms` says which). */
  | 'timeout'
  /** No HTTP answer came at all. */
  | 'unreachable'
  /** The connection closed after the headers, before the body was complete. */
  | 'closed';

export class FetchFailure extends Error {
  override name = 'FetchFailure';
  constructor(
    readonly kind: FetchFailureKind,
    /** The limit that passed, for a time-out. */
    readonly ms = 0,
  ) {
    super(kind === 'timeout' ? `no data within ${ms} ms` : kind);
  }
}

export interface FetchExchangeOptions {
  /** The fetch to use; the browser's by default (looked up at each request). */
  fetch?: typeof fetch;
  timers?: Clock;
  /** The time limits of the client's exchanges (on `timers`); the exchange's own when absent. */
  deadlines?: Deadlines;
}

/**
 * The exchange's current time limit (the headers', then one for each wait for the body), kept
 * with the limits of the client's other exchanges (`Deadlines`), so that an exchange that ends in
 * time mostly arms no timer of its own.
 */
class ExchangeDeadline {
  private ms = 0;
  /** Rejects the wait in progress when its limit passes. */
  private fail: ((e: FetchFailure) => void) | undefined;
  /** The limit that passed, once one has. */
  passed: number | undefined;

  constructor(
    private readonly deadlines: Deadlines,
    private readonly onPass: () => void,
  ) {}

  /** From now the exchange must get on within `ms`; no limit when absent. */
  limit(ms: number | undefined): void {
    if (ms === undefined) {
      this.deadlines.release(this);
      return;
    }
    this.ms = ms;
    this.deadlines.watch(this, ms, () => this.pass());
  }

  /** `p`, rejected with a time-out when the limit of `ms` passes first; no limit when absent. */
  wait<T>(p: Promise<T>, ms: number | undefined): Promise<T> {
    if (ms === undefined) return p;
    this.limit(ms);
    return new Promise<T>((resolve, reject) => {
      this.fail = reject;
      p.then(
        (v) => {
          this.clear();
          resolve(v);
        },
        (e: unknown) => {
          this.clear();
          reject(e);
        },
      );
    });
  }

  /** Nothing is timed until the next limit. */
  clear(): void {
    this.fail = undefined;
    this.deadlines.release(this);
  }

  private pass(): void {
    this.passed = this.ms;
    this.onPass();
    const fail = this.fail;
    this.fail = undefined;
    fail?.(new FetchFailure('timeout', this.ms));
  }
}

/**
 * The headers as one plain record, as `Object.fromEntries` makes it, filled by a plain loop:
 * entries written straight in, without a pair array handed through the generic iteration for
 * each; a "__proto__" name is defined as an own field like any other.
 */
function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of headers) {
    if (name === '__proto__')
      Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
    else record[name] = value;
  }
  return record;
}

/** The chunks joined into one buffer. */
function joined(chunks: Uint8Array[], length: number): ArrayBuffer {
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out.buffer;
}

/**
 * One HTTP exchange over fetch, with the time-outs of a client, as the browser's transport makes
 * it (the request layer's axios adapter and host discovery both go through it):
 * - "User-Agent", "Referer" and "Host" cannot be set; the browser sends its own.
 * - No HTTP answer at all (status 0: refused, reset, unreachable, DNS, CORS) is `unreachable`.
 * - The connection cannot be timed apart from the wait for the answer, so the answer's headers
 *   must come within the connect plus the receive time-out; after them, each chunk of the body
 *   must come within the receive time-out (a body of at most 64 KiB of announced length, with no
 *   chunk listener, is read in one go and must come whole within it). Both limits end in
 *   `timeout` with the limit that passed.
 * - A connection that breaks in the middle of the body is `closed`.
 */
export async function fetchExchange(
  request: FetchRequest,
  options: FetchExchangeOptions = {},
): Promise<FetchAnswer> {
  const timers = options.timers ?? systemClock;
  const headers: Record<string, string> = {};
  for (const name of Object.keys(request.headers))
    if (!BROWSER_HEADERS.has(name.toLowerCase())) headers[name] = request.headers[name]!;
  const { connectTimeout, receiveTimeout, signal } = request;

  const abort = new AbortController();
  const deadline = new ExchangeDeadline(options.deadlines ?? new Deadlines(timers), () => abort.abort());
  let canceled = false;
  const cancel = () => {
    canceled = true;
    abort.abort();
  };
  if (signal?.aborted) throw new FetchFailure('canceled');
  signal?.addEventListener('abort', cancel);
  try {
    const headerLimit =
      connectTimeout === undefined && receiveTimeout === undefined
        ? undefined
        : (connectTimeout ?? 0) + (receiveTimeout ?? 0);
    deadline.limit(headerLimit);

    let response: Response;
    try {
      const init: RequestInit = {
        method: request.method,
        headers,
        body: request.body,
        signal: abort.signal,
        redirect: 'follow',
      };
      // The browser's own fetch is called on the page's global, its own receiver.
      const given = options.fetch;
      response = await (given ? given(request.url, init) : globalThis.fetch(request.url, init));
    } catch {
      if (canceled) throw new FetchFailure('canceled');
      if (deadline.passed !== undefined) throw new FetchFailure('timeout', deadline.passed);
      throw new FetchFailure('unreachable');
    }
    // The body's limits start now; without any, the headers' limit ends here.
    if (receiveTimeout === undefined) deadline.limit(undefined);

    const binary = request.binary === true;
    let text = '';
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    // The answer's headers are read once, the length among them.
    const answerHeaders = headerRecord(response.headers);
    const length = Number(answerHeaders['content-length'] ?? NaN);
    const total = Number.isFinite(length) ? length : undefined;
    if (total !== undefined && total <= WHOLE_BODY_LIMIT && !request.onChunk) {
      // A short body nobody follows chunk by chunk is read in one go, which saves the stream's
      // round trips; it must come whole within the receive time-out. `response.body` is not
      // looked at: the browser would make a stream of the body for it, and then read the body
      // through that stream; an answer without a body reads as empty.
      let received: string | ArrayBuffer;
      try {
        received = await deadline.wait<string | ArrayBuffer>(
          binary ? response.arrayBuffer() : response.text(),
          receiveTimeout,
        );
      } catch (e) {
        if (canceled) throw new FetchFailure('canceled');
        if (deadline.passed !== undefined) throw e;
        throw new FetchFailure('closed');
      }
      if (typeof received === 'string') text = received;
      else {
        chunks.push(new Uint8Array(received));
        loaded = received.byteLength;
      }
    } else if (response.body) {
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let sliceStart = performance.now();
      try {
        for (;;) {
          if (performance.now() - sliceStart >= READ_SLICE_MS) {
            await nextTask();
            sliceStart = performance.now();
          }
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await deadline.wait(reader.read(), receiveTimeout);
          } catch (e) {
            if (canceled) throw new FetchFailure('canceled');
            if (deadline.passed !== undefined) throw e;
            throw new FetchFailure('closed');
          }
          if (chunk.done) break;
          loaded += chunk.value.length;
          if (binary) chunks.push(chunk.value);
          else {
            // A large chunk (the rest of a body that came in quickly) is decoded a slice at a time.
            for (let at = 0; at < chunk.value.length; at += DECODE_SLICE) {
              if (at > 0 && performance.now() - sliceStart >= READ_SLICE_MS) {
                await nextTask();
                sliceStart = performance.now();
              }
              text += decoder.decode(chunk.value.subarray(at, at + DECODE_SLICE), { stream: true });
            }
          }
          request.onChunk?.(chunk.value.length, loaded, total);
        }
        text += decoder.decode();
      } catch (e) {
        abort.abort();
        throw e;
      } finally {
        if (abort.signal.aborted) void reader.cancel().catch(() => {});
      }
    }
    return {
      status: response.status,
      statusText: response.statusText,
      headers: answerHeaders,
      data: binary ? joined(chunks, loaded) : text,
    };
  } finally {
    deadline.clear();
    signal?.removeEventListener('abort', cancel);
  }
}
