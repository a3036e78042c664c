import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { systemClock, type Clock, type TimerHandle } from '../clock/clock';
import { nextTask } from '../background_worker/next_task';
import { takeEarlyFetch } from './early_fetch';
import {
  canceledError,
  closedWhileReceivingError,
  hasHeader,
  httpResponse,
  plainHeaders,
  receiveTimeoutError,
  reportChunk,
  requestUrl,
  settle,
  unreachableError,
  wantsBytes,
  type ResponseBody,
} from './http_errors';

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

export interface WebHttpTransportOptions {
  /** The fetch to use; the browser's by default (looked up at each request). */
  fetch?: typeof fetch;
  timers?: Clock;
}

/** Rejects `p` with `onTimeout()` when it has not settled within `ms`; no limit when `ms` is absent. */
function within<T>(p: Promise<T>, ms: number | undefined, timers: Clock, onTimeout: () => Error): Promise<T> {
  if (ms === undefined) return p;
  return new Promise<T>((resolve, reject) => {
    const timer = timers.schedule(() => reject(onTimeout()), ms);
    p.then(
      (v) => {
        timers.cancel(timer);
        resolve(v);
      },
      (e: unknown) => {
        timers.cancel(timer);
        reject(e);
      },
    );
  });
}

/** A text body without a content type goes as an untyped blob: fetch would label a string "text/plain". */
function requestBody(config: InternalAxiosRequestConfig, method: string, headers: Record<string, string>) {
  if (method === 'GET' || method === 'HEAD') return undefined;
  const data: unknown = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return hasHeader(headers, 'content-type') ? data : new Blob([data]);
  return data as BodyInit;
}

/**
 * The browser's transport: an axios adapter over fetch that gives the body as text, or as bytes
 * for `responseType: 'arraybuffer'`; `onDownloadProgress` hears of every chunk.
 *
 * What a browser allows differs from a device, and the mapping is:
 * - "User-Agent", "Referer" and "Host" cannot be set; the browser sends its own.
 * - A request that gets no HTTP answer at all (status 0: refused, reset, unreachable, DNS, CORS)
 *   is an unreachable network, the case the request layer fails over on.
 * - The connection cannot be timed apart from the wait for the answer, so the answer's headers
 *   must come within the connect plus the receive time-out; after them, each chunk of the body
 *   must come within the receive time-out (a body of at most 64 KiB of announced length, with no
 *   progress listener, is read in one go and must come whole within it). Both limits end in the
 *   receive time-out error.
 * - A connection that breaks in the middle of the body is an HTTP protocol error.
 */
export function createWebHttpAdapter(options: WebHttpTransportOptions = {}): AxiosAdapter {
  const timers = options.timers ?? systemClock;
  return async (config): Promise<AxiosResponse<ResponseBody>> => {
    const url = requestUrl(config);
    const method = (config.method ?? 'get').toUpperCase();
    const headers = plainHeaders(config);
    for (const name of Object.keys(headers))
      if (BROWSER_HEADERS.has(name.toLowerCase())) delete headers[name];
    const body = requestBody(config, method, headers);

    const abort = new AbortController();
    let canceled = false;
    const cancel = () => {
      canceled = true;
      abort.abort();
    };
    if (config.signal?.aborted) throw canceledError(config);
    config.signal?.addEventListener?.('abort', cancel);
    void config.cancelToken?.promise.then(cancel);

    const { connectTimeout, receiveTimeout } = config;
    const headerLimit =
      connectTimeout === undefined && receiveTimeout === undefined
        ? undefined
        : (connectTimeout ?? 0) + (receiveTimeout ?? 0);
    let timedOut: number | undefined;
    let timer: TimerHandle | undefined;
    if (headerLimit !== undefined) {
      timer = timers.schedule(() => {
        timedOut = headerLimit;
        abort.abort();
      }, headerLimit);
    }

    let response: Response;
    try {
      // The same request sent before the app had loaded (`early_fetch.ts`) is taken over as it
      // stands: its answer, and aborting it, count as this request's own.
      const early = takeEarlyFetch({ url, method, headers }, body);
      if (early) abort.signal.addEventListener('abort', () => early.abort.abort(), { once: true });
      const doFetch = options.fetch ?? globalThis.fetch;
      response = await (early?.response ??
        doFetch(url, { method, headers, body, signal: abort.signal, redirect: 'follow' }));
    } catch {
      if (canceled) throw canceledError(config);
      if (timedOut !== undefined) throw receiveTimeoutError(config, timedOut);
      throw unreachableError(config);
    } finally {
      if (timer !== undefined) timers.cancel(timer);
    }

    const binary = wantsBytes(config);
    let text = '';
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    const length = Number(response.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(length) ? length : undefined;
    const idle = () => {
      timedOut = receiveTimeout;
      abort.abort();
      return receiveTimeoutError(config, receiveTimeout ?? 0);
    };
    if (response.body && total !== undefined && total <= WHOLE_BODY_LIMIT && !config.onDownloadProgress) {
      // A short body nobody follows chunk by chunk is read in one go, which saves the stream's
      // round trips; it must come whole within the receive time-out.
      let received: string | ArrayBuffer;
      try {
        received = await within<string | ArrayBuffer>(
          binary ? response.arrayBuffer() : response.text(),
          receiveTimeout,
          timers,
          idle,
        );
      } catch (e) {
        if (canceled) throw canceledError(config);
        if (timedOut !== undefined) throw e;
        throw closedWhileReceivingError(config);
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
            chunk = await within(reader.read(), receiveTimeout, timers, idle);
          } catch (e) {
            if (canceled) throw canceledError(config);
            if (timedOut !== undefined) throw e;
            throw closedWhileReceivingError(config);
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
          reportChunk(config, chunk.value.length, loaded, total);
        }
        text += decoder.decode();
      } catch (e) {
        abort.abort();
        throw e;
      } finally {
        if (abort.signal.aborted) void reader.cancel().catch(() => {});
      }
    }
    config.signal?.removeEventListener?.('abort', cancel);
    const received = binary ? joined(chunks, loaded) : text;
    return settle(
      httpResponse(
        config,
        response.status,
        response.statusText,
        Object.fromEntries(response.headers),
        received,
      ),
    );
  };
}
