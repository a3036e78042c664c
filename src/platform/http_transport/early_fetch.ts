/** A request as the browser's transport sends it: address, method and the headers it gives fetch. */
export interface EarlyRequest {
  url: string;
  method: string;
  headers: Readonly<Record<string, string>>;
}

interface Started {
  request: EarlyRequest;
  response: Promise<Response>;
  abort: AbortController;
}

let started: Started | undefined;

/**
 * Sends a body-less request at once, before the rest of the app has loaded, so that its answer is
 * on the way while the app evaluates. The browser's transport takes it over when the first
 * request it is asked to send is this same request; any other first request leaves it unused.
 */
export function startEarlyFetch(request: EarlyRequest): void {
  const abort = new AbortController();
  const response = fetch(request.url, {
    method: request.method,
    headers: { ...request.headers },
    signal: abort.signal,
    redirect: 'follow',
  });
  response.catch(() => undefined); // reported to the transport that takes it over
  started = { request: { ...request, headers: { ...request.headers } }, response, abort };
}

const sameHeaders = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
};

/**
 * The early request's answer when `request` is the same request (address, method and headers
 * alike, and no body), with the controller that aborts it; undefined otherwise. Only the first call can take
 * it: after it, an early request is never used.
 */
export function takeEarlyFetch(
  request: EarlyRequest,
  body: unknown,
): { response: Promise<Response>; abort: AbortController } | undefined {
  const early = started;
  started = undefined;
  if (!early) return undefined;
  const { url, method, headers } = early.request;
  const same =
    body === undefined &&
    url === request.url &&
    method === request.method &&
    sameHeaders(headers, request.headers);
  if (!same) {
    early.abort.abort();
    return undefined;
  }
  return { response: early.response, abort: early.abort };
}
