/*
 * Checks the generated pictures against the app's own code: `getFullUrl` signs the address, the
 * handler serves the bytes, and `_decryptImage` must turn scrambled bytes back into the plain PNG.
 * `get` performs the first two steps and returns the signed address with the reply, because the
 * decrypter takes both. A change to either side's scheme or salt that the other does not follow
 * fails here.
 */
import { describe, expect, test } from 'vitest';
import { _decryptImage } from '../../src/encrypted_image/decrypt_image';
import { getFullUrl } from '../../src/bus_common/utils/get_full_url';
import type { Reply } from '../router';
import { Store } from '../store';
import { imagePath, validSignature } from './images';
import { buildRoutes } from '.';

const HOST = 'http://main.portal.test:18001';

/** Asks the main server for a signed address, as the app requests it. */
async function get(address: string, sign = true) {
  // The signature travels in the query as "hvs", so `sign = false` leaves the address without one.
  const url = new URL(sign ? getFullUrl(address).url : address);
  const handler = buildRoutes().find('main', 'GET', url.pathname);
  if (!handler) throw new Error(`no route for ${url.pathname}`);
  const reply = (await handler({
    role: 'main',
    method: 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: {},
    rawBody: '',
    body: {},
    store: new Store(),
    portal: { ip: '127.0.0.1', domain: 'portal.test', urls: {} as never },
  })) as Reply & { bytes?: Uint8Array };
  return { address: url.href, reply };
}

describe('generated pictures', () => {
  test.each([
    ['the video path (XOR)', imagePath.xor(3)],
    ['the tagged path', imagePath.tagged(3)],
  ])('%s de-scrambles to the plain picture, byte for byte', async (_name, path) => {
    const plain = await get(`${HOST}${imagePath.plain(3)}?w=64&h=48`);
    const scrambled = await get(`${HOST}${path}?w=64&h=48`);
    // Without this check, a scheme that left the bytes unchanged could still pass the comparison
    // below.
    expect(scrambled.reply.bytes).not.toEqual(plain.reply.bytes);
    // `slice` hands the decrypter a copy, so the reply's own array stays as served.
    const restored = await _decryptImage(scrambled.reply.bytes!.slice(), scrambled.address);
    expect([...restored]).toEqual([...plain.reply.bytes!]);
    // Byte 0 of a PNG is 0x89; bytes 1 to 3 spell the format's name.
    expect([...plain.reply.bytes!.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  test('a large noisy picture of about 2 MB survives the tagged scheme', async () => {
    // 820 × 820 pixels of 3 bytes make 2,017,200 raw bytes, and noise hardly compresses, so the
    // PNG stays above the 2,000,000 checked below. At that size the marker is repeated after every
    // 4093 bytes, hundreds of times.
    const q = '?w=820&h=820&noise=1';
    const plain = (await get(`${HOST}${imagePath.plain(9)}${q}`)).reply.bytes!;
    const tagged = await get(`${HOST}${imagePath.tagged(9)}${q}`);
    expect(plain.length).toBeGreaterThan(2_000_000);
    const restored = await _decryptImage(tagged.reply.bytes!.slice(), tagged.address);
    expect(Buffer.from(restored).equals(Buffer.from(plain))).toBe(true);
  });

  test('the "hvs" signature of getFullUrl passes; none, or one for another path, is refused with 403', async () => {
    // A served picture sets no status, so undefined means it was accepted.
    expect((await get(`${HOST}${imagePath.plain(1)}`)).reply.status).toBeUndefined();
    expect((await get(`${HOST}${imagePath.plain(1)}`, false)).reply.status).toBe(403);
    const signed = new URL(getFullUrl(`${HOST}${imagePath.plain(1)}`).url);
    // The path is part of the hashed text, so a signature made for picture 1 does not match
    // picture 2. `get` returns null for an absent parameter, which `?? undefined` converts to the
    // type the function takes.
    expect(validSignature(imagePath.plain(2), signed.searchParams.get('hvs') ?? undefined)).toBe(false);
  });
});
