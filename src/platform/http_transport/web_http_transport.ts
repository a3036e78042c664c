import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { Clock } from '../clock/clock';
import { Deadlines } from '../clock/deadlines';
import { fetchExchange, FetchFailure } from './fetch_exchange';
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

export { BROWSER_HEADERS } from './fetch_exchange';

export interface WebHttpTransportOptions {
  /** The fetch to use; the browser's by default (looked up at each request). */
  fetch?: typeof fetch;
  timers?: Clock;
}

/** A text body without a content type goes as an untyped blob: fetch would label a string "text/plain". */
function requestBody(config: InternalAxiosRequestConfig, method: string, headers: Record<string, string>) {
  if (method === 'GET' || method === 'HEAD') return undefined;
  const data: unknown = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return hasHeader(headers, 'content-type') ? data : new Blob([data]);
  return data as BodyInit;
}

/** What axios' clean-up of a header value would take out: control characters (tab aside), or white space at an end. */
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const UNCLEAN_VALUE = /[\x00-\x08\x0a-\x1f\x7f]|^[\t ]|[\t ]$/;

/**
 * The answer's headers as the header map axios hands on: the browser gives each name once, in
 * lower case, so a clean value goes in as it is, without axios looking its name up and cleaning
 * it again; any other goes through `set`.
 */
function answerHeaders(received: Record<string, string>): AxiosHeaders {
  const headers = new AxiosHeaders();
  const map = headers as unknown as Record<string, string>;
  for (const name of Object.keys(received)) {
    const value = received[name]!;
    if (name === '__proto__' || UNCLEAN_VALUE.test(value)) headers.set(name, value);
    else map[name] = value;
  }
  return headers;
}

const nothingToRelease = () => {};

/**
 * The request's cancel as one abort signal: the caller's own signal as it is, the common case,
 * which costs no controller and no listeners per request; joined with a cancel token (or standing
 * for a signal-like object that is no `AbortSignal`) through a controller of its own, whose
 * listener `release` takes off again.
 */
function cancelSignal(config: InternalAxiosRequestConfig): { signal?: AbortSignal; release: () => void } {
  const given = config.signal;
  if (
    !config.cancelToken &&
    (given === undefined || (typeof AbortSignal === 'function' && given instanceof AbortSignal))
  )
    return { signal: given, release: nothingToRelease };
  const cancel = new AbortController();
  const onAbort = () => cancel.abort();
  given?.addEventListener?.('abort', onAbort);
  void config.cancelToken?.promise.then(onAbort);
  return { signal: cancel.signal, release: () => given?.removeEventListener?.('abort', onAbort) };
}

/**
 * The browser's transport: an axios adapter over the fetch exchange (`fetch_exchange.ts`, where
 * the browser's limits and the time-outs are), giving the body as text, or as bytes for
 * `responseType: 'arraybuffer'`; `onDownloadProgress` hears of every chunk. Its failures become
 * the request errors of the error table: no answer at all is an unreachable network (the case
 * the request layer fails over on), a limit that passed the receive time-out, a connection that
 * broke in the middle of the body an HTTP protocol error.
 */
export function createWebHttpAdapter(options: WebHttpTransportOptions = {}): AxiosAdapter {
  const exchange = { ...options, deadlines: new Deadlines(options.timers) };
  return async (config): Promise<AxiosResponse<ResponseBody>> => {
    const url = requestUrl(config);
    const method = (config.method ?? 'get').toUpperCase();
    const headers = plainHeaders(config);
    const body = requestBody(config, method, headers);
    if (config.signal?.aborted) throw canceledError(config);
    const { signal, release } = cancelSignal(config);
    try {
      const answer = await fetchExchange(
        {
          url,
          method,
          headers,
          body,
          connectTimeout: config.connectTimeout,
          receiveTimeout: config.receiveTimeout,
          binary: wantsBytes(config),
          onChunk: config.onDownloadProgress
            ? (bytes, loaded, total) => reportChunk(config, bytes, loaded, total)
            : undefined,
          signal,
        },
        exchange,
      );
      return settle(
        httpResponse(config, answer.status, answer.statusText, answerHeaders(answer.headers), answer.data),
      );
    } catch (e) {
      if (!(e instanceof FetchFailure)) throw e;
      switch (e.kind) {
        case 'canceled':
          throw canceledError(config);
        case 'timeout':
          throw receiveTimeoutError(config, e.ms);
        case 'unreachable':
          throw unreachableError(config);
        case 'closed':
          throw closedWhileReceivingError(config);
      }
    } finally {
      release();
    }
  };
}
