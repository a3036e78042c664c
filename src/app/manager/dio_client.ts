import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { HttpTransport } from '../../platform/http_transport/http_transport';
import { HeaderInterceptor } from './header_interceptor';
import { LoggerInterceptor } from './logger_interceptor';

/** The two interceptors of every API client; they keep no state between requests. */
const header = new HeaderInterceptor();
const logger = new LoggerInterceptor();

/** What an API client is made of: its address, time-outs and transport. */
export interface DioClientSettings {
  baseUrl: string;
  /** The connect and the receive time-out, in milliseconds. */
  timeout: number;
  /** The transport; the platform's when absent. */
  adapter?: () => AxiosAdapter;
}

/** The body as the servers take it: a text as it is, anything else as JSON; no content type implied. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data ?? undefined;
  return JSON.stringify(data);
}

/**
 * The axios instance behind one API client, with its interceptors: the request log, then the
 * headers. This module (with axios, the transports and the interceptors) loads with the first
 * request of any client, after the first screen; `DioManager` builds the clients at start-up
 * without it.
 */
export function createDioClient(settings: DioClientSettings): AxiosInstance {
  const dio = axios.create({
    baseURL: settings.baseUrl,
    // "Content-Type" false: axios may not imply one; only the per-request options set it.
    headers: { 'User-Agent': 'OkHttp', 'Content-Type': false },
    connectTimeout: settings.timeout,
    receiveTimeout: settings.timeout,
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [(data: unknown) => data],
    adapter: settings.adapter?.() ?? HttpTransport.adapter(),
  });
  delete dio.defaults.headers.common.Accept;
  // axios merges every header bucket of the defaults into each request before it flattens them;
  // the per-method buckets are all empty here, and dropping them saves that work per request.
  const buckets = dio.defaults.headers as unknown as Record<string, unknown>;
  for (const [name, bucket] of Object.entries(buckets))
    if (bucket !== null && typeof bucket === 'object' && Object.keys(bucket).length === 0)
      delete buckets[name];
  // axios runs request interceptors last-added first: the log runs first, then the headers.
  // Both are synchronous, which lets axios run them and hand the request to the transport in
  // the same turn, without a promise step for each (a throw still fails the request).
  const synchronous = { synchronous: true };
  dio.interceptors.request.use((options) => header.onRequest(options), undefined, synchronous);
  dio.interceptors.request.use((options) => logger.onRequest(options), undefined, synchronous);
  dio.interceptors.response.use(
    (response) => logger.onResponse(response),
    (error: unknown) => logger.onError(error),
  );
  return dio;
}
