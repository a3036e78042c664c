/*
 * Checks which texts count as a server address, from well-formed http and https URLs to other
 * schemes, bare words, empty text and null.
 */
import { expect, test } from 'vitest';
import { isHttpHost } from './http_host';

// The URL parser lowercases the scheme, so capitals pass. It would also drop a leading space,
// which is why that row needs the separate trim test.
test.each([
  ['http://a.example', true],
  ['https://a.example:8443/api', true],
  ['http://127.0.0.1:18001', true],
  ['HTTPS://A.EXAMPLE', true],
  ['12345', false],
  ['a.example', false],
  ['garbage text', false],
  ['ftp://a.example', false],
  ['javascript:alert(1)', false],
  ['https://', false],
  ['file:///etc/hosts', false],
  [' http://a.example', false],
  ['', false],
  [null, false],
])('%j is a server address: %s', (text, expected) => {
  expect(isHttpHost(text)).toBe(expected);
});
