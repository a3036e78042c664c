/*
 * Exercises the discovery client over both of its exchanges: the native one on a fake transport,
 * and the browser one on a stubbed global `fetch`. The native half checks addresses, headers,
 * time-outs, decoding and failures; `discoveryUrl` is also called directly with a table of
 * addresses. The browser half checks the headers that get through, the time-out with its abort,
 * and the refusal of an address without a host. The tests set `baseUrl` before they send, since a
 * new client starts with an empty one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeHttpTransport, type FakeReply } from '../../platform/http_transport/fake_http_transport';
import { createDiscoveryClient, discoveryUrl, webDiscoveryExchange } from './discovery_client';
import { nativeDiscoveryExchange } from './discovery_native_exchange';

/**
 * The charset after the type does not matter: `isJsonType` matches `application/json` at the
 * start, up to a word boundary.
 */
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function client(reply: FakeReply) {
  const transport = new FakeHttpTransport(() => reply);
  return { transport, dio: createDiscoveryClient(nativeDiscoveryExchange(() => transport.adapter)) };
}

test('asks the base URL itself or a path below it, with the query, "User-Agent" "OkHttp" and 10-second time-outs', async () => {
  const { transport, dio } = client({ status: 200, body: '{"Status":0}', headers: JSON_TYPE });
  dio.baseUrl = 'https://doh.example/resolve';
  expect(
    await dio.request({ method: 'GET', path: '', query: { name: 'a.b', type: '1' }, responseType: 'json' }),
  ).toEqual({
    Status: 0,
  });
  dio.baseUrl = 'http://hd.example';
  // The same client serves the second address once `baseUrl` is set again. `Host` is passed on by
  // this exchange, while the browser's leaves it out.
  await dio.request({ method: 'GET', path: '/d', headers: { Host: 'launch.example' }, responseType: 'text' });
  const [first, second] = transport.requests;
  expect(first?.url).toBe('https://doh.example/resolve?name=a.b&type=1');
  expect(second?.url).toBe('http://hd.example/d');
  expect(second?.header('Host')).toBe('launch.example');
  expect(first?.header('User-Agent')).toBe('OkHttp');
  expect(first?.header('token')).toBeUndefined();
  expect([first?.config.connectTimeout, first?.config.receiveTimeout]).toEqual([10_000, 10_000]);
  expect(dio.connectTimeoutMs).toBe(10_000);
});

// Decoding needs both the JSON label and `json` in the request; each row lacks one of them.
test.each([
  [
    'a JSON answer asked for as text stays text',
    { status: 200, body: '{"a":1}', headers: JSON_TYPE },
    'text',
    '{"a":1}',
  ],
  ['an answer that is not labelled JSON stays text', { status: 200, body: '{"a":1}' }, 'json', '{"a":1}'],
] as const)('%s', async (_name, reply, responseType, data) => {
  const { dio } = client(reply);
  dio.baseUrl = 'http://x.example';
  expect(await dio.request({ method: 'GET', path: '', responseType })).toEqual(data);
});

// The failures arise at different steps: the status check, `JSON.parse` on a cut-off body, and the
// exchange itself.
test.each([
  ['an error status', { status: 500, body: 'x' }],
  ['a JSON answer that does not decode', { status: 200, body: '{"a":', headers: JSON_TYPE }],
  ['a refused connection', { fail: 'refused' }],
] as const)('%s fails the request', async (_name, reply) => {
  const { dio } = client(reply);
  dio.baseUrl = 'http://x.example';
  await expect(
    dio.request({ method: 'POST', path: '/Api/Home/showSwitch', responseType: 'json' }),
  ).rejects.toThrow();
});

// Columns after the name are base, path, query and result. In the last row `a+b/c= d:e,$` becomes
// `a%2Bb%2Fc%3D+d:e,$`: a real plus is escaped because a bare one stands for the space.
test.each([
  ['the base URL itself', 'https://doh.example/resolve', '', undefined, 'https://doh.example/resolve'],
  ['a path below it, one "/" between', 'http://hd.example/', '/d', undefined, 'http://hd.example/d'],
  [
    'a query after one there',
    'https://x.example/gen.php?v=2',
    '',
    { a: 'b' },
    'https://x.example/gen.php?v=2&a=b',
  ],
  [
    'a fragment dropped before the query',
    'https://x.example/p#top',
    '',
    { a: 'b' },
    'https://x.example/p?a=b',
  ],
  [
    'values encoded as the request layer does',
    'http://hd.example',
    '/d',
    { dn: 'a+b/c= d:e,$' },
    'http://hd.example/d?dn=a%2Bb%2Fc%3D+d:e,$',
  ],
] as const)('the address: %s', (_name, base, path, query, url) => {
  expect(discoveryUrl(base, path, query)).toBe(url);
});

describe("in a browser, over the web transport's fetch", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** The browser's fetch, recording each call; the answer never comes unless `answer` gives one. */
  function stubFetch(answer?: () => Response) {
    const calls: { url: string; init: RequestInit }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string, init: RequestInit = {}) =>
          new Promise<Response>((resolve, reject) => {
            calls.push({ url, init });
            // A real fetch rejects when its signal aborts, so the stub does the same.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            // `answer` is called for each fetch, as the body of a `Response` can be read only
            // once.
            if (answer) resolve(answer());
          }),
      ),
    );
    return calls;
  }

  test('sends the address with its query and the headers a page may set, and decodes a JSON answer', async () => {
    const calls = stubFetch(() => new Response('{"Status":0}', { headers: JSON_TYPE }));
    const dio = createDiscoveryClient(webDiscoveryExchange);
    dio.baseUrl = 'https://doh.example/resolve';
    expect(
      await dio.request({
        method: 'GET',
        path: '',
        query: { name: 'a.b', type: '1' },
        headers: { Host: 'launch.example', 'X-Probe': '1' },
        responseType: 'json',
      }),
    ).toEqual({ Status: 0 });
    // `Host` and the client's own `User-Agent` are gone; `X-Probe` is the one header left.
    expect(calls.map((c) => [c.url, c.init.method, c.init.headers])).toEqual([
      ['https://doh.example/resolve?name=a.b&type=1', 'GET', { 'X-Probe': '1' }],
    ]);
  });

  test('an answer whose headers do not come within the two time-outs fails, and the fetch is aborted', async () => {
    vi.useFakeTimers();
    const calls = stubFetch();
    const dio = createDiscoveryClient(webDiscoveryExchange);
    dio.baseUrl = 'https://doh.example/resolve';
    const sent = dio.request({ method: 'GET', path: '', responseType: 'json' });
    // The expectation is attached before the clock moves, or the rejection would come with no
    // handler in place. The 20000 ms are the 10-second connect and receive time-outs added
    // together.
    const failed = expect(sent).rejects.toThrow('no data within 20000 ms');
    await vi.advanceTimersByTimeAsync(20_000);
    await failed;
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  test.each([
    ['no base URL', ''],
    ['a relative one', '/gen.php'],
  ])('%s is refused without a request', async (_name, base) => {
    // The stub would answer, so the empty call list shows that the address check stopped the
    // request before `fetch`: neither the empty text nor `/gen.php` starts with a scheme and a
    // host.
    const calls = stubFetch(() => new Response('{}'));
    const dio = createDiscoveryClient(webDiscoveryExchange);
    dio.baseUrl = base;
    await expect(dio.request({ method: 'GET', path: '', responseType: 'json' })).rejects.toThrow('No host');
    expect(calls).toEqual([]);
  });
});
