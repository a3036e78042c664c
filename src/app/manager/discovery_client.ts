import { fetchExchange } from '../../platform/http_transport/fetch_exchange';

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

/** One exchange as the platform's transport makes it for the discovery client. */
export interface DiscoveryExchangeRequest {
  /** The absolute address, query included. */
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  connectTimeout: number;
  receiveTimeout: number;
}

export interface DiscoveryExchangeAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/** Sends one request of discovery; rejects only when no complete answer came. */
export type DiscoveryExchange = (req: DiscoveryExchangeRequest) => Promise<DiscoveryExchangeAnswer>;

const isJsonType = (contentType: unknown): boolean =>
  typeof contentType === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());

/** A query value as the request layer's HTTP client writes it: percent-encoded, with ":", "$", "," and "+" for a space kept readable. */
const encodeQuery = (value: string): string =>
  encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

/**
 * The address of a request: the path joined to the base URL (the base URL itself for the empty
 * path; one "/" between them), then the query after "?" (or "&" when the address has a query),
 * any fragment of the address dropped first.
 */
export function discoveryUrl(baseUrl: string, path: string, query?: Record<string, string>): string {
  let url = path ? `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : baseUrl;
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeQuery(k)}=${encodeQuery(v)}`);
  if (pairs.length) {
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return url;
}

/** The browser's exchange: the fetch transport, with none of the request layer's machinery. */
export const webDiscoveryExchange: DiscoveryExchange = async (req) => {
  const answer = await fetchExchange(req);
  return {
    status: answer.status,
    headers: answer.headers,
    text: typeof answer.data === 'string' ? answer.data : '',
  };
};

/**
 * The platform's exchange: on a device, its native HTTP stack (loaded with the HTTP client when
 * first used), which may send "Host" and reach a cleartext address; in a browser, fetch. The
 * device's bridge defines `window.Capacitor` before any script runs.
 */
function platformExchange(): DiscoveryExchange {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (!capacitor?.isNativePlatform?.()) return webDiscoveryExchange;
  return async (req) => (await import('./discovery_native_exchange')).nativeDiscoveryExchange()(req);
}

/**
 * The discovery client over the platform's HTTP transport, with none of the API clients'
 * interceptors, small enough to run from the entry module before the app has loaded. A JSON
 * answer (by its content type) comes decoded when asked for, and a body that does not decode
 * fails the request, as any other transport error does.
 *
 * On the device the native transport sends "User-Agent" and "Host" as given and may reach a
 * cleartext address. In a browser both headers are the browser's own (fetch leaves them out
 * silently), and the page's origin decides what it may reach: the local portal on loopback.
 */
export function createDiscoveryClient(exchange: DiscoveryExchange = platformExchange()): DiscoveryClient {
  let baseUrl = '';
  return {
    get baseUrl(): string {
      return baseUrl;
    },
    set baseUrl(url: string) {
      baseUrl = url;
    },
    connectTimeoutMs: DISCOVERY_CONNECT_TIMEOUT_MS,
    async request(req: DiscoveryRequest): Promise<unknown> {
      const url = discoveryUrl(baseUrl, req.path, req.query);
      // A relative address (an empty base URL) is refused, as the device's transport refuses it.
      if (!/^https?:\/\/[^/?#]/i.test(url)) throw new Error(`No host specified in URI ${url}`);
      const answer = await exchange({
        url,
        method: req.method,
        headers: { 'User-Agent': 'OkHttp', ...req.headers },
        connectTimeout: DISCOVERY_CONNECT_TIMEOUT_MS,
        receiveTimeout: DISCOVERY_RECEIVE_TIMEOUT_MS,
      });
      if (answer.status < 200 || answer.status >= 300)
        throw new Error(`Request failed with status code ${answer.status}`);
      const contentType = Object.entries(answer.headers).find(
        ([k]) => k.toLowerCase() === 'content-type',
      )?.[1];
      if (req.responseType === 'json' && isJsonType(contentType)) {
        return answer.text ? (JSON.parse(answer.text) as unknown) : null;
      }
      return answer.text;
    },
  };
}
