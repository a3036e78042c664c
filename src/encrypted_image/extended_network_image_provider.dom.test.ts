/*
 * Runs whole picture loads against a transport that answers from a table, a clock that does not
 * wait and a decoder that accepts only bytes starting with "PIC". Each test fills the reply table,
 * loads through the provider, then compares the outcome with the requests made, the pauses asked
 * for, the bytes decoded, the debug messages and the files in the cacheimage folder. The set-up
 * before each test renews all of these, since the provider's transport, the binding and the logger
 * are shared between tests.
 */
import { createHash } from 'node:crypto';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Clock } from '../platform/clock/clock';
import { FileSystem } from '../platform/file_system/file_system';
import { FakeHttpTransport, type FakeReply } from '../platform/http_transport/fake_http_transport';
import { Logger } from '../platform/log/logger';
import type { DecodedImage } from '../toolkit/image/image_stream';
import { PaintingBinding } from '../toolkit/image/painting_binding';
import { _encryptTagBytes, _uselessStrBytes } from './decrypt_image';
import { getMemoryImageCache } from './extended_image_provider';
import { ExtendedNetworkImageProvider } from './extended_network_image_provider';
import { getCachedImageFile, keyToMd5 } from './get_cached_image_file';

const enc = (text: string) => new TextEncoder().encode(text);
const cat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
/** A "picture" our fake decoder accepts: it starts with "PIC"; its width is its length. */
const PIC = enc('PIC-plain-picture');
/** The same picture as the second scheme delivers it: the tag, markers scattered through. */
const TAGGED = cat(
  _encryptTagBytes(),
  enc('PIC-'),
  _uselessStrBytes(),
  enc('plain-picture'),
  _uselessStrBytes(),
);

/**
 * Not a video address, so only the tag at the start of a reply decides whether its bytes are
 * unscrambled.
 */
const URL_A = 'http://img.test/images/a.jpg?hvs=1-k-s';

/**
 * Replies by address; a list is used up in order, and its last entry then answers every further
 * request.
 */
let replies: Map<string, FakeReply | FakeReply[]>;
let fake: FakeHttpTransport;
let pauses: number[];
let decoded: string[];
let debug: string[];
let detach: () => void;

/** Retry pauses run at once and are recorded. */
const instantClock: Clock = {
  now: () => Date.now(),
  // A microtask runs fn only after schedule has returned its handle, as a real timer would, yet
  // without waiting.
  schedule: (fn, ms) => {
    pauses.push(ms);
    queueMicrotask(fn);
    return 0 as unknown as ReturnType<typeof setTimeout>;
  },
  // Does nothing, so a scheduled function still runs after it has been cancelled.
  cancel: () => {},
};

function answer(url: string): FakeReply {
  // An address without an entry counts as unreachable, which is why the no-answer test sets up
  // nothing.
  const r = replies.get(url) ?? { fail: 'unreachable' };
  if (!Array.isArray(r)) return r;
  return r.length > 1 ? r.shift()! : r[0]!;
}

async function clearDisk() {
  const dir = Directory.Temporary;
  // A missing folder is normal here: failed loads leave none behind.
  if (!(await FileSystem.exists('temporary', 'cacheimage'))) return;
  await Filesystem.rmdir({ directory: dir, path: 'cacheimage', recursive: true });
}

/** Loads `url` to its end: the picture's text, or the error's message. */
async function load(url: string, cacheKey?: string): Promise<string> {
  const completer = new ExtendedNetworkImageProvider(url, cacheKey).resolve({});
  // Fulfils on failure too, so a test compares one string either way. The fake decoder reports the
  // byte count as the width, so PIC gives "image 17".
  return new Promise((done) =>
    completer!.addListener({
      onImage: (info) => done(`image ${info.image.width}`),
      onError: (e) => done((e as Error).message),
    }),
  );
}

const requests = (url: string) => fake.requests.filter((r) => r.url === url).length;
const disk = async (name: string) => [...(await FileSystem.readBytes('temporary', `cacheimage/${name}`))];

beforeEach(async () => {
  replies = new Map();
  pauses = [];
  decoded = [];
  debug = [];
  // The table is looked up at each request, so replies set later in a test still count.
  fake = new FakeHttpTransport((r) => answer(r.url));
  ExtendedNetworkImageProvider.useForTest(fake.adapter, instantClock);
  // The memory cache is reached through the binding, and the tests count on finding it empty, as
  // where two entries are expected after two loads.
  const binding = PaintingBinding.resetForTest();
  binding.instantiateImageCodec = async (bytes): Promise<DecodedImage> => {
    const text = new TextDecoder().decode(bytes);
    // Recorded before the check, so refused bytes are listed as well.
    decoded.push(text);
    if (!text.startsWith('PIC')) throw new Error('Invalid image data');
    return { width: bytes.length, height: 1, source: {} as CanvasImageSource };
  };
  Logger.development = true;
  // Keeps the test output quiet; the sink below gathers the messages the tests look for.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  detach = Logger.addSink((e) => e.level === 'debug' && debug.push(e.message));
  await clearDisk();
});

afterEach(() => {
  detach();
  vi.restoreAllMocks();
  // The flag is static and would carry over into later tests, so it goes back to the build's own
  // value.
  Logger.development = import.meta.env.DEV;
  ExtendedNetworkImageProvider.useForTest();
});

describe('the disk cache', () => {
  test('a first load fetches, keeps the scrambled bytes under the key and shows the plain picture; the next reads the file', async () => {
    replies.set(URL_A, { status: 200, body: TAGGED });
    expect(await load(URL_A)).toBe(`image ${PIC.length}`);
    expect(decoded).toEqual(['PIC-plain-picture']);
    // The file holds all 73 delivered bytes (36 of tag, two markers of 10, 17 of picture) while
    // the decoder saw only the 17, so a load from disk has to unscramble again.
    expect(await disk(keyToMd5(URL_A))).toEqual([...TAGGED]);
    expect(await FileSystem.list('temporary', 'cacheimage')).toEqual([keyToMd5(URL_A)]);

    // Without this the second load would be answered from memory and prove nothing about the file.
    await new ExtendedNetworkImageProvider(URL_A).evict();
    expect(await load(URL_A)).toBe(`image ${PIC.length}`);
    expect(requests(URL_A)).toBe(1);
  });

  test('a key still held in memory is served from there, without disk or network', async () => {
    replies.set(URL_A, { status: 200, body: PIC });
    await load(URL_A);
    // With the file gone and the request count staying at 1, only memory can have given the second
    // picture.
    await clearDisk();
    expect(await load(URL_A)).toBe(`image ${PIC.length}`);
    expect([requests(URL_A), await FileSystem.exists('temporary', 'cacheimage')]).toEqual([1, false]);
  });

  test('two signatures of one picture share one file under the cache key and are two entries in memory', async () => {
    const first = 'http://img.test/p.jpg?hvs=100-k-s1';
    const second = 'http://img.test/p.jpg?hvs=200-k-s2';
    replies.set(first, { status: 200, body: PIC });
    await load(first, 'k'.repeat(32));
    // No reply is set for this address, so a request would fail; success means the file stored by
    // the first load was used. The file is named by the cache key itself, not by a digest.
    expect(await load(second, 'k'.repeat(32))).toBe(`image ${PIC.length}`);
    expect([requests(first), requests(second)]).toEqual([1, 0]);
    expect(getMemoryImageCache().currentSize).toBe(2);
    expect(await FileSystem.list('temporary', 'cacheimage')).toEqual(['k'.repeat(32)]);
  });

  test('a cached file that does not decode is deleted, fetched once more and stored afresh', async () => {
    await FileSystem.mkdir('temporary', 'cacheimage');
    // Carries no tag, so it reaches the decoder unchanged and is refused there for not starting
    // with "PIC".
    await FileSystem.writeBytes('temporary', `cacheimage/${keyToMd5(URL_A)}`, enc('damaged'));
    replies.set(URL_A, { status: 200, body: PIC });
    expect(await load(URL_A)).toBe(`image ${PIC.length}`);
    expect(requests(URL_A)).toBe(1);
    expect(await disk(keyToMd5(URL_A))).toEqual([...PIC]);
  });

  test('a cached file that cannot be read is fetched and stored afresh', async () => {
    await FileSystem.mkdir('temporary', 'cacheimage');
    await FileSystem.writeBytes('temporary', `cacheimage/${keyToMd5(URL_A)}`, PIC);
    // Fails one read only, so the check of the stored file below reads normally.
    vi.spyOn(FileSystem, 'readBytes').mockRejectedValueOnce(new Error('read failed'));
    // Differs from the bytes already on disk, so the last check can tell a rewritten file from the
    // old one.
    replies.set(URL_A, { status: 200, body: TAGGED });
    expect(await load(URL_A)).toBe(`image ${PIC.length}`);
    expect(requests(URL_A)).toBe(1);
    expect(await disk(keyToMd5(URL_A))).toEqual([...TAGGED]);
  });

  test('fetched bytes that do not decode are not kept; the fall-back request breaks off at its first chunk', async () => {
    replies.set(URL_A, { status: 200, body: enc('not a picture') });
    expect(await load(URL_A)).toBe(`Failed to load ${URL_A}.`);
    // One request from the first pass and one from the fall-back pass: an answer that does not
    // decode is not asked for again within a pass.
    expect(requests(URL_A)).toBe(2);
    expect(debug).toContain('StateError: Bad state: Cannot add event after closing');
    expect(await FileSystem.list('temporary', 'cacheimage')).toEqual([]);
  });

  test('getCachedImageFile: nothing before the folder exists; else the entry whose path ends with the key', async () => {
    expect(await getCachedImageFile(URL_A)).toBeUndefined();
    await FileSystem.mkdir('temporary', 'cacheimage');
    // Contains the key but does not end with it, so an unfinished download is not taken for a
    // cached picture.
    await FileSystem.writeBytes('temporary', `cacheimage/${keyToMd5(URL_A)}.tmp.part`, PIC);
    expect(await getCachedImageFile(URL_A)).toBeUndefined();
    await FileSystem.writeBytes('temporary', `cacheimage/x-${keyToMd5(URL_A)}`, PIC);
    expect(await getCachedImageFile(URL_A)).toEqual({
      directory: 'temporary',
      path: `cacheimage/x-${keyToMd5(URL_A)}`,
    });
    // A given cache key replaces the digest of the address, so "other" plays no part in the
    // search.
    expect(await getCachedImageFile('other', `x-${keyToMd5(URL_A)}`)).toBeDefined();
  });
});

describe('attempts and status', () => {
  test('no answer: 4 attempts a pass (pauses 100, 100, none), 8 with the fall-back pass, then the failure text', async () => {
    expect(await load(URL_A)).toBe(`Failed to load ${URL_A}.`);
    expect(requests(URL_A)).toBe(8);
    // Four attempts have three gaps, the last without a pause, so each pass records two pauses and
    // both passes four.
    expect(pauses).toEqual([100, 100, 100, 100]);
  });

  test('an answer after failed attempts ends the loop', async () => {
    replies.set(URL_A, [{ fail: 'reset' }, { fail: 'unreachable' }, { status: 200, body: PIC }]);
    expect(await load(URL_A)).toBe(`image ${PIC.length}`);
    // The third attempt succeeds within the first pass, so there is no fourth attempt and no
    // fall-back pass.
    expect([requests(URL_A), pauses]).toEqual([3, [100, 100]]);
  });

  // 201 and 204 are in the list because they report success and are still refused.
  test.each([[404], [500], [201], [204], [304]])(
    'status %i is not accepted and not retried: one request a pass, nothing stored',
    async (status) => {
      replies.set(URL_A, { status, body: PIC });
      expect(await load(URL_A)).toBe(`Failed to load ${URL_A}.`);
      // Any answer from the server ends a pass, so there are 2 requests here against 8 when
      // nothing answers.
      expect(requests(URL_A)).toBe(2);
      // No file, and no folder made for none.
      expect(await FileSystem.exists('temporary', 'cacheimage')).toBe(false);
    },
  );

  test('an empty body with status 200 fails each pass with the empty-file error', async () => {
    replies.set(URL_A, { status: 200, body: new Uint8Array(0) });
    expect(await load(URL_A)).toBe(`Failed to load ${URL_A}.`);
    // Once per pass; the load itself ends with the general failure text, and the cause shows only
    // in the debug messages.
    expect(debug.filter((m) => m === `Error: NetworkImage is an empty file: ${URL_A}`)).toHaveLength(2);
  });

  // Empty, without a host, without a scheme, and with a scheme other than HTTP.
  test.each([[''], ['/images/a.jpg'], ['img.test/a.jpg'], ['ftp://img.test/a.jpg']])(
    'the address "%s" fails at once, without a request or a file',
    async (url) => {
      expect(await load(url)).toBe(`Failed to load ${url}.`);
      expect([fake.requests.length, await FileSystem.exists('temporary', 'cacheimage')]).toEqual([0, false]);
    },
  );

  test('every request carries "User-Agent" "OkHttp" and the fixed "Referer"', async () => {
    replies.set(URL_A, { status: 200, body: PIC });
    await load(URL_A);
    expect([fake.requests[0]!.header('user-agent'), fake.requests[0]!.header('referer')]).toEqual([
      'OkHttp',
      __IMAGE_SETTINGS__.referer,
    ]);
  });
});

describe('keys and equality', () => {
  test('keyToMd5 digests the UTF-8 bytes', () => {
    // Characters outside ASCII make the digest depend on the encoding, which plain letters would
    // not show.
    const text = 'http://img.test/图片/封面.jpg';
    expect(keyToMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  test('providers are equal by address and cache key, an absent key equal only to an absent one', () => {
    const p = (url: string, key?: string) => new ExtendedNetworkImageProvider(url, key);
    // An empty string counts as a key of its own, so the third pair differs although neither key
    // has any text.
    expect([
      p('a').equals(p('a')),
      p('a', 'k').equals(p('a', 'k')),
      p('a').equals(p('a', '')),
      p('a', 'k').equals(p('b', 'k')),
    ]).toEqual([true, true, false, false]);
    expect(String(p('a'))).toBe('ExtendedNetworkImageProvider("a", scale: 1.0)');
  });
});
