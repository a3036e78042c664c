import type { ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { PORTS } from '../ports';
import type { FilePace } from '../file_state';
import type { RequestContext, RouteTable } from '../router';

/** The seeded game packages under "/files/" on the main server, by name and size. */
export const SEEDED_FILES: Readonly<Record<string, number>> = {
  'game-1m.apk': 1024 * 1024,
  'game-64m.apk': 64 * 1024 * 1024,
};

export { DEFAULT_FILE_PACE, FileState, type FilePace } from '../file_state';

const cache = new Map<string, Buffer>();

/** The bytes of a seeded file at a version: deterministic, different at every version. */
export function fileBytes(name: string, version = 1): Buffer {
  const key = `${name}#${version}`;
  let bytes = cache.get(key);
  if (!bytes) {
    const size = SEEDED_FILES[name] ?? 0;
    bytes = Buffer.alloc(size);
    const salt = version * 97;
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >>> 10) + salt) & 0xff;
    if (cache.size > 3) cache.clear();
    cache.set(key, bytes);
  }
  return bytes;
}

/** The SHA-256 of a seeded file, hex. */
export function fileSha256(name: string, version = 1): string {
  return createHash('sha256').update(fileBytes(name, version)).digest('hex');
}

export function etagOf(name: string, version: number): string {
  return `"${name}-v${version}"`;
}

/** The address of a seeded file, on the main server by its loopback address. */
export function fileUrl(ctx: Pick<RequestContext, 'portal'>, name: string): string {
  return `http://${ctx.portal.ip}:${PORTS.main}/files/${name}`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Writes `bytes` from `from` in paced chunks; a broken send stops after half and drops the connection. */
async function send(
  res: ServerResponse,
  headers: Record<string, string>,
  status: number,
  body: Buffer,
  pace: FilePace,
  breaks: boolean,
): Promise<void> {
  res.writeHead(status, headers);
  const stopAt = breaks ? Math.floor(body.length / 2) : body.length;
  for (let at = 0; at < body.length; at += pace.chunk) {
    if (res.destroyed) return;
    if (at >= stopAt) {
      res.socket?.destroy();
      return;
    }
    const more = res.write(body.subarray(at, Math.min(body.length, at + pace.chunk)));
    if (pace.paceMs > 0) await sleep(pace.paceMs);
    else if (!more) await new Promise<void>((r) => res.once('drain', () => r()));
  }
  res.end();
}

/**
 * "/files/<name>": the seeded packages with Content-Length, Accept-Ranges and ETag. "Range:
 * bytes=a-" (or a-b) answers 206 with Content-Range, unless "If-Range" names another ETag, which
 * answers the whole file (200); a missing file is 404.
 */
export function addFileRoutes(table: RouteTable): void {
  table.add('main', 'GET', /^\/files\/[^/]+$/, (ctx) => {
    const name = decodeURIComponent(ctx.path.slice('/files/'.length));
    const state = ctx.store.files;
    if (!(name in SEEDED_FILES)) return { status: 404, text: 'no such file' };
    const version = state.version(name);
    const bytes = fileBytes(name, version);
    const etag = etagOf(name, version);
    const range = /^bytes=(\d+)-(\d*)$/.exec(String(ctx.headers.range ?? '').trim());
    const ifRange = ctx.headers['if-range'];
    const ranged = range !== null && (ifRange === undefined || ifRange === etag);
    const from = ranged ? Number(range[1]) : 0;
    const to = ranged && range[2] !== '' ? Math.min(bytes.length - 1, Number(range[2])) : bytes.length - 1;
    if (ranged && from >= bytes.length) {
      return {
        status: 416,
        text: 'range not satisfiable',
        headers: { 'content-range': `bytes */${bytes.length}` },
      };
    }
    const body = bytes.subarray(from, to + 1);
    const breaks = state.breaks > 0;
    if (breaks) state.breaks -= 1;
    const pace = { ...state.pace };
    return {
      stream: (res, cors) => {
        const headers: Record<string, string> = {
          ...cors,
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(body.length),
          'accept-ranges': 'bytes',
          etag,
          'access-control-expose-headers': 'Content-Range, Content-Length, ETag, Accept-Ranges',
          'cache-control': 'no-store',
        };
        if (ranged) headers['content-range'] = `bytes ${from}-${to}/${bytes.length}`;
        return send(res, headers, ranged ? 206 : 200, body, pace, breaks);
      },
    };
  });
}
