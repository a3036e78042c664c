import axios, { type AxiosAdapter } from 'axios';
import { HttpTransport } from '../../platform/http_transport/http_transport';

/** One request of host discovery. */
export interface DiscoveryRequest {
  method: 'GET' | 'POST';
  /** Joined to the client's base URL; the empty text asks for the base URL itself. */
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  /** `json`: a JSON answer comes decoded, any other as text; `text`: always the text. */
  responseType: 'json' | 'text';
}

/**
 * The discovery client: an HTTP client of its own, apart from the API clients. Default header
 * "User-Agent" "OkHttp", 10 seconds to connect and 10 between received data, no send time-out,
 * no interceptors (no token, no device headers, no request log), certificates validated
 * normally. Its base URL is set anew before every request; the requests run one at a time.
 */
export interface DiscoveryClient {
  baseUrl: string;
  /** Milliseconds, or undefined when none is set. */
  readonly connectTimeoutMs: number | undefined;
  /** The answer's data; rejects on a transport error or a status outside 200–299. */
  request(req: DiscoveryRequest): Promise<unknown>;
}

export const DISCOVERY_CONNECT_TIMEOUT_MS = 10_000;
export const DISCOVERY_RECEIVE_TIMEOUT_MS = 10_000;

const isJsonType = (contentType: unknown): boolean =>
  typeof contentType === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());

/**
 * The discovery client over the platform's HTTP transport, with none of the API clients'
 * interceptors. A JSON answer (by its content type) comes decoded when asked for, and a body
 * that does not decode fails the request, as any other transport error does.
 *
 * On the device the native transport sends "User-Agent" and "Host" as given and may reach a
 * cleartext address. In a browser both headers are the browser's own (fetch leaves them out
 * silently), and the page's origin decides what it may reach: the local portal on loopback.
 */
export function createDiscoveryClient(
  adapter: () => AxiosAdapter = () => HttpTransport.adapter(),
): DiscoveryClient {
  const dio = axios.create({
    headers: { 'User-Agent': 'OkHttp' },
    connectTimeout: DISCOVERY_CONNECT_TIMEOUT_MS,
    receiveTimeout: DISCOVERY_RECEIVE_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    adapter: adapter(),
  });
  delete dio.defaults.headers.common.Accept;
  return {
    get baseUrl(): string {
      return dio.defaults.baseURL ?? '';
    },
    set baseUrl(url: string) {
      dio.defaults.baseURL = url;
    },
    connectTimeoutMs: DISCOVERY_CONNECT_TIMEOUT_MS,
    async request(req: DiscoveryRequest): Promise<unknown> {
      const response = await dio.request<unknown>({
        method: req.method,
        url: req.path,
        params: req.query,
        headers: req.headers,
      });
      const text = typeof response.data === 'string' ? response.data : '';
      if (req.responseType === 'json' && isJsonType(response.headers['content-type'])) {
        return text ? (JSON.parse(text) as unknown) : null;
      }
      return text;
    },
  };
}
