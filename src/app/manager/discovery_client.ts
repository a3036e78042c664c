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
