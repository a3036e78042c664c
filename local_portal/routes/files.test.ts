/*
 * Runs the `/files/` handler in process, with no server or socket, and checks what it would send.
 * `get` finds the route, calls it and lets the reply write into a fake response that records
 * status, headers and chunks. File versions and pending breaks live in the `Store`, so a test that
 * needs an earlier request to affect a later one must pass the same store.
 */
import type { ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { buildRoutes } from '.';
import type { Reply, RequestContext } from '../router';
import { Store } from '../store';
import { etagOf, fileBytes, fileSha256 } from './files';

/** Runs the handler with these request headers and collects the answer. */
async function get(store: Store, path: string, headers: Record<string, string> = {}) {
  const handler = buildRoutes().find('main', 'GET', path)!;
  const reply: Reply = await handler({
    path,
    headers,
    store,
    portal: { ip: '127.0.0.1' },
  } as unknown as RequestContext);
  // Plain replies such as the 404 have no `stream` and nothing to collect, so only their status is
  // kept, with 200 standing for an absent one.
  if (!('stream' in reply))
    return { status: reply.status ?? 200, headers: {}, body: Buffer.alloc(0), broken: false };
  const chunks: Buffer[] = [];
  const out = { status: 0, headers: {} as Record<string, string>, broken: false };
  const res = {
    destroyed: false,
    writeHead(status: number, h: Record<string, string>) {
      out.status = status;
      out.headers = h;
      return res;
    },
    // Returning true keeps `send` from waiting for "drain", which would hang here because `once`
    // never calls its listener.
    write(b: Buffer) {
      chunks.push(Buffer.from(b));
      return true;
    },
    end() {},
    once() {},
    socket: {
      // `send` cuts a broken transfer through the socket and returns without `end`, so this is the
      // only sign of a break.
      destroy() {
        out.broken = true;
        res.destroyed = true;
      },
    },
  };
  await reply.stream(res as unknown as ServerResponse, {});
  return { ...out, body: Buffer.concat(chunks) };
}

/**
 * A pace of 0 skips the sleep between chunks. The chunk of 256 KiB divides half of the 1 MiB file
 * evenly, which the exact length in the break test relies on.
 */
function fastStore(): Store {
  const store = new Store();
  store.files.pace = { chunk: 256 * 1024, paceMs: 0 };
  return store;
}

describe('the game packages under /files/', () => {
  test('a whole file carries its length, ranges and ETag; its bytes hash as served', async () => {
    const answer = await get(fastStore(), '/files/game-1m.apk');
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-length': String(1024 * 1024),
      'accept-ranges': 'bytes',
      etag: etagOf('game-1m.apk', 1),
    });
    expect(createHash('sha256').update(answer.body).digest('hex')).toBe(fileSha256('game-1m.apk'));
  });

  test.each([
    ['no If-Range', {}, 206],
    ['the current ETag', { 'if-range': '"game-1m.apk-v1"' }, 206],
    ['a stale ETag', { 'if-range': '"game-1m.apk-v0"' }, 200],
  ])('a range with %s answers %s', async (_, extra, status) => {
    const answer = await get(fastStore(), '/files/game-1m.apk', { range: 'bytes=1000-', ...extra });
    expect(answer.status).toBe(status);
    if (status === 206) {
      // The range is open-ended, so it runs to the last byte: `bytes 1000-1048575/1048576`.
      expect(answer.headers['content-range']).toBe(`bytes 1000-${1024 * 1024 - 1}/${1024 * 1024}`);
      expect(answer.body.equals(fileBytes('game-1m.apk').subarray(1000))).toBe(true);
    } else {
      expect(answer.body.length).toBe(1024 * 1024);
    }
  });

  test('a change gives new bytes and a new ETag; a break drops half way once; a missing file is 404', async () => {
    const store = fastStore();
    store.files.change('game-1m.apk');
    const changed = await get(store, '/files/game-1m.apk');
    expect(changed.headers.etag).toBe('"game-1m.apk-v2"');
    expect(changed.body.equals(fileBytes('game-1m.apk', 1))).toBe(false);
    expect(changed.body.equals(fileBytes('game-1m.apk', 2))).toBe(true);
    // The handler takes one off this counter per file reply, so 1 breaks just the next request.
    // Chunks go out at 0 and 256 KiB; at 512 KiB, half the file, the socket is destroyed.
    store.files.breaks = 1;
    const broken = await get(store, '/files/game-1m.apk');
    expect(broken.broken).toBe(true);
    expect(broken.body.length).toBe(512 * 1024);
    expect((await get(store, '/files/game-1m.apk')).broken).toBe(false);
    expect((await get(store, '/files/nope.apk')).status).toBe(404);
    store.reset();
    expect(store.files.version('game-1m.apk')).toBe(1);
  });
});
