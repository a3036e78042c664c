/*
 * Checks the DES text cipher against fixed reference ciphertexts in both directions, then its
 * lenient unpadding, its refusals and its sub-key cache. The tables above the suite feed the
 * parameterised tests, so a further case is one more row. The cache is a static map shared by the
 * tests, which is why it is emptied before each one: the last test counts its entries from zero.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DESCrypto, InvalidArgumentError } from './des_crypto';

// Reference values computed with OpenSSL's single DES in ECB mode with PKCS#5 padding
// (Node's crypto, `des-ecb` under the legacy provider), not with this code.
const VECTORS: [text: string, key: string, hex: string][] = [
  ['', '12345678', 'feb959b7d4642fcb'],
  ['hello', '12345678', 'ba16c6a0257125af'],
  ['12345678', 'abcdefgh', '21c60da534248bce241bc91e5e55b3d6'],
  ['launch.portal.test', 'Kx9#pQ2!', '438d5e8af3ed502d19ac40370915a257d0b7f7d08b98bfca'],
  ['主机地址', '12345678', 'a85564e3befe485d860e5c9af0919796'],
];

// Single blocks enciphered without padding by the same reference, to see the lenient unpadding.
const RAW_BLOCKS: [name: string, hex: string, plain: string][] = [
  ['a last byte of 0 is kept', '83560ca9beedd88d', 'abcdefg\u0000'],
  ['a last byte above 8 is kept', 'c5244ae8ebc11f32', 'abcdefg\u0009'],
  ['padding bytes that differ are kept', '320ab650b5c00922', 'abcdef\u0001\u0002'],
];

describe('DESCrypto', () => {
  beforeEach(() => DESCrypto._subKeyCache.clear());

  // Ciphertext is written in lowercase but read in either case, hence the third check.
  test.each(VECTORS)('%j with key %s enciphers to the reference and back', (text, key, hex) => {
    expect(DESCrypto.encrypt(text, key)).toBe(hex);
    expect(DESCrypto.decrypt(hex, key)).toBe(text);
    expect(DESCrypto.decrypt(hex.toUpperCase(), key)).toBe(text);
  });

  // No hex means no block and no padding byte to look at. The way back differs: enciphering the
  // empty text gives one whole block of padding, the first row of the vectors.
  test('the empty text deciphers to the empty text', () => {
    expect(DESCrypto.decrypt('', '12345678')).toBe('');
  });

  // Endings that do not form valid padding stay in the text and raise no error.
  test.each(RAW_BLOCKS)('%s', (_name, hex, plain) => {
    expect(DESCrypto.decrypt(hex, '12345678')).toBe(plain);
  });

  test.each([
    ['1234567', '密钥长度必须为8个字符'],
    ['123456789', '密钥长度必须为8个字符'],
    ['1234\t678', '密钥包含无效字符，请使用可打印ASCII字符'],
    ['1234é678', '密钥包含无效字符，请使用可打印ASCII字符'],
  ])('key %j is refused in both directions with "%s"', (key, message) => {
    expect(() => DESCrypto.encrypt('x', key)).toThrow(new InvalidArgumentError(message));
    // The key is checked before the text.
    expect(() => DESCrypto.decrypt('zz', key)).toThrow(new InvalidArgumentError(message));
  });

  test.each([
    ['abc', '十六进制字符串长度必须为偶数'],
    ['00gx', '包含无效的十六进制字符: g'],
    ['0 11', '包含无效的十六进制字符:  '],
  ])('hex %j is refused with "%s"', (hex, message) => {
    expect(() => DESCrypto.decrypt(hex, '12345678')).toThrow(new InvalidArgumentError(message));
  });

  // The first input is 4 bytes, half a block. In the second the padding is stripped first, and the
  // strict UTF-8 decoder then refuses 0xff.
  test('a byte count that is not a multiple of 8, and bytes that are not UTF-8, are errors', () => {
    expect(() => DESCrypto.decrypt('feb959b7', '12345678')).toThrow(Error);
    // 0xff 0xfe "ABC" and three padding bytes of 3.
    expect(() => DESCrypto.decrypt('a97c6b4c8fb44b71', '12345678')).toThrow(TypeError);
  });

  test('a 101st distinct key empties the sub-key cache first, and results do not change', () => {
    const warm = DESCrypto.encrypt('hello', '12345678');
    // Adds 99 keys, "key00001" to "key00099", each padded to the required 8 characters; with the
    // key of the line above that makes exactly 100.
    for (let i = 1; i < 100; i++) DESCrypto.encrypt('x', `key${String(i).padStart(5, '0')}`);
    expect(DESCrypto._subKeyCache.size).toBe(100);
    DESCrypto.encrypt('x', 'the101st');
    expect([...DESCrypto._subKeyCache.keys()]).toEqual(['the101st']);
    expect(DESCrypto.encrypt('hello', '12345678')).toBe(warm);
    // The key worked out again, next to "the101st".
    expect(DESCrypto._subKeyCache.size).toBe(2);
  });
});
