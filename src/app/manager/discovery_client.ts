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

/** Base URL and path joined as the request layer joins them; an absolute path stands alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  if (!path) return baseUrl;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * STAND-IN: the discovery client over the browser's `fetch`, until the platform HTTP transport
 * serves it. A browser sends neither "Host" nor "User-Agent" of a page's choosing, so both are
 * left out here; only the time-out until the answer's headers is kept.
 */
export function createDiscoveryClient(): DiscoveryClient {
  return {
    baseUrl: '',
    connectTimeoutMs: DISCOVERY_CONNECT_TIMEOUT_MS,
    async request(req: DiscoveryRequest): Promise<unknown> {
      const url = new URL(joinUrl(this.baseUrl, req.path));
      for (const [k, v] of Object.entries(req.query ?? {})) url.searchParams.set(k, v);
      const abort = new AbortController();
      const timer = setTimeout(
        () => abort.abort(new Error('connection timeout')),
        DISCOVERY_CONNECT_TIMEOUT_MS,
      );
      try {
        const res = await fetch(url, { method: req.method, credentials: 'omit', signal: abort.signal });
        if (res.status < 200 || res.status > 299) throw new Error(`bad response: ${res.status}`);
        const text = await res.text();
        const isJson = /[/+]json/.test(res.headers.get('content-type') ?? '');
        return req.responseType === 'json' && isJson ? (JSON.parse(text) as unknown) : text;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
