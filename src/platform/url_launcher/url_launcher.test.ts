/*
 * Checks the length limit on links at both gates: when text is parsed, and when a `URL` object
 * that skipped the parser reaches the launcher.
 */
import { expect, test } from 'vitest';
import { MAX_URL_LENGTH, parseUrl, UrlLauncher } from './url_launcher';

const head = 'https://a.example/?q=';

test.each([
  ['a link of exactly 8,192 characters', head + 'x'.repeat(MAX_URL_LENGTH - head.length), true],
  ['one character longer', head + 'x'.repeat(MAX_URL_LENGTH - head.length + 1), false],
  ['a contact number of 1 MB', 'mqq://im/chat?chat_type=wpa&uin=' + '1'.repeat(1 << 20), false],
  ['1,000 Chinese characters, which encoding makes 9,000 long', head + '联'.repeat(1000), false],
  ['no link at all', 'not a link', false],
])('%s is parsed: %s', (_name, text, parsed) => {
  expect(parseUrl(text) !== undefined).toBe(parsed);
});

test('an address built elsewhere that is too long is neither openable nor opened', async () => {
  // `new URL` applies no such limit, so this 8,213-character address (21 + 8,192) must be refused
  // by the launcher itself.
  const url = new URL(head + 'x'.repeat(MAX_URL_LENGTH));
  expect(await UrlLauncher.canLaunchUrl(url)).toBe(false);
  expect(await UrlLauncher.launchUrl(url)).toBe(false);
});
