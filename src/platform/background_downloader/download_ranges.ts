import { BROWSER_HEADERS } from '../http_transport/web_http_transport';

/**
 * The request headers of one run: the task's own, less those a browser sets itself; a resume
 * from `offset` asks "Range" from there, with "If-Range" the validator of the first answer when
 * one is kept (a server whose file changed then answers the whole file again).
 */
export function downloadRequestHeaders(
  taskHeaders: Record<string, string>,
  offset: number,
  validator: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(taskHeaders)) {
    if (!BROWSER_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  if (offset > 0) headers.Range = `bytes=${offset}-`;
  if (validator !== undefined) headers['If-Range'] = validator;
  return headers;
}

/**
 * Where the answer's body goes in the file and the whole file's size (-1 when the server does
 * not say): a 206 to a resume continues at `offset`, any other answer is the file from its first
 * byte. A part that does not start where the file ends would corrupt it, so it is refused.
 */
export function bodyPlacement(
  response: Pick<Response, 'status' | 'headers'>,
  offset: number,
): { start: number; expected: number } {
  const ranged = offset > 0 && response.status === 206;
  const start = ranged ? offset : 0;
  const length = contentLength(response.headers);
  const range = ranged ? contentRange(response.headers) : undefined;
  if (range && range.start !== offset) throw new Error(`range starts at ${range.start}, not ${offset}`);
  const total = range?.total;
  return { start, expected: total ?? (length === undefined ? -1 : start + length) };
}

/** What a whole answer gives a later resume to send as "If-Range": its ETag, else its Last-Modified. */
export function resumeValidator(headers: Headers): string | null {
  return headers.get('etag') ?? headers.get('last-modified');
}

/** The whole size in a 416's Content-Range ("bytes", "*", "/", the size), when the server exposes it. */
export function unsatisfiedRangeTotal(headers: Headers): number | undefined {
  const match = /^bytes \*\/(\d+)$/.exec(headers.get('content-range')?.trim() ?? '');
  return match ? Number(match[1]) : undefined;
}

function contentLength(headers: Headers): number | undefined {
  const text = headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The start and whole size of "bytes a-b/total", when the server exposes it. */
function contentRange(headers: Headers): { start: number; total: number | undefined } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(headers.get('content-range')?.trim() ?? '');
  if (!match) return undefined;
  return { start: Number(match[1]), total: match[2] === '*' ? undefined : Number(match[2]) };
}
