/*
 * Runs RemoteConfigManager against a fake client with canned answers and checks the hosts it
 * settles on, the order of its requests and its log lines. Discovery tries three ways in turn: the
 * launch host's configuration, a backup DNS record and a backup web page. Main host candidates
 * that were found are then tried by a health check. Asset, log sink and picture cache are set up
 * afresh before a test, and spies, timers and the page loader are put back after it. Answers and
 * page loader must be in place before a run starts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DESCrypto } from '../../bus_common/utils/des_crypto';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { _urlInfoCache, getFullUrl } from '../../bus_common/utils/get_full_url';
import { RC4 } from '../../bus_common/utils/rc4';
import { DotEnv } from '../../platform/config_asset/dot_env';
import { Logger } from '../../platform/log/logger';
import { WebPageText } from '../../platform/web_page_text/web_page_text';
import { appFromJsonAsT, appJsonConvertTable } from '../generated/json/base/json_convert_content';
import type { DiscoveryClient, DiscoveryRequest } from './discovery_client';
import {
  BACKUP_PAGE_BEGIN,
  BACKUP_PAGE_END,
  RemoteConfigManager,
  getFullHost,
} from './remote_config_manager';

const enc = (s: string) => RC4.encrypt(s)!;
/**
 * Eight ASCII characters, the length of a DES key. The fake HTTP DNS answers are enciphered with
 * the same key the asset hands to the manager.
 */
const HD_KEY = 'Kx9#pQ2!';
const TOKEN = 'cs-SECRET-77';

/**
 * The launch URL has a port and a query so that tests can tell the address-based request, which
 * drops both, from the direct one, which keeps them. The first backup entry is a bare name because
 * it is looked up in DNS; the second is a page to load.
 */
const ASSET: Record<string, string> = {
  LAUNCH_HOST: 'https://launch.example.com:8443/gen.php?v=2',
  DOH_A: 'https://doh-a.example/resolve',
  DOH_T: 'https://doh-t.example/dns-query',
  HD_HOST: 'http://hd.example',
  HD_ID: '60121',
  HD_KEY,
  BACKUP_HOST1: 'hosts.backup.example',
  BACKUP_HOST2: 'https://backup.example/page.html',
};

async function loadAsset(overrides: Record<string, string> = {}, omit?: string): Promise<void> {
  // The filter runs after the merge, so an omitted key is truly absent instead of empty. The
  // missing-entry tests depend on that difference.
  const entries = Object.entries({ ...ASSET, ...overrides }).filter(([k]) => k !== omit);
  await DotEnv.load(entries.map(([k, v]) => `${k}=${enc(v)}`).join('\n'));
}

/**
 * The first two video hosts are equal, so a correct video list has two entries, not three. The
 * empty second PC host must not become a list entry. Token and picture are plain text, unlike the
 * hosts.
 */
const CONFIG = {
  user_api: enc('http://a.example'),
  user_api1: enc('http://b.example'),
  user_api2: enc('http://c.example'),
  ct_api: enc('http://v1.example'),
  ct_api2: enc('http://v1.example'),
  ct_api3: enc('http://v2.example'),
  vl_pc_api1: enc('http://pc.example'),
  vl_pc_api2: '',
  custom_service_token: TOKEN,
  tu: 'http://img.example/t.jpg',
};

const PASS = { code: 200, msg: 'success', data: { ad: '0' } };
/**
 * The CNAME entry (type 5) comes before the A entry (type 1), so a reader that took the first
 * answer without checking its type would get "edge." instead of the address.
 */
const A_RECORD = (ip: string) => ({
  Status: 0,
  Answer: [
    { name: 'x.', type: 5, TTL: 1, data: 'edge.' },
    { name: 'edge.', type: 1, TTL: 1, data: ip },
  ],
});
const CNAME = (data: string) => ({ Status: 0, Answer: [{ name: 'r.', type: 5, TTL: 1, data }] });

interface Call extends DiscoveryRequest {
  url: string;
}

/**
 * For the compiler this union is just `unknown`. It tells the reader that a function is called
 * with the request, while other values are the answer itself.
 */
type Answer = unknown | ((call: Call) => unknown);

/** A discovery client whose answers are keyed by "METHOD url" (the base URL joined with the path). */
class FakeClient implements DiscoveryClient {
  baseUrl = '';
  readonly connectTimeoutMs = 10_000;
  readonly calls: Call[] = [];

  constructor(private readonly _answers: Record<string, Answer>) {}

  async request(req: DiscoveryRequest): Promise<unknown> {
    // The URL is joined at the moment of the call, so a recorded entry keeps the base URL in force
    // then, even if the base URL changes later.
    const call = { ...req, url: this.baseUrl + req.path };
    // Recorded before the answer is looked up, so refused requests show in `sequence` as well. The
    // tests of failing ways rely on this.
    this.calls.push(call);
    const key = `${req.method} ${call.url}`;
    // A URL without an entry behaves like an unreachable host, so a test lists only the hosts that
    // answer. `in` tests for the key, not the value, so a falsy answer can still be given.
    if (!(key in this._answers)) throw new Error(`connection refused: ${key}`);
    const answer = this._answers[key];
    // A function lets one URL answer differently by query, needed because A and CNAME questions go
    // to the same resolver URL. It may also return a promise, which the async method then waits
    // for.
    return typeof answer === 'function' ? (answer as (c: Call) => unknown)(call) : answer;
  }

  /** "METHOD url" of every call, in order. */
  get sequence(): string[] {
    return this.calls.map((c) => `${c.method} ${c.url}`);
  }
}

/**
 * Query parameters are not part of these keys, so the launch host lookup and the backup record
 * lookup look the same in `sequence`. Tests that must tell them apart look at the query's `type`.
 */
const LAUNCH_LOOKUP_A = 'GET https://doh-a.example/resolve';
const LAUNCH_LOOKUP_T = 'GET https://doh-t.example/dns-query';
const HTTP_DNS = 'GET http://hd.example/d';
const HEALTH = (host: string) => `POST ${host}/Api/Home/showSwitch`;
/** What discovery asks before the backup page when every request fails. */
const EVERY_REQUEST_FAILING = [
  LAUNCH_LOOKUP_A,
  LAUNCH_LOOKUP_T,
  HTTP_DNS,
  'GET https://launch.example.com:8443/gen.php?v=2',
  // The backup record, at each resolver.
  LAUNCH_LOOKUP_A,
  LAUNCH_LOOKUP_T,
];

/**
 * Returns once the whole run has settled, so hosts, calls and log lines can be read directly.
 * Tests that use fake timers build the manager themselves, because they have to advance the clock
 * while init is still pending.
 */
async function discover(
  answers: Record<string, Answer>,
): Promise<{ m: RemoteConfigManager; client: FakeClient }> {
  const client = new FakeClient(answers);
  const m = new RemoteConfigManager(client);
  // The shared layer's picture signing, as the start-up hands it over.
  await m.init({ signPicture: (url) => void getFullUrl(url) });
  return { m, client };
}

const hosts = (m: RemoteConfigManager) => ({
  mainHost: m.mainHost,
  mainHostList: m.mainHostList,
  animeHost: m.animeHost,
  animeHostList: m.animeHostList,
  pcHost: m.pcHost,
  pcHostList: m.pcHostList,
});

// The main app's converter table is registered in the base phase, before discovery runs.
JsonConvertManager.instance.addJsonConvert(appJsonConvertTable, appFromJsonAsT);

let lines: string[] = [];
let detach: () => void;

beforeEach(async () => {
  await loadAsset();
  // Development mode is set again here because one test switches it off. The log assertions need
  // the lines that such builds write.
  Logger.development = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  lines = [];
  detach = Logger.addSink((e) => lines.push(e.message));
  // The cache is module-wide. A picture signed by an earlier test would make the later `has` and
  // size checks meaningless.
  _urlInfoCache.clear();
});

afterEach(() => {
  detach();
  vi.restoreAllMocks();
  // A fake clock left installed would stall tests that wait on real timers, such as the
  // ten-millisecond pause in the last group.
  vi.useRealTimers();
  WebPageText.useForTest(undefined);
});

describe('way 1: the launch host configuration', () => {
  test('through the first resolver: the real-address URL keeps only the path, and "Host" names the launch host', async () => {
    const { m, client } = await discover({
      [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
      'GET http://1.2.3.4/gen.php': CONFIG,
      [HEALTH('http://a.example')]: PASS,
    });
    expect(client.sequence).toEqual([
      LAUNCH_LOOKUP_A,
      'GET http://1.2.3.4/gen.php',
      HEALTH('http://a.example'),
    ]);
    expect(client.calls[0]!.query).toEqual({ name: 'launch.example.com', type: '1' });
    // The URL now names only an address, so this header is what tells the server which site is
    // meant. The launch URL's port is not part of it.
    expect(client.calls[1]!.headers).toEqual({ 'User-Agent': 'OkHttp', Host: 'launch.example.com' });
    expect(m.remoteConfigInfo?.custom_service_token).toBe(TOKEN);
    // The lists follow different rules: the main list leaves out the chosen host, while the video
    // and PC lists include it. The video candidates v1, v1, v2 shrink to v1, v2 with their order
    // kept.
    expect(hosts(m)).toEqual({
      mainHost: 'http://a.example',
      mainHostList: ['http://b.example', 'http://c.example'],
      animeHost: 'http://v1.example',
      animeHostList: ['http://v1.example', 'http://v2.example'],
      pcHost: 'http://pc.example',
      pcHostList: ['http://pc.example'],
    });
    // The picture is signed at once, so it is reused for the next 180 seconds.
    expect(_urlInfoCache.has('http://img.example/t.jpg')).toBe(true);
  });

  test('an A answer of CNAME entries only fails that resolver; the second one is asked', async () => {
    const { client } = await discover({
      [LAUNCH_LOOKUP_A]: CNAME('edge.'),
      [LAUNCH_LOOKUP_T]: A_RECORD('5.6.7.8'),
      'GET http://5.6.7.8/gen.php': CONFIG,
      [HEALTH('http://a.example')]: PASS,
    });
    expect(client.sequence.slice(0, 3)).toEqual([
      LAUNCH_LOOKUP_A,
      LAUNCH_LOOKUP_T,
      'GET http://5.6.7.8/gen.php',
    ]);
  });

  test('through the HTTP DNS service when no resolver answers: DES question, first address before ";" and "-"', async () => {
    // Both resolvers do answer here, but with a list and with plain text. Answers of the wrong
    // shape must count as "no address" and not end the run. In the service's answer, the cut at
    // ";" leaves the first address with its "-edge" tail, and the cut at "-" removes that tail.
    const { client, m } = await discover({
      [LAUNCH_LOOKUP_A]: [1, 2],
      [LAUNCH_LOOKUP_T]: 'not json',
      [HTTP_DNS]: DESCrypto.encrypt('9.8.7.6-edge;1.1.1.1,60', HD_KEY),
      'GET http://9.8.7.6/gen.php': CONFIG,
      [HEALTH('http://a.example')]: PASS,
    });
    expect(client.sequence.slice(0, 4)).toEqual([
      LAUNCH_LOOKUP_A,
      LAUNCH_LOOKUP_T,
      HTTP_DNS,
      'GET http://9.8.7.6/gen.php',
    ]);
    expect(client.calls[2]!.query).toEqual({
      dn: DESCrypto.encrypt('launch.example.com', HD_KEY),
      alg: 'des',
      id: '60121',
    });
    // The service replies with enciphered text, so the client must not try to parse it as JSON.
    expect(client.calls[2]!.responseType).toBe('text');
    expect(m.mainHost).toBe('http://a.example');
  });

  test('with no address from either, the configuration is asked from the launch URL itself', async () => {
    // The resolvers have no entry and are refused, and "zz" does not decipher. With no address to
    // build a URL from, the launch URL is used whole, port and query included.
    const { client } = await discover({
      [HTTP_DNS]: 'zz',
      'GET https://launch.example.com:8443/gen.php?v=2': CONFIG,
      [HEALTH('http://a.example')]: PASS,
    });
    expect(client.sequence).toEqual([
      LAUNCH_LOOKUP_A,
      LAUNCH_LOOKUP_T,
      HTTP_DNS,
      'GET https://launch.example.com:8443/gen.php?v=2',
      HEALTH('http://a.example'),
    ]);
  });

  test('an address from a resolver whose configuration request fails goes to way 2, not to the HTTP DNS service', async () => {
    const { client, m } = await discover({
      // One resolver serves both ways: type 1 gets an address and type 5 the backup record. The
      // configuration request at that address has no entry, so it is refused.
      [LAUNCH_LOOKUP_A]: (c: Call) =>
        c.query?.type === '1' ? A_RECORD('1.2.3.4') : CNAME('w2main.example-w2video.example.'),
      [HEALTH('https://w2main.example')]: PASS,
    });
    expect(client.sequence).toEqual([
      LAUNCH_LOOKUP_A,
      'GET http://1.2.3.4/gen.php',
      LAUNCH_LOOKUP_A,
      HEALTH('https://w2main.example'),
    ]);
    // The third call has the same URL as the first; only its query shows that it asks for the
    // backup record.
    expect(client.calls[2]!.query).toEqual({ name: 'hosts.backup.example', type: '5' });
    // The record carries a single main host. Once that is chosen no other candidate is left, so
    // the list is empty, not null.
    expect(hosts(m)).toMatchObject({
      mainHost: 'https://w2main.example',
      mainHostList: [],
      animeHost: 'https://w2video.example',
    });
  });
});

describe('way 2: the backup record', () => {
  // In the second row, "m.example-my-video.example" splits into three pieces: "m.example", "my"
  // and "video.example". The first two become the main and video hosts and the third is not used,
  // so a host name containing "-" cannot be carried by this record.
  test.each([
    [
      'a trailing dot is dropped and "https://" put in front',
      'm.example-v.example.',
      'https://m.example',
      'https://v.example',
    ],
    [
      'a host name with "-" is split there too',
      'm.example-my-video.example',
      'https://m.example',
      'https://my',
    ],
    [
      'pieces that start with "http" keep their scheme',
      'http://m.test:1-http://v.test:2.',
      'http://m.test:1',
      'http://v.test:2',
    ],
  ])('%s', async (_name, data, main, video) => {
    const { m } = await discover({
      // The first resolver is refused, so the record has to come from the second. The empty object
      // given to the type 1 question yields no address, which makes way 1 fail and lets way 2 run.
      [LAUNCH_LOOKUP_T]: (c: Call) => (c.query?.type === '5' ? CNAME(data) : {}),
      [HEALTH(main)]: PASS,
    });
    // Way 2 also ends in a RemoteConfigInfo, with the two pieces stored as getFullHost returns
    // them. The record has no PC host, hence the null below.
    expect(m.remoteConfigInfo?.toJson()).toMatchObject({
      user_api: getFullHost(main),
      ct_api: getFullHost(video),
    });
    expect([m.mainHost, m.animeHost, m.pcHost]).toEqual([main, video, null]);
  });

  test.each([
    ['an empty record', CNAME('')],
    ['a record without "-"', CNAME('single.example.')],
  ])('%s fails at both resolvers and way 3 runs', async (_name, answer) => {
    // The page loads but has no markers, so way 3 finds nothing either and the run ends without a
    // configuration.
    const load = vi.fn(async () => ({ event: 'finished' as const, result: '<p>nothing</p>' }));
    WebPageText.useForTest({ load });
    const { m, client } = await discover({
      [LAUNCH_LOOKUP_A]: (c: Call) => (c.query?.type === '5' ? answer : {}),
      [LAUNCH_LOOKUP_T]: (c: Call) => (c.query?.type === '5' ? answer : {}),
    });
    // Page loading does not go through the client, so the last two recorded calls are the record
    // lookups. They show that a useless record at the first resolver still leads to the second.
    expect(client.sequence.slice(-2)).toEqual([LAUNCH_LOOKUP_A, LAUNCH_LOOKUP_T]);
    expect(load).toHaveBeenCalledWith('https://backup.example/page.html', expect.stringContaining('Edg/128'));
    expect(m.remoteConfigInfo).toBeNull();
  });
});

describe('way 3: the backup page', () => {
  // A second end marker follows the block. Reading up to the last marker instead of the next one
  // would pull "</div>" into the enciphered text and spoil it.
  const page = (block: string) =>
    `<div>${BACKUP_PAGE_BEGIN}${block}${BACKUP_PAGE_END}</div>${BACKUP_PAGE_END}`;

  test('the block between the markers is the configuration', async () => {
    WebPageText.useForTest({
      load: async () => ({ event: 'finished', result: page(enc(JSON.stringify(CONFIG))) }),
    });
    const { m, client } = await discover({ [HEALTH('http://a.example')]: PASS });
    expect(client.sequence.at(-1)).toBe(HEALTH('http://a.example'));
    expect(m.mainHost).toBe('http://a.example');
  });

  // The rows break at successive points: finding the block, deciphering it, the shape of its JSON,
  // and loading the page at all. In each case init must resolve, because discover awaits it and a
  // rejection would fail the test.
  test.each([
    ['no markers', { event: 'finished' as const, result: '<p>维护中</p>' }],
    ['a block that is not hex', { event: 'finished' as const, result: page('not hex') }],
    ['a block that is a JSON array', { event: 'finished' as const, result: page(enc('[1]')) }],
    ['an HTTP error', { event: 'httpError' as const, error: 'HttpResponseError: 404' }],
  ])('%s ends discovery with nothing found', async (_name, outcome) => {
    WebPageText.useForTest({ load: async () => outcome });
    const { m } = await discover({});
    expect(m.remoteConfigInfo).toBeNull();
    // The lists stay null, not empty, when discovery finds nothing.
    expect(hosts(m)).toEqual({
      mainHost: null,
      mainHostList: null,
      animeHost: null,
      animeHostList: null,
      pcHost: null,
      pcHostList: null,
    });
    expect(lines.at(-1)).toMatch(
      /^RemoteConfigManager: 通过网页https:\/\/backup\.example\/page\.html获取host获取host失败/,
    );
  });

  test('a page that never loads is given up after 12 seconds, and start-up goes on', async () => {
    // The fake clock must be installed before init, or the time-outs would be set on the real one
    // and could not be advanced.
    vi.useFakeTimers();
    WebPageText.useForTest({ load: () => new Promise(() => {}) });
    const client = new FakeClient({});
    let finished = false;
    void new RemoteConfigManager(client).init().then(() => (finished = true));
    // The refused requests settle while promises are flushed and use no clock time, so the whole
    // 12 seconds belong to the page: still pending at 11,999 ms, finished at 12,000.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(lines).toContain('RemoteConfigManager: _wrapTimeoutResponse 请求超时！');
  });
});

describe('health check of the main candidates', () => {
  const launch = (config: object, health: Record<string, Answer>) =>
    discover({ [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'), 'GET http://1.2.3.4/gen.php': config, ...health });

  // Candidates are tried in configuration order, and those that failed stay in the list: with A
  // refused and B passing, the list is A, C. In the row with repeats the order is B, A, B; B is
  // refused, A passes, and B is listed once. When none passes, host and list are both null
  // although candidates existed.
  test.each([
    [
      'A fails, B passes',
      CONFIG,
      { [HEALTH('http://b.example')]: PASS },
      'http://b.example',
      ['http://a.example', 'http://c.example'],
    ],
    [
      'an error envelope and one without data fail',
      CONFIG,
      {
        [HEALTH('http://a.example')]: { code: 500, msg: 'x' },
        [HEALTH('http://b.example')]: { code: 200 },
        [HEALTH('http://c.example')]: PASS,
      },
      'http://c.example',
      ['http://a.example', 'http://b.example'],
    ],
    [
      'repeated candidates appear once, and never the chosen one',
      {
        ...CONFIG,
        user_api: enc('http://b.example'),
        user_api1: enc('http://a.example'),
        user_api2: enc('http://b.example'),
      },
      { [HEALTH('http://a.example')]: { status: 'SUCCESS', data: {} } },
      'http://a.example',
      ['http://b.example'],
    ],
    ['none passes', CONFIG, {}, null, null],
  ])('%s', async (_name, config, health, mainHost, mainHostList) => {
    const { m } = await launch(config, health);
    expect([m.mainHost, m.mainHostList]).toEqual([mainHost, mainHostList]);
  });

  test('a configuration without main candidates sends no health check', async () => {
    const { m, client } = await launch({ ct_api: 'zz', ct_api2: enc('http://v.example') }, {});
    expect(client.sequence).toEqual([LAUNCH_LOOKUP_A, 'GET http://1.2.3.4/gen.php']);
    // A video host that does not decipher is an empty entry, and here the first one.
    expect([m.mainHost, m.animeHost, m.animeHostList]).toEqual([null, '', ['', 'http://v.example']]);
  });

  test('an answer after 12 seconds is ignored and the next candidate is checked', async () => {
    vi.useFakeTimers();
    let lateAnswered = false;
    // Answers successfully, but 500 ms after the 12-second limit, when the manager has already
    // moved on.
    const slow = () =>
      new Promise((r) =>
        setTimeout(() => {
          lateAnswered = true;
          r(PASS);
        }, 12_500),
      );
    const client = new FakeClient({
      [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
      'GET http://1.2.3.4/gen.php': CONFIG,
      [HEALTH('http://a.example')]: slow,
      [HEALTH('http://b.example')]: PASS,
    });
    const m = new RemoteConfigManager(client);
    const done = m.init();
    await vi.advanceTimersByTimeAsync(11_999);
    expect(client.sequence.at(-1)).toBe(HEALTH('http://a.example'));
    // This millisecond reaches the limit. The first candidate counts as failed and the second is
    // asked at once.
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sequence.at(-1)).toBe(HEALTH('http://b.example'));
    await done;
    // Moves the clock past the late answer, to about 13 seconds. Without this step the test would
    // end before the answer arrived and could not show that it is ignored.
    await vi.advanceTimersByTimeAsync(1000);
    expect(lateAnswered).toBe(true);
    expect(m.mainHost).toBe('http://b.example');
  });
});

describe('discovery as a whole', () => {
  test('with every way failing, nothing is found and every failure is logged, but no secret', async () => {
    WebPageText.useForTest({
      load: async () => ({ event: 'resourceError', description: 'net::ERR_CONNECTION_REFUSED' }),
    });
    const { m, client } = await discover({});
    expect(client.sequence).toEqual(EVERY_REQUEST_FAILING);
    expect(m.remoteConfigInfo).toBeNull();
    expect(lines.some((l) => l.startsWith('RemoteConfigManager: 通过gen.php获取host失败'))).toBe(true);
    expect(
      lines.some((l) =>
        l.startsWith('RemoteConfigManager: 通过域名hosts.backup.example获取host获取host失败'),
      ),
    ).toBe(true);
    // Holds for all captured lines, so a failure logged under another name during the run would be
    // noticed.
    expect(lines.every((l) => l.startsWith('RemoteConfigManager: '))).toBe(true);
  });

  test('the customer-service token and the HTTP DNS key never reach a log line', async () => {
    // The resolvers are left without answers so that the run goes through the HTTP DNS service and
    // really uses the key.
    const { m } = await discover({
      [HTTP_DNS]: DESCrypto.encrypt('9.8.7.6', HD_KEY),
      'GET http://9.8.7.6/gen.php': CONFIG,
      [HEALTH('http://a.example')]: PASS,
    });
    expect(m.mainHost).toBe('http://a.example');
    // Proves that the configuration was logged at all; otherwise the check for the absent token
    // would pass on an empty log. The field name may appear, its value may not.
    expect(lines.some((l) => l.includes('custom_service_token'))).toBe(true);
    const all = lines.join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(HD_KEY);
  });

  describe('asset entries are read by the way that needs them', () => {
    const WAY_1 = {
      [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
      'GET http://1.2.3.4/gen.php': CONFIG,
      [HEALTH('http://a.example')]: PASS,
    };
    // The HTTP DNS entries matter only when no resolver gives an address, and the backup entries
    // only when way 1 fails. Reading them up front would make a missing entry break starts that
    // never use it.
    test.each(['BACKUP_HOST1', 'BACKUP_HOST2', 'HD_HOST', 'HD_KEY'])(
      'without %s a start that way 1 serves goes on',
      async (missing) => {
        await loadAsset({}, missing);
        const client = new FakeClient(WAY_1);
        const m = new RemoteConfigManager(client);
        await m.init();
        expect(m.mainHost).toBe('http://a.example');
      },
    );

    // The third column is the exact list of requests sent before the missing entry is needed.
    // Without the launch entry nothing is sent; without the service id both resolvers have already
    // been asked.
    test.each([
      ['LAUNCH_HOST', {}, []],
      // The resolvers give no address, so the HTTP DNS service is the next step.
      ['HD_ID', {}, [LAUNCH_LOOKUP_A, LAUNCH_LOOKUP_T]],
      // Every earlier step fails, so the backup page is needed.
      ['BACKUP_HOST2', {}, EVERY_REQUEST_FAILING],
    ] as const)('without %s discovery fails once it needs the entry', async (missing, answers, before) => {
      // Replaces the full asset loaded before the test. The case works only if no former entry
      // survives this second load.
      await loadAsset({}, missing);
      const client = new FakeClient(answers);
      // A missing entry rejects the run, unlike a refused request or an unreadable answer, which
      // only moves discovery to its next step.
      await expect(new RemoteConfigManager(client).init()).rejects.toThrow(missing);
      expect(client.sequence).toEqual(before);
    });
  });
});

describe('answers that cannot be read, and hosts that are no addresses', () => {
  /** Deep enough that a recursive walk overflows the stack (2,000 levels already do in a browser). */
  const DEPTH = 20_000;
  /** A value nested `depth` levels deep, alternating maps and lists. */
  const deep = (depth: number): unknown => {
    let v: unknown = 'bottom';
    // Built with a loop, since a recursive builder would itself overflow at this depth. For depth
    // 2 the result is a list holding one map whose value is "bottom".
    for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { k: v };
    return v;
  };

  test.each([
    [
      'the launch configuration',
      { [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'), 'GET http://1.2.3.4/gen.php': deep(DEPTH) },
    ],
    [
      'a field of the launch configuration',
      {
        [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
        'GET http://1.2.3.4/gen.php': { ...CONFIG, bb: deep(DEPTH) },
        [HEALTH('http://a.example')]: PASS,
      },
    ],
    [
      'the health check',
      {
        [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
        'GET http://1.2.3.4/gen.php': CONFIG,
        [HEALTH('http://a.example')]: { code: 200, msg: 'success', data: { ad: deep(DEPTH) } },
        [HEALTH('http://b.example')]: deep(DEPTH),
      },
    ],
    [
      'both resolvers',
      { [LAUNCH_LOOKUP_A]: deep(DEPTH), [LAUNCH_LOOKUP_T]: { Status: 0, Answer: deep(DEPTH) } },
    ],
  ])(
    '%s nested far deeper than any real answer: discovery ends within its time-outs, in release and development builds',
    async (_name, answers) => {
      WebPageText.useForTest({ load: async () => ({ event: 'finished', result: '' }) });
      // Development builds also turn answers into log text, which is a second walk over the nested
      // value and can fail on its own. Both settings therefore have to pass.
      for (const development of [false, true]) {
        Logger.development = development;
        vi.useFakeTimers();
        const client = new FakeClient(answers);
        let finished = false;
        void new RemoteConfigManager(client).init().then(() => (finished = true));
        // Every step is bounded by the 12-second watchdog; a dozen steps at most.
        await vi.advanceTimersByTimeAsync(12_000 * 12);
        // The flag is set only when init resolves, so a stack overflow that escaped as a rejection
        // fails here just as a hang does.
        expect(finished).toBe(true);
        vi.useRealTimers();
      }
      // The log lines stay bounded.
      expect(lines.every((l) => l.length < 10_000)).toBe(true);
    },
  );

  test('a development log line of a deep answer is cut, and the token stays hidden at any depth', async () => {
    // The extra fields strain the log line in two ways, by nesting and by sheer length, while the
    // hosts stay usable so that the run succeeds.
    const { m } = await discover({
      [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
      'GET http://1.2.3.4/gen.php': { ...CONFIG, bb: deep(50), slide: 'x'.repeat(50_000) },
      [HEALTH('http://a.example')]: PASS,
    });
    expect(m.mainHost).toBe('http://a.example');
    // The line is found by a field name, so that name has to survive the cut.
    const config = lines.find((l) => l.includes('user_api'))!;
    expect(config.length).toBeLessThanOrEqual(2100);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // These values decipher well but are not usable addresses, and they are dropped. A value that
  // does not decipher at all behaves differently for video hosts: it leaves an empty entry in the
  // list.
  test('host values that decipher into no http(s) address count as missing', async () => {
    const { m, client } = await discover({
      [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
      'GET http://1.2.3.4/gen.php': {
        user_api: enc('12345'),
        user_api1: enc('ftp://b.example'),
        user_api2: enc('http://c.example'),
        ct_api: enc('garbage text'),
        ct_api2: enc('http://v.example'),
        vl_pc_api1: enc('https://'),
        vl_pc_api2: enc('javascript:alert(1)'),
      },
      [HEALTH('http://c.example')]: PASS,
    });
    // No health check is sent to "12345" or "ftp://b.example".
    expect(client.sequence.filter((c) => c.startsWith('POST'))).toEqual([HEALTH('http://c.example')]);
    // Dropping the first video value moves the second into first place. Both PC values are
    // rejected, one for having no host and one for its scheme, so the PC list is null and not
    // empty.
    expect(hosts(m)).toEqual({
      mainHost: 'http://c.example',
      mainHostList: [],
      animeHost: 'http://v.example',
      animeHostList: ['http://v.example'],
      pcHost: null,
      pcHostList: null,
    });
  });
});

describe('started from the entry module, ahead of the base phase', () => {
  test('every request leaves at once; the health check is read, and the picture signed, once the app side is given', async () => {
    const client = new FakeClient({
      [LAUNCH_LOOKUP_A]: A_RECORD('1.2.3.4'),
      'GET http://1.2.3.4/gen.php': CONFIG,
      [HEALTH('http://a.example')]: PASS,
    });
    const m = new RemoteConfigManager(client);
    // Keeps the promise's resolve function, so the test decides when the app side becomes
    // available.
    let give!: (app: { signPicture(url: string): void }) => void;
    let finished = false;
    const run = m.start(new Promise((resolve) => (give = resolve))).then(() => (finished = true));
    await vi.waitFor(() => expect(client.calls).toHaveLength(3));
    // The entry module loads the app's script once the health check has left.
    await m.healthCheckSent;
    // Gives a run that wrongly went on without the app side time to finish. The health answer is
    // already there, yet the main host must still be null and no picture signed.
    await new Promise((r) => setTimeout(r, 10));
    expect([finished, m.mainHost, _urlInfoCache.size]).toEqual([false, null, 0]);
    // The business phase asks for the same run: nothing is sent twice.
    const again = m.init({ signPicture: () => {} });
    give({ signPicture: (url) => void getFullUrl(url) });
    await Promise.all([run, again]);
    expect(client.calls).toHaveLength(3);
    expect(m.mainHost).toBe('http://a.example');
    expect(_urlInfoCache.has('http://img.example/t.jpg')).toBe(true);
  });

  test('a missing asset entry fails the run the business phase waits for', async () => {
    await loadAsset({}, 'DOH_T');
    const m = new RemoteConfigManager(new FakeClient({}));
    // The app side never arrives here, so the rejection must come from the missing entry alone,
    // without waiting for that promise. A later init then has to report the same failure.
    const early = m.start(new Promise(() => {}));
    await expect(early).rejects.toThrow('DOH_T');
    await expect(m.init()).rejects.toThrow('DOH_T');
    // Ended without a health check: the app's script need not wait for one.
    await m.healthCheckSent;
  });
});
