/**
 * DES (FIPS 46-3), single DES in ECB mode with PKCS#5 padding, over text: UTF-8 in, lowercase
 * hexadecimal out. The HTTP DNS service asks and answers in it.
 *
 * The bit work uses the standard tables directly, one bit per array cell, numbered from 1 at the
 * most significant bit as the standard numbers them. A lookup enciphers a host name of a few
 * blocks, so clarity wins over speed here; the key schedule is cached per key.
 */

/** A bad key or bad hexadecimal input. */
export class InvalidArgumentError extends Error {
  /**
   * Without this the name would be the inherited "Error" in logs and in the error's text form.
   */
  override name = 'InvalidArgumentError';
}

// prettier-ignore
const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4,
  62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40, 32, 24, 16, 8,
  57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3,
  61, 53, 45, 37, 29, 21, 13, 5, 63, 55, 47, 39, 31, 23, 15, 7,
];

// prettier-ignore
const FP = [
  40, 8, 48, 16, 56, 24, 64, 32, 39, 7, 47, 15, 55, 23, 63, 31,
  38, 6, 46, 14, 54, 22, 62, 30, 37, 5, 45, 13, 53, 21, 61, 29,
  36, 4, 44, 12, 52, 20, 60, 28, 35, 3, 43, 11, 51, 19, 59, 27,
  34, 2, 42, 10, 50, 18, 58, 26, 33, 1, 41, 9, 49, 17, 57, 25,
];

// prettier-ignore
const E = [
  32, 1, 2, 3, 4, 5, 4, 5, 6, 7, 8, 9, 8, 9, 10, 11, 12, 13, 12, 13, 14, 15, 16, 17,
  16, 17, 18, 19, 20, 21, 20, 21, 22, 23, 24, 25, 24, 25, 26, 27, 28, 29, 28, 29, 30, 31, 32, 1,
];

// prettier-ignore
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10,
  2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25,
];

// prettier-ignore
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18,
  10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22,
  14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];

// prettier-ignore
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2,
  41, 52, 31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];

/**
 * Places each key half is rotated before each round. They add up to 28, the length of a half, so
 * after round 16 both halves are back where they began.
 */
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

// prettier-ignore
const S = [
  [14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7,
    0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8,
    4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0,
    15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13],
  [15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10,
    3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5,
    0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15,
    13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9],
  [10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8,
    13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1,
    13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7,
    1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12],
  [7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15,
    13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9,
    10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4,
    3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14],
  [2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9,
    14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6,
    4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14,
    11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3],
  [12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11,
    10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8,
    9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6,
    4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13],
  [4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1,
    13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6,
    1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2,
    6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12],
  [13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7,
    1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2,
    7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8,
    2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11],
];

/**
 * One bit per cell, each 0 or 1, with cell 0 the most significant bit. The functions below rely on
 * this order and on no cell holding a larger value.
 */
type Bits = Uint8Array<ArrayBuffer>;

/** The bits of `input` picked by a 1-based table. */
function permute(input: Bits, table: readonly number[]): Bits {
  // The table sets the length of the result, not the input: E widens 32 bits to 48, PC1 narrows 64
  // to 56 and PC2 narrows 56 to 48.
  const out = new Uint8Array(table.length);
  for (let i = 0; i < table.length; i++) out[i] = input[table[i]! - 1]!;
  return out;
}

/**
 * Unpacks the 8 bytes starting at `from`. The caller must make sure they exist: a missing byte
 * would be read as zero bits without an error.
 */
function toBits(bytes: Uint8Array, from: number): Bits {
  const bits = new Uint8Array(64);
  // For i = 10 this reads byte from + 1 and shifts it right by 5, which gives that byte's
  // third-highest bit.
  for (let i = 0; i < 64; i++) bits[i] = (bytes[from + (i >> 3)]! >> (7 - (i & 7))) & 1;
  return bits;
}

/**
 * The reverse of `toBits`: packs 64 cells into 8 bytes and overwrites `out` from `at` on.
 */
function writeBits(bits: Bits, out: Uint8Array, at: number): void {
  for (let i = 0; i < 8; i++) {
    let byte = 0;
    for (let b = 0; b < 8; b++) byte = (byte << 1) | bits[i * 8 + b]!;
    out[at + i] = byte;
  }
}

/**
 * Returns a new array, so the half passed in stays as it was. With n = 1 the first bit moves to
 * the end: out[0] is half[1] and out[27] is half[0].
 */
function rotateLeft(half: Bits, n: number): Bits {
  const out = new Uint8Array(half.length);
  for (let i = 0; i < half.length; i++) out[i] = half[(i + n) % half.length]!;
  return out;
}

/** The 16 sub-keys (48 bits each) of a 64-bit key. */
function keySchedule(key: Uint8Array): Bits[] {
  // PC1 leaves out bits 8, 16 and so on up to 64, the lowest bit of each key byte, so 56 bits go
  // on as two halves of 28.
  const cd = permute(toBits(key, 0), PC1);
  let c = cd.slice(0, 28);
  let d = cd.slice(28);
  // The rotations build on each other: `c` and `d` carry over from one round to the next, so the
  // sub-keys have to be made in this order.
  return SHIFTS.map((shift) => {
    c = rotateLeft(c, shift);
    d = rotateLeft(d, shift);
    const joined = new Uint8Array(56);
    joined.set(c, 0);
    joined.set(d, 28);
    return permute(joined, PC2);
  });
}

/** The cipher function f(R, K): expansion, key mix, S-boxes, P. */
function feistel(r: Bits, subKey: Bits): Bits {
  // `permute` returns a fresh array, so mixing the key into `x` in place leaves `r` untouched.
  // `cryptBlock` still needs `r` as the next left half.
  const x = permute(r, E);
  for (let i = 0; i < 48; i++) x[i]! ^= subKey[i]!;
  const s = new Uint8Array(32);
  for (let box = 0; box < 8; box++) {
    const o = box * 6;
    // The outer two of the six bits choose the row, the inner four the column. For 011011 in the
    // first box the row is 01 = 1 and the column 1101 = 13, so the entry is S[0][29] = 5, written
    // out below as 0101.
    const row = (x[o]! << 1) | x[o + 5]!;
    const col = (x[o + 1]! << 3) | (x[o + 2]! << 2) | (x[o + 3]! << 1) | x[o + 4]!;
    const v = S[box]![row * 16 + col]!;
    for (let b = 0; b < 4; b++) s[box * 4 + b] = (v >> (3 - b)) & 1;
  }
  return permute(s, P);
}

/** One 8-byte block, in place; `keys` in encryption order or reversed for decryption. */
function cryptBlock(data: Uint8Array, at: number, keys: readonly Bits[]): void {
  // The block is copied into bit arrays here, so `data` can be overwritten at the end without
  // disturbing the rounds.
  const block = permute(toBits(data, at), IP);
  let l = block.slice(0, 32);
  let r = block.slice(32);
  for (const k of keys) {
    // Each round only XORs the left half with a value worked out from the right half, and the
    // right half itself is passed on unchanged. The same rounds with the keys in reverse order
    // therefore undo it, and `feistel` needs no inverse.
    const f = feistel(r, k);
    const next = new Uint8Array(32);
    for (let i = 0; i < 32; i++) next[i] = l[i]! ^ f[i]!;
    l = r;
    r = next;
  }
  // The halves are joined right before left. Without this swap, running the same function with
  // reversed keys would not give the plain block back.
  const preOutput = new Uint8Array(64);
  preOutput.set(r, 0);
  preOutput.set(l, 32);
  writeBits(permute(preOutput, FP), data, at);
}

const HEX_DIGIT = /^[0-9a-fA-F]$/;
/**
 * Bounds the memory the cache holds.
 */
const SUB_KEY_CACHE_LIMIT = 100;

export class DESCrypto {
  /** Key text → its 16 sub-keys; emptied whole when a 101st key arrives. */
  static readonly _subKeyCache = new Map<string, Bits[]>();

  /**
   * The key is checked before the text is encoded. The result is a multiple of 16 digits long:
   * "hello" is 5 bytes, gets 3 of padding and becomes one block. A lone surrogate in the text is
   * encoded as U+FFFD, so it does not come back from `decrypt`.
   */
  static encrypt(text: string, key: string): string {
    const keys = DESCrypto._subKeys(key);
    const utf8 = new TextEncoder().encode(text);
    // From 1 to 8, never 0: a text of exactly 8 bytes gets a whole extra block of eights.
    // `decrypt` depends on this, because otherwise a text ending in a byte such as 1 would lose it
    // as padding.
    const n = 8 - (utf8.length % 8);
    const data = new Uint8Array(utf8.length + n);
    data.set(utf8);
    data.fill(n, utf8.length);
    for (let at = 0; at < data.length; at += 8) cryptBlock(data, at, keys);
    let out = '';
    // Two digits per byte, so 5 becomes "05"; a single digit would shift all that follow.
    for (const byte of data) out += byte.toString(16).padStart(2, '0');
    return out;
  }

  /**
   * Checks run in the order key, even length, digits, whole blocks. The first three throw
   * `InvalidArgumentError`, the block count a plain `Error`, and bytes that are not UTF-8 a
   * `TypeError`, so a caller that catches only the first kind misses the others.
   */
  static decrypt(hex: string, key: string): string {
    const keys = DESCrypto._subKeys(key);
    if (hex.length % 2 !== 0) throw new InvalidArgumentError('十六进制字符串长度必须为偶数');
    // This has to come before the parsing, since `parseInt` would read "1g" as 1 without
    // complaint.
    for (const ch of hex) {
      if (!HEX_DIGIT.test(ch)) throw new InvalidArgumentError(`包含无效的十六进制字符: ${ch}`);
    }
    const lower = hex.toLowerCase();
    const data = new Uint8Array(lower.length / 2);
    for (let i = 0; i < data.length; i++) data[i] = Number.parseInt(lower.slice(2 * i, 2 * i + 2), 16);
    if (data.length % 8 !== 0) throw new Error('DES data length is not a multiple of 8 bytes');
    // `reverse` works in place and `keys` is the very array held in the cache, so a copy is
    // reversed. Turning the cached one around would break each later call with this key.
    const reversed = [...keys].reverse();
    for (let at = 0; at < data.length; at += 8) cryptBlock(data, at, reversed);
    let end = data.length;
    const n = data[end - 1];
    // Padding is removed only when the last n bytes all equal n: an ending of 3, 3, 3 in one block
    // leaves 5 bytes. Otherwise the bytes stay as text. For empty input `n` is undefined and
    // nothing is cut.
    if (n !== undefined && n >= 1 && n <= 8 && end >= n && data.subarray(end - n).every((b) => b === n)) {
      end -= n;
    }
    // `fatal` makes malformed UTF-8 throw where the default would put in U+FFFD. A leading byte
    // order mark is dropped, as the decoder does by default.
    return new TextDecoder('utf-8', { fatal: true }).decode(data.subarray(0, end));
  }

  /**
   * Validation comes before the look-up, so the cache holds valid keys only. The returned array is
   * shared with the cache and must not be changed by callers.
   */
  private static _subKeys(key: string): Bits[] {
    if (key.length !== 8) throw new InvalidArgumentError('密钥长度必须为8个字符');
    const bytes = new Uint8Array(8);
    for (let i = 0; i < 8; i++) {
      const code = key.charCodeAt(i);
      // The range also guarantees that a character fits in one byte, so 8 characters make exactly
      // the 64-bit key.
      if (code < 32 || code > 126) throw new InvalidArgumentError('密钥包含无效字符，请使用可打印ASCII字符');
      bytes[i] = code;
    }
    const cached = DESCrypto._subKeyCache.get(key);
    if (cached) return cached;
    // Tested before the insertion, so the map never holds more than 100 entries. A key already
    // present has returned above and never causes the emptying.
    if (DESCrypto._subKeyCache.size >= SUB_KEY_CACHE_LIMIT) DESCrypto._subKeyCache.clear();
    const keys = keySchedule(bytes);
    DESCrypto._subKeyCache.set(key, keys);
    return keys;
  }
}
