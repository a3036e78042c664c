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

/**
 * The client's two headers, where the request's header map (in any letter case) has no value
 * for them, written as `AxiosHeaders.set` writes a new name. "Content-Type" false: axios may not
 * imply one; only the per-request options set it.
 */
function addClientHeaders(headers: Record<string, unknown>): void {
  let userAgent = false;
  let contentType = false;
  for (const name of Object.keys(headers)) {
    if (headers[name] === undefined) continue;
    const lower = name.toLowerCase();
    if (lower === 'user-agent') userAgent = true;
    else if (lower === 'content-type') contentType = true;
  }
  if (!userAgent) headers['User-Agent'] = 'OkHttp';
  if (!contentType) headers['Content-Type'] = false;
}

/** The body as the servers take it: a text as it is, anything else as JSON; no content type implied. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data ?? undefined;
  return JSON.stringify(data);
}

/**
 * The axios instance behind one API client, with its one request interceptor: the client's own
 * settings, then the request log, then the headers, then the body's encoding. This module (with
 * axios, the transports and the interceptors) loads with the first request of any client, after
 * the first screen; `DioManager` builds the clients at start-up without it.
 */
export function createDioClient(settings: DioClientSettings): AxiosInstance {
  const { baseUrl, timeout } = settings;
  const dio = axios.create({ adapter: settings.adapter?.() ?? HttpTransport.adapter() });
  // axios merges every key of its defaults into each request, deeply for the headers and their
  // per-method buckets, and checks and copies the merged config again on its way to the
  // transport. Its own defaults are for its own transports (XSRF, size limits, its single
  // time-out, its environment, the transforms, which would also re-normalise the header map once
  // more) or equal what axios and our transports assume when they are absent (the transitional
  // flags, the 2xx status check): all go but the transport. The client's own settings (address,
  // time-outs, text body, its two headers) are filled in by the interceptor where a request
  // leaves them out, as axios' merge would, without a merge of the header maps for each.
  const defaults = dio.defaults as unknown as Record<string, unknown>;
  for (const name of Object.keys(defaults)) if (name !== 'adapter') delete defaults[name];
  // One synchronous request interceptor does what four steps would: axios runs it and hands the
  // request to the transport in the same turn, with no promise step and no interceptor
  // bookkeeping for each (a throw still fails the request). The log has nothing to do with
  // answers, so no response interceptor adds a promise step to each. The body is encoded here
  // and the answer's body stays as it came.
  dio.interceptors.request.use(
    (options) => {
      options.baseURL ??= baseUrl;
      options.connectTimeout ??= timeout;
      options.receiveTimeout ??= timeout;
      options.responseType ??= 'text';
      addClientHeaders(options.headers as unknown as Record<string, unknown>);
      const sent = header.onRequest(logger.onRequest(options));
      sent.data = encodeBody(sent.data);
      return sent;
    },
    undefined,
    { synchronous: true },
  );
  return dio;
}
