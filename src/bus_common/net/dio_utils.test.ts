/*
 * Exercises the request layer end to end on fake clients and fake time: fail-over between clients,
 * cancelling, turning answers into envelopes, logging, decoding in a worker, the watchdog, login
 * hooks and models that load later. Each test builds its own facade with setup, describes the
 * server as a function from request to reply, starts a request and moves the clock. Outcomes are
 * read from the envelope, the recorded requests and the spies. Failures are expected as envelopes
 * with a code, not as rejected promises.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FakeHttpTransport,
  type FakeReply,
  type FakeRequest,
} from '../../platform/http_transport/fake_http_transport';
import { Logger } from '../../platform/log/logger';
import type { AppService } from '../service/common_service';
import { JsonConvert } from '../generated/json/base/json_convert';
import { JsonConvertManager, LaterJsonConvertTable } from '../generated/json/base/json_convert_manager';
import { DioUtils, type Dio } from './dio_utils';
import { HostModule } from './host_module';
import { Method } from './method';
import { _parseData } from './parse_data';

type Answer = (request: FakeRequest) => FakeReply;

/** A request facade over fake clients "http://<name>" per module, with fake decoding worker and app service. */
function setup(modules: Partial<Record<HostModule, string[]>>, answer: Answer, connectTimeout?: number) {
  // Kept in a variable that the transport reads on every request, so a test can change the
  // server's behaviour midway while the facade keeps its clients and its memory of the last good
  // one.
  let current = answer;
  const fake = new FakeHttpTransport((r) => current(r));
  // Runs the real parser inside a spy, so tests can count the hand-overs to the worker and still
  // get properly decoded data.
  const compute = vi.fn(async (text: string) => _parseData(text));
  const service = { onLoginInvalidity: vi.fn(), onAccountDisabled: vi.fn() };
  let registered = true;
  const dio = new DioUtils({
    compute,
    // Looked up at call time, which lets unregister take the app service away after the facade has
    // been built.
    appService: () => (registered ? (service as unknown as AppService) : null),
  });
  const map = new Map<HostModule, Dio[]>();
  for (const [module, names] of Object.entries(modules) as [HostModule, string[]][]) {
    map.set(
      module,
      names.map((n) => axios.create({ baseURL: `http://${n}`, adapter: fake.adapter, connectTimeout })),
    );
  }
  dio.dioMap = map;
  return {
    dio,
    fake,
    compute,
    service,
    unregister: () => (registered = false),
    answer: (a: Answer) => (current = a),
    sentTo: () => fake.requests.map((r) => new URL(r.url).hostname),
    // Milliseconds between consecutive sends, so n requests give n - 1 values. Sends at 0, 100 and
    // 200 give [100, 100]; a single send gives an empty list.
    gaps: () => fake.requests.slice(1).map((r, i) => r.time - fake.requests[i]!.time),
  };
}

/**
 * Picks the reply by host name. A host without an entry is unreachable unless another fallback is
 * passed, so byHost({}) makes the whole network fail.
 */
const byHost =
  (replies: Record<string, FakeReply>, otherwise: FakeReply = { fail: 'unreachable' }): Answer =>
  (r) =>
    replies[new URL(r.url).hostname] ?? otherwise;

/** Runs a request to its end on fake time. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // The request must already be started when it is passed in. Running the timers until none is
  // left carries it through retry pauses, delayed answers and the watchdog, without real waiting.
  await vi.runAllTimersAsync();
  return p;
}

// Fake timers have to be in place before a test starts a request, because the gaps and deadlines
// are checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  Logger.development = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fail-over', () => {
  // Each order starts with the last good client, or the first in the list, goes on through the
  // others in list order and ends with the starting client once more. Three clients therefore give
  // four sends, and a single client gives two.
  test.each([
    ['[a, b, c] with no last good client', ['a', 'b', 'c'], undefined, ['a', 'b', 'c', 'a']],
    ['[a, b, c] with b as last good client', ['a', 'b', 'c'], 'b', ['b', 'a', 'c', 'b']],
    ['a single client', ['a'], undefined, ['a', 'a']],
  ])(
    '%s: sent to %j, 100 ms apart, then the last error through the table',
    async (_n, names, lastGood, order) => {
      const s = setup({ main: names }, byHost({}));
      if (lastGood) {
        // Makes one client the last good one through a real success: only that host answers, so
        // the request fails over until it reaches it.
        s.answer(byHost({ [lastGood]: { status: 200, body: '{}' } }));
        expect((await settle(s.dio.requestNetwork(Method.get, '/x'))).isSucceed).toBe(true);
        s.answer(byHost({}));
        // Empties the record in place, so the order and gaps below cover only the failing request
        // and not the one that prepared it.
        s.fake.requests.length = 0;
      }
      const entity = await settle(s.dio.requestNetwork(Method.get, '/x'));
      expect(s.sentTo()).toEqual(order);
      expect(s.gaps()).toEqual(order.slice(1).map(() => 100));
      expect([entity.code, entity.message]).toEqual([1002, '网络异常，请检查您的网络状态']);
    },
  );

  test('a later client that answers wins and becomes the first one tried next time', async () => {
    const s = setup({ main: ['a', 'b'] }, byHost({ b: { status: 200, body: '{"code":0,"data":1}' } }));
    const entity = await settle(s.dio.requestNetwork(Method.get, '/x'));
    expect([entity.code, entity.data]).toEqual([0, 1]);
    await settle(s.dio.requestNetwork(Method.get, '/y'));
    // The first request tries a and then b; the second goes straight to b and leaves a alone.
    expect(s.sentTo()).toEqual(['a', 'b', 'b']);
  });

  test("a request's own headers go with every send, the fail-over's too", async () => {
    const s = setup({ kovo: ['a', 'b'] }, byHost({ b: { status: 200, body: '{"code":200}' } }));
    await settle(
      s.dio.requestNetwork(Method.get, '/x', { hostModule: HostModule.kovo, headers: { token: 't1' } }),
    );
    // The default Accept of axios is a longer list, so the exact value 'application/json' shows
    // that the request layer's own header was also kept on the second send.
    expect(s.fake.requests.map((r) => [r.header('token'), r.header('accept')])).toEqual([
      ['t1', 'application/json'],
      ['t1', 'application/json'],
    ]);
  });

  // Columns: title, reply, number of sends and final code. With one client, a fail-over shows up
  // as a second send to the same host, so 2 means retried and 1 means given up at once. The
  // refused and the reset connection end with the same code 1002; only the number of sends tells
  // them apart.
  test.each([
    ['a reset connection fails over', { fail: 'reset' } as FakeReply, 2, 1002],
    ['a refused connection (a device tells it apart) does not', { fail: 'refused' } as FakeReply, 1, 1002],
    ['a connection closed mid-body does not', { fail: 'closed' } as FakeReply, 1, 1003],
    ['an HTTP 500 does not', { status: 500 } as FakeReply, 1, 1007],
  ])('%s', async (_n, reply, sends, code) => {
    const s = setup({ main: ['a'] }, () => reply);
    const entity = await settle(s.dio.requestNetwork(Method.get, '/x'));
    expect(s.fake.requests).toHaveLength(sends);
    expect(entity.code).toBe(code);
  });
});

test("the caller's cancel ends a hanging request as a failure, sent once and never failed over", async () => {
  const s = setup({ main: ['a', 'b'] }, () => ({ hang: true }) as FakeReply);
  const cancel = new AbortController();
  const pending = s.dio.requestNetwork(Method.get, '/x', { signal: cancel.signal });
  // A flag set by the promise lets the test see whether the request has ended without awaiting it,
  // which would block if the cancel had no effect.
  let ended = false;
  void pending.then(() => (ended = true));
  // Gives the request time to go out, so the cancel hits one that is already in flight.
  await vi.advanceTimersByTimeAsync(10);
  cancel.abort();
  // Ended at once, not by the watchdog.
  await vi.advanceTimersByTimeAsync(1);
  expect(ended).toBe(true);
  // The cancelled request resolves with a failed envelope, so awaiting it does not throw.
  expect((await pending).isSucceed).toBe(false);
  expect(s.sentTo()).toEqual(['a']);
});

describe('answers become envelopes', () => {
  // Columns: title, HTTP status, body and the part of the envelope that must match. Status 401
  // keeps its number as the code, whereas 404 becomes 1007. A body that is valid JSON but no
  // object ends as 1001, just like a broken one.
  test.each([
    ['an empty body', 200, '', { code: 200, isSucceed: true, data: undefined }],
    [
      'only "data" gets the status as code',
      200,
      '{"data":{"a":1}}',
      { code: 200, isSucceed: true, data: { a: 1 } },
    ],
    [
      'only "state" gets no code added',
      200,
      '{"state":{"code":3,"msg":"x"}}',
      { code: 3, message: 'x', isSucceed: false },
    ],
    ['a JSON list is no envelope', 200, '[1,2,3]', { code: 1001, message: '数据解析失败', data: undefined }],
    ['a JSON number is no envelope', 200, '42', { code: 1001, message: '数据解析失败' }],
    ['JSON null is no envelope', 200, 'null', { code: 1001, message: '数据解析失败' }],
    ['a body that is not JSON', 200, '{"code":200,"data":', { code: 1001, message: '数据解析失败' }],
    ['HTTP 404', 404, 'not here', { code: 1007, message: '未知异常' }],
    ['HTTP 401', 401, 'no', { code: 401, message: '登录已过期，请重新登录' }],
  ])('%s', async (_n, status, body, expected) => {
    const s = setup({ main: ['a'] }, () => ({ status, body }));
    const entity = await settle(s.dio.requestNetwork(Method.get, '/x'));
    // isSucceed is a getter on the class, which a spread does not copy, so it is added by hand for
    // the comparison.
    expect({ ...entity, isSucceed: entity.isSucceed }).toMatchObject(expected);
  });

  // The map holds clients for main only, so asking for kovo finds none and no request may be sent.
  test('a module without clients gives 9999 and never throws', async () => {
    const s = setup({ main: ['a'] }, () => ({ status: 200 }));
    const entity = await settle(s.dio.requestNetwork(Method.get, '/x', { hostModule: HostModule.kovo }));
    expect([entity.code, entity.message]).toEqual([9999, '未知异常']);
    expect(s.fake.requests).toHaveLength(0);
  });
});

describe('log lines', () => {
  // The two lengths lie on either side of the 10,240 character limit for decoding in the worker,
  // so both decoding paths are checked for leaking the text.
  test.each([20, 20_000])(
    'an answer of %i characters that is no JSON never has its text logged',
    async (n) => {
      const lines: string[] = [];
      const stop = Logger.addSink((e) => lines.push(e.message));
      const body = `token=tok-secret-1 ${'x'.repeat(n)}`;
      const s = setup({ main: ['a'] }, () => ({ status: 200, body }));
      const entity = await settle(s.dio.requestNetwork(Method.post, '/api/login'));
      stop();
      expect(entity.isSucceed).toBe(false);
      // Comparing the filtered lines with an empty list makes a failure print the offending lines.
      expect(lines.filter((l) => l.includes('tok-secret'))).toEqual([]);
    },
  );
});

describe('decoding off the UI loop', () => {
  // Builds a valid JSON body of exactly the given length. The shell takes 17 characters, so a
  // length of 10,240 is padded with 10,223 letters. A length below 17 would make the repeat count
  // negative and throw.
  const bodyOf = (length: number) => {
    const shell = '{"code":0,"p":""}';
    return `{"code":0,"p":"${'x'.repeat(length - shell.length)}"}`;
  };

  // The limit is inclusive: 10,240 characters are still decoded on the spot, and one more sends
  // the body to the worker.
  test.each([
    [10_240, false],
    [10_241, true],
  ])('a body of %i characters: worker %s', async (length, inWorker) => {
    const lines: string[] = [];
    const stop = Logger.addSink((e) => lines.push(e.message));
    const s = setup({ main: ['a'] }, () => ({ status: 200, body: bodyOf(length) }));
    const entity = await settle(s.dio.requestNetwork(Method.get, '/list'));
    stop();
    expect(bodyOf(length)).toHaveLength(length);
    expect(entity.code).toBe(0);
    expect(s.compute).toHaveBeenCalledTimes(inWorker ? 1 : 0);
    expect(lines).toContain(`DioUtils: method=>GET path=>/list message=>isCompute:${inWorker}`);
  });
});

describe('watchdog', () => {
  // The deadline is the connect time-out plus 2 s: 30,000 + 2,000 = 32,000 and 10,000 + 2,000 =
  // 12,000. The undefined time-out stands for the default of 30 s.
  test.each([
    { name: 'the default 30 s', connectTimeout: undefined, ms: 32_000 },
    { name: 'a 10 s', connectTimeout: 10_000, ms: 12_000 },
  ])(
    'with $name connect time-out a hanging request ends after $ms ms with 1005',
    async ({ connectTimeout, ms }) => {
      const s = setup({ main: ['a'] }, () => ({ hang: true }), connectTimeout);
      let done: unknown;
      void s.dio.requestNetwork(Method.get, '/x').then((e) => (done = e));
      // One millisecond before the deadline nothing may have ended; the next step reaches it
      // exactly.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(done).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toMatchObject({ code: 1005, message: '请求超时！' });
    },
  );

  test('each request has its own watchdog from its own start, however many came and went before', async () => {
    const s = setup({ main: ['a'] }, (r) =>
      r.url.endsWith('/quick') ? { status: 200, body: '{}' } : { hang: true },
    );
    await settle(s.dio.requestNetwork(Method.get, '/quick'));
    // Lets time pass after a finished request. A timer left over from it would end the next
    // request 12 s after its start instead of 32 s.
    await vi.advanceTimersByTimeAsync(20_000);
    const done: Record<string, unknown> = {};
    void s.dio.requestNetwork(Method.get, '/first').then((e) => (done.first = e));
    await vi.advanceTimersByTimeAsync(5_000);
    // Awaited without moving the clock, so the second hanging request starts exactly 5 s after the
    // first.
    await s.dio.requestNetwork(Method.get, '/quick');
    void s.dio.requestNetwork(Method.get, '/second').then((e) => (done.second = e));
    // Counted from the start of the first request, this stops at 31,999 ms. The first ends at
    // 32,000 and the second at 5,000 + 32,000 = 37,000, each checked one millisecond before as
    // well.
    await vi.advanceTimersByTimeAsync(32_000 - 5_000 - 1);
    expect(done).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(Object.keys(done)).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(5_000 - 1);
    expect(Object.keys(done)).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    expect(done.second).toMatchObject({ code: 1005 });
  });

  test('a late answer is dropped, but its client becomes the last good one', async () => {
    // The fail-over reaches b after 100 ms and its answer needs another 33,000, so it comes after
    // the watchdog has ended the request at 32,000.
    const s = setup({ main: ['a', 'b'] }, byHost({ b: { status: 200, body: '{}', after: 33_000 } }));
    const entity = await settle(s.dio.requestNetwork(Method.get, '/x'));
    expect([entity.code, entity.message]).toEqual([1005, '请求超时！']);
    s.answer(() => ({ status: 200, body: '{}' }));
    // Sent only after settle has let the late answer arrive. It goes to b first, which shows that
    // the dropped answer still updated the last good client.
    await settle(s.dio.requestNetwork(Method.get, '/y'));
    expect(s.sentTo()).toEqual(['a', 'b', 'b']);
  });

  test('a slow decode in the worker is never cut off', async () => {
    const s = setup({ main: ['a'] }, () => ({
      status: 200,
      body: `{"code":0,"p":"${'x'.repeat(20_000)}"}`,
      after: 31_000,
    }));
    // The answer arrives at 31,000 ms and decoding takes 5,000 more, so the result is ready at
    // 36,000, past the 32,000 deadline. It must still come back, as the watchdog guards the wait
    // for the answer and not the decoding.
    s.compute.mockImplementation(
      (text: string) => new Promise((resolve) => setTimeout(() => resolve(_parseData(text)), 5_000)),
    );
    const entity = await settle(s.dio.requestNetwork(Method.get, '/x'));
    expect(entity.code).toBe(0);
  });
});

describe('login state of failed envelopes', () => {
  // Every answer has HTTP status 200, so the code and message inside the envelope decide. Code 401
  // splits on its message, 102 needs none, and the "no login" text counts under another failing
  // code such as 7. Under code 200 the same text calls nothing, because that envelope is a
  // success.
  test.each([
    ['{"code":401,"msg":"user disabled"}', 'onAccountDisabled'],
    ['{"code":401,"msg":"x"}', 'onLoginInvalidity'],
    ['{"code":102}', 'onLoginInvalidity'],
    ['{"code":7,"msg":"access denied: no login"}', 'onLoginInvalidity'],
    ['{"code":500}', undefined],
    ['{"code":200,"msg":"access denied: no login"}', undefined],
  ])('%s calls %s', async (body, hook?: string) => {
    const s = setup({ main: ['a'] }, () => ({ status: 200, body }));
    await settle(s.dio.requestNetwork(Method.get, '/x'));
    // Both hooks are checked in every row, so a disabled account must not also be reported as an
    // expired login.
    expect(s.service.onAccountDisabled).toHaveBeenCalledTimes(hook === 'onAccountDisabled' ? 1 : 0);
    expect(s.service.onLoginInvalidity).toHaveBeenCalledTimes(hook === 'onLoginInvalidity' ? 1 : 0);
  });

  test('without a registered main app the envelope still comes back', async () => {
    const s = setup({ main: ['a'] }, () => ({ status: 401 }));
    s.unregister();
    const entity = await settle(s.dio.requestNetwork(Method.get, '/x'));
    expect(entity.code).toBe(401);
  });
});

describe('models of a table that loads later', () => {
  test('the envelope is read once the table has loaded, with its model', async () => {
    // The executor of the promise runs at once, so this placeholder is replaced before anyone can
    // call it; it also gives the variable a value the compiler accepts.
    let finish: () => void = () => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // The table announces its model name up front, while its converters stay behind the gate until
    // the test opens it.
    const table = new LaterJsonConvertTable(['LaterOnlyRecord'], async () => {
      await gate;
      const convert = new JsonConvert(new Map([['LaterOnlyRecord', (json) => ({ late: json.v })]]));
      return { table: convert.table, decoder: convert.decoder };
    });
    // Registered on the shared manager and not removed afterwards, so the model and package names
    // must not be reused by other tests in this file.
    JsonConvertManager.instance.addJsonConvert(table, table.decoder, 'pkg_dio_later');
    const s = setup({ main: ['a'] }, () => ({ status: 200, body: '{"code":0,"data":{"v":7}}' }));
    const request = s.dio.requestNetwork(Method.get, '/x', { type: 'LaterOnlyRecord' });
    // The server has answered and all timers have run, yet the table is still closed. The request
    // must neither fail nor return unconverted data; it waits for the table.
    await vi.runAllTimersAsync();
    expect(table.loaded).toBe(false);
    finish();
    const entity = await settle(request);
    // The key "late" exists only in the converter's result, so {"v":7} becoming { late: 7 } shows
    // that the model was applied.
    expect(entity.data).toEqual({ late: 7 });
  });
});
