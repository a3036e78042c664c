/*
 * Runs the web adapter over a fetch that answers with chosen headers, and compares the header map
 * it returns with the one `AxiosHeaders.from` builds from the same headers.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { expect, test } from 'vitest';
import { createWebHttpAdapter } from './web_http_transport';

const config = {
  baseURL: 'http://main.test',
  url: '/x',
  method: 'get',
  headers: AxiosHeaders.from({}),
} as InternalAxiosRequestConfig;

test.each([
  ['clean values', { 'content-type': 'application/json; charset=utf-8', 'x-count': '3' }],
  ['a value with control characters', { 'x-odd': 'a\u0001b\u007fc', 'content-type': 'text/plain' }],
  ['a value with a tab inside', { 'x-tab': 'a\tb' }],
  ['a header named like the prototype field', [['__proto__', 'x'], ['x-count', '3']]],
] as [string, HeadersInit][])('the answer headers with %s are what axios makes of them', async (_name, sent) => {
  const fetch = (() => Promise.resolve(new Response('{}', { headers: sent }))) as typeof globalThis.fetch;
  const response = await createWebHttpAdapter({ fetch })(config);
  // A second `Response` normalises the names and values just as the one given to the adapter does,
  // so both sides start from equal input.
  const received = Object.fromEntries(new Response('', { headers: sent }).headers);
  expect(response.headers).toBeInstanceOf(AxiosHeaders);
  expect({ ...response.headers }).toStrictEqual({ ...AxiosHeaders.from(received) });
});
