import type { ServerResponse } from 'node:http';
import { PORTS } from '../ports';
import type { RequestContext, RouteTable } from '../router';
import { kovoOk as ok } from './common';
import { VERSION_RECORD } from './main_app';

/** The package on offer: its size and how it is paced (chunks of `PACKAGE_CHUNK` bytes). */
export const PACKAGE_NAME = 'velmo-1.1.0.apk';
export const PACKAGE_SIZE = 200_000;
export const PACKAGE_CHUNK = 10_000;
export const PACKAGE_PACE_MS = 100;

/** The package's bytes: byte i is i mod 251, so a test can check any part of the file. */
export function packageBytes(from = 0, to = PACKAGE_SIZE): Buffer {
  const bytes = Buffer.alloc(to - from);
  for (let i = from; i < to; i++) bytes[i - from] = i % 251;
  return bytes;
}

/**
 * Where the package lies: on the main server, by its loopback address, since the app takes a
 * package over plain http only from this machine.
 */
export function packageUrl(ctx: Pick<RequestContext, 'portal'>, name = PACKAGE_NAME): string {
  return `http://${ctx.portal.ip}:${PORTS.main}/packages/${name}`;
}

/** The version record of each offer; `undefined` answers without a record. */
export function versionRecord(ctx: RequestContext): Record<string, unknown> | undefined {
  const newer = {
    ...VERSION_RECORD,
    id: 2,
    version: '1.1.0',
    version_name: '1.1.0',
    version_code: '2',
    description: '新增签到\n修复若干问题',
    download_link: packageUrl(ctx),
  };
  switch (ctx.store.versionOffer) {
    case 'current':
      return VERSION_RECORD;
    case 'none':
      return undefined;
    case 'newer':
      return newer;
    case 'forced':
      return { ...newer, force_update: 1 };
    case 'exempt':
      return { ...newer, force_update: 1, exception_version: `0.9.0,${VERSION_RECORD.version_name}` };
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sends the package from `from` on in paced chunks, with its Content-Length (and Content-Range
 * for a ranged request); a download marked to break stops after half the file and drops the
 * connection.
 */
async function sendPackage(
  res: ServerResponse,
  cors: Record<string, string>,
  from: number,
  breaks: boolean,
): Promise<void> {
  const headers: Record<string, string> = {
    ...cors,
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(PACKAGE_SIZE - from),
    'accept-ranges': 'bytes',
    'access-control-expose-headers': 'Content-Range, Content-Length',
    'cache-control': 'no-store',
  };
  if (from > 0) headers['content-range'] = `bytes ${from}-${PACKAGE_SIZE - 1}/${PACKAGE_SIZE}`;
  res.writeHead(from > 0 ? 206 : 200, headers);
  const stopAt = breaks ? PACKAGE_SIZE / 2 : PACKAGE_SIZE;
  for (let at = from; at < PACKAGE_SIZE; at += PACKAGE_CHUNK) {
    if (res.destroyed) return;
    if (at >= stopAt) {
      res.socket?.destroy();
      return;
    }
    res.write(packageBytes(at, Math.min(PACKAGE_SIZE, at + PACKAGE_CHUNK)));
    await sleep(PACKAGE_PACE_MS);
  }
  res.end();
}

/** The version record and the package files. */
export function addPackageRoutes(table: RouteTable): void {
  table.add('kovo', 'GET', '/api/index/update', (ctx) => ok(versionRecord(ctx) ?? null));
  table.add('main', 'GET', /^\/packages\/[^/]+$/, (ctx) => {
    if (ctx.path !== `/packages/${PACKAGE_NAME}`) return { status: 404, text: 'no such package' };
    const range = /^bytes=(\d+)-$/.exec(String(ctx.headers.range ?? ''));
    const from = range ? Number(range[1]) : 0;
    if (from >= PACKAGE_SIZE) return { status: 416, text: 'range not satisfiable' };
    const breaks = ctx.store.packageBreaks > 0;
    if (breaks) ctx.store.packageBreaks -= 1;
    return { stream: (res, cors) => sendPackage(res, cors, from, breaks) };
  });
}
