/*
 * Checks that the request sent before the app has loaded is the very one discovery would send
 * first, so that the browser transport can take it over instead of asking twice. Each test that
 * sends anything replaces the global fetch with a recording stub, starts an early fetch and then
 * sends through a discovery client over the web adapter. The number of recorded calls tells a
 * take-over (one call) from a separate send (two). The early fetch outlives a single test, so it
 * is cleared after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { RC4 } from '../../bus_common/utils/rc4';
import { DotEnv } from '../../platform/config_asset/dot_env';
import { startEarlyFetch, takeEarlyFetch } from '../../platform/http_transport/early_fetch';
import { createWebHttpAdapter } from '../../platform/http_transport/web_http_transport';
import { appFromJsonAsT, appJsonConvertTable } from '../generated/json/base/json_convert_content';
import { createDiscoveryClient } from './discovery_client';
import { earlyDiscoveryRequest } from './early_discovery';
import { RemoteConfigManager } from './remote_config_manager';

const enc = (s: string) => RC4.encrypt(s)!;
/**
 * Only the host name of LAUNCH_HOST enters the early request: port 8443, the path and the query
 * are dropped when the resolver is asked.
 */
const ASSET = [
  `LAUNCH_HOST=${enc('https://launch.example.com:8443/gen.php?v=2')}`,
  `DOH_A=${enc('https://doh-a.example/resolve')}`,
  `DOH_T=${enc('https://doh-t.example/dns-query')}`,
  `HD_HOST=${enc('http://hd.example')}`,
  `HD_ID=${enc('60121')}`,
  `HD_KEY=${enc('Kx9#pQ2!')}`,
  `BACKUP_HOST1=${enc('hosts.backup.example')}`,
  `BACKUP_HOST2=${enc('https://backup.example/page.html')}`,
].join('\n');

const json = (value: unknown) =>
  new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });

/** The browser's fetch, recording each call; `answer` gives the response or rejects. */
function stubFetch(answer: (url: string) => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit = {}) => {
      // Recorded before any answer, so a call that later rejects or never settles still counts as
      // sent.
      calls.push({ url, init });
      return new Promise<Response>((resolve, reject) => {
        // A stub does not react to its signal by itself. Without this listener an aborted call
        // whose answer never comes would stay pending.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        answer(url).then(resolve, reject);
      });
    }),
  );
  return calls;
}

afterEach(() => {
  // Taking empties the slot whatever request is given, so this blank one only discards an early
  // fetch that a test left waiting.
  takeEarlyFetch({ url: '', method: '', headers: {} }, undefined);
  vi.unstubAllGlobals();
  RemoteConfigManager.resetForTest();
});

describe('the early discovery request', () => {
  test('is the first request discovery sends through the browser transport, which takes it over', async () => {
    JsonConvertManager.instance.addJsonConvert(appJsonConvertTable, appFromJsonAsT);
    // The same text feeds the early request and discovery's own lookup; the two addresses match
    // only while both read the same entries.
    await DotEnv.load(ASSET);
    const calls = stubFetch(async (url) => {
      // Only the resolver answers. Every other address fails like a lost network, so `init` has to
      // resolve without ever receiving a configuration.
      if (url.startsWith('https://doh-a.example/'))
        return json({ Status: 0, Answer: [{ name: 'x.', type: 1, TTL: 1, data: '10.0.0.7' }] });
      throw new TypeError('Failed to fetch');
    });
    const early = earlyDiscoveryRequest(ASSET)!;
    // The resolver address has no "?", so the query is joined with one; type 1 is the DNS address
    // record.
    expect(early).toEqual({
      url: 'https://doh-a.example/resolve?name=launch.example.com&type=1',
      method: 'GET',
      headers: {},
    });
    startEarlyFetch(early);
    // Nothing is awaited in between: the fetch has to go out within the `startEarlyFetch` call
    // itself.
    expect(calls).toHaveLength(1);

    const manager = new RemoteConfigManager(createDiscoveryClient(() => createWebHttpAdapter()));
    await manager.init();
    const urls = calls.map((c) => c.url);
    // The resolver was asked once, and its answer led discovery on to the resolved address.
    expect(urls.filter((u) => u === early.url)).toHaveLength(1);
    expect(urls[1]).toBe('http://10.0.0.7/gen.php');
  });

  test('a different first request is sent as it is, and the early one is dropped', async () => {
    const calls = stubFetch(async () => json({ ok: 1 }));
    startEarlyFetch({ url: 'https://doh-a.example/resolve?name=a&type=1', method: 'GET', headers: {} });
    const adapter = createWebHttpAdapter();
    const client = createDiscoveryClient(() => adapter);
    client.baseUrl = 'https://doh-a.example/resolve';
    // The empty path leaves the base address as it is, so the two requests differ only in name=b
    // against name=a, which is enough to refuse the take-over.
    await client.request({ method: 'GET', path: '', query: { name: 'b', type: '1' }, responseType: 'json' });
    expect(calls.map((c) => c.url)).toEqual([
      'https://doh-a.example/resolve?name=a&type=1',
      'https://doh-a.example/resolve?name=b&type=1',
    ]);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
    // Only the first request could have taken it over.
    expect(takeEarlyFetch({ url: calls[0]!.url, method: 'GET', headers: {} }, undefined)).toBeUndefined();
  });

  test("a taken-over request ends on the transport's own time-out, which aborts it", async () => {
    // Fake timers go in before anything is sent, so that the transport's time-out is scheduled on
    // the clock the test moves.
    vi.useFakeTimers();
    try {
      const calls = stubFetch(() => new Promise<Response>(() => undefined));
      const early = earlyDiscoveryRequest(ASSET)!;
      startEarlyFetch(early);
      const client = createDiscoveryClient(() => createWebHttpAdapter());
      client.baseUrl = 'https://doh-a.example/resolve';
      // These values give exactly the early request's address; with any other the call count below
      // would be two.
      const sent = client.request({
        method: 'GET',
        path: '',
        query: { name: 'launch.example.com', type: '1' },
        responseType: 'json',
      });
      // The expectation is attached before the clock moves. Otherwise the rejection would come
      // while nothing handles it and be reported as unhandled.
      const failed = expect(sent).rejects.toThrow('The request took longer than 20000 ms');
      await vi.advanceTimersByTimeAsync(20_000);
      await failed;
      expect(calls).toHaveLength(1);
      expect(calls[0]!.init.signal!.aborted).toBe(true);
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  // Each case spoils one line of an otherwise valid asset, so the undefined result can come only
  // from that entry.
  test.each([
    ['no resolver entry', ASSET.replace(/^DOH_A=.*$/m, '')],
    ['a resolver that is no http address', ASSET.replace(/^DOH_A=.*$/m, `DOH_A=${enc('doh-a.example')}`)],
    ['a launch host that does not decipher', ASSET.replace(/^LAUNCH_HOST=.*$/m, 'LAUNCH_HOST=zz')],
  ])('is not sent with %s', (_, text) => {
    expect(earlyDiscoveryRequest(text)).toBeUndefined();
  });
});
