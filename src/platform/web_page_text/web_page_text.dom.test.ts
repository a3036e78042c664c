/*
 * Runs the browser page reader against a fake `fetch` passed to its constructor, covering its
 * three outcomes: a finished page, an HTTP error and a failed load.
 */
import { expect, test } from 'vitest';
import { BrowserWebPageText } from './web_page_text';

const answer =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status, statusText: status === 200 ? 'OK' : 'Not Found' });

test('in a browser the page is fetched and its body read as markup, without running its scripts', async () => {
  const html = '<html><body><p>a</p><script>window.__ran = true;</script></body></html>';
  // Keeps the options of each request, so that the test can check that cookies are left out.
  const seen: RequestInit[] = [];
  const page = new BrowserWebPageText(async (_url, init) => {
    seen.push(init ?? {});
    return answer(html)();
  });
  expect(await page.load('http://backup.test/p.html')).toEqual({
    event: 'finished',
    result: '<p>a</p><script>window.__ran = true;</script>',
  });
  // The script's text is in the result, yet its marker is not on `window`: the markup was only
  // parsed.
  expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  expect(seen[0]?.credentials).toBe('omit');
});

test('an HTTP error and a failed load give their texts', async () => {
  expect(await new BrowserWebPageText(answer('', 404)).load('http://x')).toEqual({
    event: 'httpError',
    error: 'HttpResponseError: 404 Not Found',
  });
  const refused = new BrowserWebPageText(async () => {
    throw new TypeError('Failed to fetch');
  });
  expect(await refused.load('http://x')).toEqual({ event: 'resourceError', description: 'Failed to fetch' });
});
