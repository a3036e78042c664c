import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Clock } from '../clock/clock';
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

/**
 * The browser's transport: an axios adapter over the fetch exchange (`fetch_exchange.ts`, where
 * the browser's limits and the time-outs are), giving the body as text, or as bytes for
 * `responseType: 'arraybuffer'`; `onDownloadProgress` hears of every chunk. Its failures become
 * the request errors of the error table: no answer at all is an unreachable network (the case
 * the request layer fails over on), a limit that passed the receive time-out, a connection that
 * broke in the middle of the body an HTTP protocol error.
 */
export function createWebHttpAdapter(options: WebHttpTransportOptions = {}): AxiosAdapter {
  return async (config): Promise<AxiosResponse<ResponseBody>> => {
    const url = requestUrl(config);
    const method = (config.method ?? 'get').toUpperCase();
    const headers = plainHeaders(config);
    const body = requestBody(config, method, headers);
    if (config.signal?.aborted) throw canceledError(config);
    const cancel = new AbortController();
    const onAbort = () => cancel.abort();
    config.signal?.addEventListener?.('abort', onAbort);
    void config.cancelToken?.promise.then(onAbort);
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
          signal: cancel.signal,
        },
        options,
      );
      return settle(httpResponse(config, answer.status, answer.statusText, answer.headers, answer.data));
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
      config.signal?.removeEventListener?.('abort', onAbort);
    }
  };
}
