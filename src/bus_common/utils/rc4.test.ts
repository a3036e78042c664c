/*
 * Holds the cipher to reference values in the enciphering direction, then checks how deciphering
 * treats odd input and non-ASCII text. Calls without a key use the default one, which the first
 * test fixes.
 */
import { describe, expect, test } from 'vitest';
import { RC4, RC4_KEY } from './rc4';

// Reference values computed with OpenSSL's RC4 (Node's crypto, `rc4` under the legacy provider),
// not with this code; the first is also the published "Key" / "Plaintext" vector.
const VECTORS: [text: string, key: string, hex: string][] = [
  ['Plaintext', 'Key', 'bbf316e8d940af0ad3'],
  ['http://127.0.0.1:18001', '907418', '7663aa3e9cd7eeb35f3cb357de8d0c8ebd7b5752d98c'],
  ['主', '907418', 'faaf65'],
];

describe('RC4', () => {
  test('the default key is the build setting "907418"', () => {
    expect(RC4_KEY).toBe('907418');
  });

  test.each(VECTORS)('%j with key %s enciphers to the reference', (text, key, hex) => {
    expect(RC4.encrypt(text, key)).toBe(hex);
  });

  // Pairs are read from the left and half the length is rounded down, so "7663x" gives two bytes,
  // "ht", and the "x" is never looked at.
  test.each([
    ['the empty text gives the empty text', '', ''],
    ['null gives null', null, null],
    ['a character that is not a hex digit gives null', '76zz', null],
    ['either letter case is read', '7663AA3E9CD7EEB35F3CB357DE8D0C8EBD7B5752D98C', 'http://127.0.0.1:18001'],
    [
      'an odd last character is ignored',
      '7663aa3e9cd7eeb35f3cb357de8d0c8ebd7b5752d98cf',
      'http://127.0.0.1:18001',
    ],
    ['a non-hex odd last character is ignored too', '7663x', 'ht'],
  ])('decrypt: %s', (_name, hex, plain) => {
    expect(RC4.decrypt(hex)).toBe(plain);
  });

  // Enciphering works on UTF-8 bytes, but deciphering turns each byte into one character, so the
  // three bytes E4 B8 BB come back as three characters.
  test('ASCII comes back unchanged; a Chinese character comes back as its UTF-8 bytes', () => {
    expect(RC4.decrypt(RC4.encrypt('https://main.example.com/api?x=1'))).toBe(
      'https://main.example.com/api?x=1',
    );
    expect(RC4.decrypt(RC4.encrypt('主'))).toBe('\u00e4\u00b8\u00bb');
  });
});
