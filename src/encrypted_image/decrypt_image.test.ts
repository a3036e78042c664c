/*
 * Checks how delivered picture bytes become plain ones: which scheme the address and the first
 * bytes select, which bytes each scheme leaves alone, and when the answer shares memory with the
 * input. Inputs are assembled from the tag, marker and key byte of the build settings, so no case
 * spells their values out. Tables of exact cases cover the length limits, and a property test
 * compares the marker search with a simple reference.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  _decryptImage,
  _decryptImageWithXOR,
  _encryptTagBytes,
  _removeUselessBytes,
  _uselessStrBytes,
} from './decrypt_image';

const KEY = __IMAGE_SETTINGS__.xorKey;
/**
 * The spread copies matter: the functions hand out one cached array each, and both schemes write
 * into the data they are given.
 */
const TAG = [..._encryptTagBytes()];
const MARK = [..._uselessStrBytes()];
/**
 * Fits the video pattern: 202401, 15, the hex 3fa9c0, then a last segment whose query holds no
 * "/".
 */
const VIDEO = 'http://img.test/videos/202401/15/3fa9c0/cover.jpg?hvs=1-2-3';
const PLAIN = 'http://img.test/images/cover.jpg';

/**
 * Gives a fresh array on each call, so a scheme working in place cannot spoil another case.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * XOR with the same byte undoes itself, so this serves both to scramble input and to state the
 * expected plain bytes.
 */
const xored = (list: number[]) => list.map((b) => b ^ KEY);

describe('the constants', () => {
  test('a 36-byte tag and a 10-byte marker', () => {
    expect([TAG.length, MARK.length]).toEqual([36, 10]);
  });
});

describe('_decryptImage picks the scheme by address, then by the first bytes', () => {
  // Three bytes longer than the XOR scheme reaches, so 10, 11 and 12 must survive it.
  const body = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  // Title, address, input, expected bytes. Around the tag the lengths step over each limit: 36
  // bytes come back whole, 45 leave 9 that are too short to hold a marker, and 46 leave exactly
  // one marker and so nothing.
  const cases: [string, string, Uint8Array, number[]][] = [
    [
      'a video address combines only the first 9 bytes',
      VIDEO,
      bytes(body),
      [...xored(body.slice(0, 9)), 10, 11, 12],
    ],
    [
      'a video address with tagged data: tag and markers stay, 9 bytes combined',
      VIDEO,
      bytes(TAG, MARK, [7]),
      [...xored(TAG.slice(0, 9)), ...TAG.slice(9), ...MARK, 7],
    ],
    ['video data shorter than 9 bytes is combined whole', VIDEO, bytes([1, 2, 3]), xored([1, 2, 3])],
    ['exactly the tag (36 bytes) is returned unchanged', PLAIN, bytes(TAG), TAG],
    [
      'the tag and fewer than 10 bytes: those bytes as they are',
      PLAIN,
      bytes(TAG, MARK.slice(0, 9)),
      MARK.slice(0, 9),
    ],
    ['the tag and exactly one marker: empty', PLAIN, bytes(TAG, MARK), []],
    [
      'the tag, then data with markers: the markers go',
      PLAIN,
      bytes(TAG, [1], MARK, [2, 3], MARK),
      [1, 2, 3],
    ],
    [
      'one byte off the tag: unchanged',
      PLAIN,
      bytes([TAG[0]! ^ 1], TAG.slice(1), MARK),
      [TAG[0]! ^ 1, ...TAG.slice(1), ...MARK],
    ],
    ['no tag, plain address: unchanged', PLAIN, bytes(body), body],
    [
      'a "videos" address that does not match the pattern is not combined',
      'http://x/videos/2024/15/ab/c.jpg',
      bytes(body),
      body,
    ],
    ['uppercase hex does not match the pattern', 'http://x/videos/202401/15/AB/c.jpg', bytes(body), body],
    [
      'a "/" in the query breaks the last segment',
      'http://x/videos/202401/15/ab/c.jpg?a=/b',
      bytes(body),
      body,
    ],
  ];
  test.each(cases)('%s', async (_name, address, data, expected) => {
    expect([...(await _decryptImage(data, address))]).toEqual(expected);
  });

  test('the first scheme changes the given list in place; the second returns a new one', async () => {
    const video = bytes([1, 2, 3]);
    expect(await _decryptImage(video, VIDEO)).toBe(video);
    const tagged = bytes(TAG, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Cutting off the tag makes a new view object, and work on the rest starts at byte 36, so the
    // tag in front stays intact.
    const out = await _decryptImage(tagged, PLAIN);
    expect(out).not.toBe(tagged);
    expect([...tagged.slice(0, 36)]).toEqual(TAG);
  });

  test('the second scheme compacts the given bytes in place and answers a view of them', async () => {
    // After the tag come 25 bytes: 1 and 2 stay, 3 moves from offset 12 to 2, and 4 and 5 move
    // from 23 to 3, giving a view of 5 bytes.
    const tagged = bytes(TAG, [1, 2], MARK, [3], MARK, [4, 5]);
    const out = await _decryptImage(tagged, PLAIN);
    expect(out.buffer).toBe(tagged.buffer);
    expect([...out]).toEqual([1, 2, 3, 4, 5]);
  });

  test('a copy read twice from the cache gives the same plain bytes twice', async () => {
    const stored = bytes(xored([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0]), [1, 2]);
    // Without the copy, the second call would combine the already plain bytes again and scramble
    // them.
    const first = await _decryptImage(stored.slice(), VIDEO);
    const second = await _decryptImage(stored.slice(), VIDEO);
    expect([...second]).toEqual([...first]);
    expect([...first.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('_removeUselessBytes', () => {
  const half = MARK.slice(0, 5);
  const rest = MARK.slice(5);
  const cases: [string, Uint8Array, number[]][] = [
    ['shorter than the marker: unchanged', bytes([1, 2, 3]), [1, 2, 3]],
    ['markers at both ends and back to back', bytes(MARK, [1], MARK, MARK, [2], MARK), [1, 2]],
    ['half, marker, half: the middle one goes and the halves that meet stay', bytes(half, MARK, rest), MARK],
    ['a marker cut short at the end stays', bytes([1], MARK.slice(0, 9)), [1, ...MARK.slice(0, 9)]],
  ];
  test.each(cases)('%s', (_name, data, expected) => {
    expect([..._removeUselessBytes(data)]).toEqual(expected);
  });

  test('gives what removing the markers one by one from the left gives, for any data', () => {
    const reference = (data: number[]) => {
      const out: number[] = [];
      for (let i = 0; i < data.length;) {
        // Past the end data[i + k] is undefined and equals no byte, so a marker cut short there is
        // copied out without a length check.
        if (MARK.every((b, k) => data[i + k] === b)) i += MARK.length;
        else out.push(data[i++]!);
      }
      return out;
    };
    // Data drawn from the marker's own bytes and a few others, with whole and partial markers spliced in.
    const part = fc.oneof(
      fc.constant(MARK),
      fc.integer({ min: 1, max: 9 }).map((n) => MARK.slice(0, n)),
      fc.integer({ min: 1, max: 9 }).map((n) => MARK.slice(n)),
      fc.array(fc.constantFrom(...MARK, 0, 1, 255), { maxLength: 12 }),
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 20 }), (parts) => {
        // Neighbouring pieces can join into a whole marker, such as its first 4 bytes followed by
        // its last 6.
        const data = parts.flat();
        // The function gets its own copy, because compacting in place would otherwise change the
        // data the reference reads next.
        expect([..._removeUselessBytes(Uint8Array.from(data))]).toEqual(reference(data));
      }),
      { numRuns: 2000 },
    );
  });

  test('the XOR scheme alone touches at most 9 bytes', () => {
    const data = bytes(Array.from({ length: 20 }, (_, i) => i));
    _decryptImageWithXOR(data);
    expect([...data.slice(9)]).toEqual(Array.from({ length: 11 }, (_, i) => i + 9));
  });
});
