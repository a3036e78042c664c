import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { HttpTransport } from '../../platform/http_transport/http_transport';
import { HeaderInterceptor } from './header_interceptor';
import { LoggerInterceptor } from './logger_interceptor';

/** The two interceptors of every API client; they keep no state between requests. */
const header = new HeaderInterceptor();
const logger = new LoggerInterceptor();

/** Defaults of axios that neither its request pipeline nor our transports need. */
const UNUSED_DEFAULTS = [
  'transitional',
  'timeout',
  'xsrfCookieName',
  'xsrfHeaderName',
  'maxContentLength',
  'maxBodyLength',
  'env',
  'validateStatus',
] as const;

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
 * headers, then the body's encoding. This module (with axios, the transports and the
 * interceptors) loads with the first request of any client, after the first screen;
 * `DioManager` builds the clients at start-up without it.
 */
export function createDioClient(settings: DioClientSettings): AxiosInstance {
  const dio = axios.create({
    baseURL: settings.baseUrl,
    // "Content-Type" false: axios may not imply one; only the per-request options set it.
    headers: { 'User-Agent': 'OkHttp', 'Content-Type': false },
    connectTimeout: settings.timeout,
    receiveTimeout: settings.timeout,
    responseType: 'text',
    adapter: settings.adapter?.() ?? HttpTransport.adapter(),
  });
  delete dio.defaults.headers.common.Accept;
  // axios merges every key of the defaults into each request, and checks and copies the merged
  // config again on its way to the transport. What only axios' own transports read (XSRF, size
  // limits, its single time-out, its environment), and what equals what axios and our transports
  // assume when it is absent (the transitional flags, the 2xx status check), is dropped once here;
  // so are the per-method header buckets, all empty.
  const defaults = dio.defaults as unknown as Record<string, unknown>;
  for (const name of UNUSED_DEFAULTS) delete defaults[name];
  // No transforms either: axios would copy their lists into each request and re-normalise the
  // header map once more for each one. The body is encoded by the last request interceptor
  // instead, and the answer's body stays as it came.
  delete defaults.transformRequest;
  delete defaults.transformResponse;
  const buckets = dio.defaults.headers as unknown as Record<string, unknown>;
  for (const [name, bucket] of Object.entries(buckets))
    if (bucket !== null && typeof bucket === 'object' && Object.keys(bucket).length === 0)
      delete buckets[name];
  // axios runs request interceptors last-added first: the log runs first, then the headers,
  // then the body's encoding. All are synchronous, which lets axios run them and hand the
  // request to the transport in the same turn, without a promise step for each (a throw still
  // fails the request). The log has nothing to do with answers, so no response interceptor adds
  // a promise step to each.
  const synchronous = { synchronous: true };
  dio.interceptors.request.use(
    (options) => {
      options.data = encodeBody(options.data);
      return options;
    },
    undefined,
    synchronous,
  );
  dio.interceptors.request.use((options) => header.onRequest(options), undefined, synchronous);
  dio.interceptors.request.use((options) => logger.onRequest(options), undefined, synchronous);
  return dio;
}
