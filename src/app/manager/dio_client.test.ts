/*
 * Sends two requests through `createDioClient` over a fake transport and compares what the
 * transport recorded with each row's expectation. The first row leaves the time-outs, response
 * type and headers to the client; the second sets them all, so both outcomes of the interceptor's
 * defaults are run. Responses are not examined.
 */
import { describe, expect, test } from 'vitest';
import type { AxiosRequestConfig } from 'axios';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { createDioClient } from './dio_client';

describe('an API client', () => {
  test.each<[string, AxiosRequestConfig, Record<string, unknown>, Record<string, string>]>([
    [
      'a request that leaves them out gets the client’s address, time-outs, text body and headers',
      { url: '/x', method: 'GET' },
      { url: 'http://main/x', connectTimeout: 30_000, receiveTimeout: 30_000, responseType: 'text' },
      { 'user-agent': 'OkHttp' },
    ],
    [
      'a request’s own settings and headers, in any letter case, are kept in place of the client’s',
      {
        url: 'http://other/y',
        method: 'POST',
        data: { id: 1 },
        connectTimeout: 5,
        receiveTimeout: 6,
        responseType: 'arraybuffer',
        headers: { 'user-agent': 'Mine', 'CONTENT-TYPE': 'application/json' },
      },
      { url: 'http://other/y', connectTimeout: 5, receiveTimeout: 6, responseType: 'arraybuffer' },
      { 'user-agent': 'Mine', 'content-type': 'application/json' },
    ],
  ])('%s', async (_name, request, sent, headers) => {
    const fake = new FakeHttpTransport(() => ({ status: 200, body: '{"code":0}' }));
    const dio = createDioClient({ baseUrl: 'http://main', timeout: 30_000, adapter: () => fake.adapter });
    await dio.request(request);
    const [only] = fake.requests;
    const { connectTimeout, receiveTimeout, responseType } = only!.config;
    expect({ url: only!.url, connectTimeout, receiveTimeout, responseType }).toEqual(sent);
    // The app's own headers aside, the client adds its two only where the request has none (one
    // value for each name whatever its letter case): "Content-Type" stays off (false, never
    // sent) unless the request sets one.
    const own = Object.fromEntries(
      Object.entries(only!.headers)
        .map(([k, v]) => [k.toLowerCase(), v])
        .filter(([k]) => k === 'user-agent' || k === 'content-type'),
    );
    expect(own).toEqual(headers);
    // With axios' own transforms deleted from the defaults, the interceptor alone encodes the
    // body: `{ id: 1 }` arrives as the text `{"id":1}`, while a request without data stays
    // undefined.
    expect(only!.body).toBe(request.data === undefined ? undefined : JSON.stringify(request.data));
  });
});
