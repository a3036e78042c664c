/*
 * Checks how the outcome of a page load becomes one text, using a fake loader handed to
 * `WebPageText.useForTest` in place of a real load. The first test covers addresses that must be
 * turned away before the loader is reached; the table then feeds in one outcome per row and
 * compares the text that comes back.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { WebPageText } from '../../platform/web_page_text/web_page_text';
import { WEB_LOAD_USER_AGENT, WebLoadUtils } from './web_load_utils';

// The fake is held outside the tests, so it is cleared after each one.
afterEach(() => WebPageText.useForTest(undefined));

test('an address that is null or does not start with "http" gives the empty text without loading', async () => {
  const load = vi.fn();
  WebPageText.useForTest({ load });
  for (const url of [null, undefined, '', 'ftp://x', 'backup.example/page']) {
    expect(await WebLoadUtils.loadWebText(url)).toBe('');
  }
  expect(load).not.toHaveBeenCalled();
});

test.each([
  ['a loaded page gives its body', { event: 'finished', result: '<p>x</p>' }, '<p>x</p>'],
  ['a script result that is not a text gives the empty text', { event: 'finished', result: 42 }, ''],
  [
    'an HTTP error gives its text',
    { event: 'httpError', error: 'HttpResponseError: 500' },
    'HttpResponseError: 500',
  ],
  [
    'a resource error gives its description',
    { event: 'resourceError', description: 'net::ERR_FAILED' },
    'net::ERR_FAILED',
  ],
] as const)('%s', async (_name, outcome, text) => {
  const load = vi.fn(async () => outcome);
  WebPageText.useForTest({ load });
  expect(await WebLoadUtils.loadWebText('https://backup.example/p')).toBe(text);
  // The user agent must reach the loader next to the unchanged address.
  expect(load).toHaveBeenCalledWith('https://backup.example/p', WEB_LOAD_USER_AGENT);
});
