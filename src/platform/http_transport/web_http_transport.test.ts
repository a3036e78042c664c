/*
 * Drives the web transport through a fake fetch and hand-fed response bodies under fake timers, so
 * that each test decides when headers, chunks, failures and time-outs happen. `send` starts a
 * request whose outcome `track` writes into a state object; `sendStreamed` also releases the
 * answer at once and leaves its body open. The tests then push bytes or advance the clock and read
 * that state. Order matters: fetch must have been called before its answer is released, and
 * promise callbacks run only while the test awaits.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpErrorCode, HttpException, SocketException } from './http_errors';
import { createWebHttpAdapter } from './web_http_transport';

/** A fetch whose answer the test releases, honouring abort like the browser's. */
function fakeFetch() {
  const calls: { url: string; init: RequestInit }[] = [];
  // Until fetch is called these do nothing, so an answer released too early is lost. Each call
  // replaces them, so they settle the latest request only.
  let answer: (r: Response) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const fetch = vi.fn((url: string | URL | Request, init: RequestInit = {}) => {
    calls.push({ url: String(url), init });
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      fail = reject;
      // A promise settles once, so an abort after the answer was released changes nothing here and
      // does not end a streamed body.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  });
  return {
    fetch: fetch as unknown as typeof globalThis.fetch,
    calls,
    // Wrapped in a function because `answer` is reassigned at each call; handing out the variable
    // itself would fix the initial no-op.
    answer: (r: Response) => answer(r),
    fail: (e: unknown) => fail(e),
  };
}

/** An answer whose body arrives as the test pushes it. */
function streamed(status = 200) {
  // The stream constructor runs `start` synchronously, so `c` is set before any of the helpers
  // below can use it.
  let c!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (ctrl) => void (c = ctrl) });
  return {
    response: new Response(body, { status }),
    push: (bytes: Uint8Array | string) =>
      c.enqueue(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes),
    end: () => c.close(),
    // Erroring the stream also drops chunks still queued, so a reader may never see what was
    // pushed just before.
    break: () => c.error(new TypeError('network error')),
  };
}

function config(over: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    baseURL: 'http://main.test',
    url: '/api/x',
    method: 'get',
    headers: AxiosHeaders.from({ 'User-Agent': 'OkHttp', token: 't' }),
    connectTimeout: 10_000,
    receiveTimeout: 20_000,
    ...over,
  } as InternalAxiosRequestConfig;
}

/** The adapter's result, settled or not, without unhandled rejections. */
function track(p: Promise<unknown>) {
  const state: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  // `done` is set for either outcome, so a test can tell a request that is still waiting from one
  // that has ended.
  p.then(
    (v) => Object.assign(state, { value: v, done: true }),
    (e: unknown) => Object.assign(state, { error: e, done: true }),
  );
  return state;
}

/** One request through the web transport over a fake fetch. */
function send(over: Partial<InternalAxiosRequestConfig> = {}) {
  const f = fakeFetch();
  return { f, r: track(createWebHttpAdapter({ fetch: f.fetch })(config(over))) };
}

/** One request whose answer has come, its body arriving as the test pushes it. */
function sendStreamed(status = 200) {
  const { f, r } = send();
  const s = streamed(status);
  f.answer(s.response);
  return { r, s };
}

// Limits of many seconds pass at once on the fake clock, which drives `Date.now` as well; it is
// installed before a test creates its adapter.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the web transport', () => {
  test('leaves "User-Agent" and "Referer" to the browser and sends a text body without content type untyped', async () => {
    const f = fakeFetch();
    const adapter = createWebHttpAdapter({ fetch: f.fetch });
    const plain = track(
      adapter(
        config({
          method: 'post',
          data: '{"a":1}',
          headers: AxiosHeaders.from({ 'User-Agent': 'OkHttp', Referer: 'http://site.test/', token: 't' }),
        }),
      ),
    );
    // The fake fetch keeps only the latest resolver, so the first request has to be answered and
    // finished before the second one starts.
    f.answer(new Response('{}'));
    await vi.runAllTimersAsync();
    const typed = track(
      adapter(
        config({
          method: 'post',
          data: '{"a":1}',
          headers: AxiosHeaders.from({ 'content-type': 'application/json' }),
        }),
      ),
    );
    f.answer(new Response('{}'));
    await vi.runAllTimersAsync();
    expect(plain.done && typed.done).toBe(true);
    const [first, second] = f.calls;
    // Comparing the whole map shows both that the two headers were dropped and that no content
    // type was added.
    expect(first!.init.headers).toEqual({ token: 't' });
    expect(first!.init.body).toBeInstanceOf(Blob);
    expect((first!.init.body as Blob).type).toBe('');
    expect(second!.init.body).toBe('{"a":1}');
  });

  test('no HTTP answer at all is an unreachable network with a socket error inside', async () => {
    const { f, r } = send();
    f.fail(new TypeError('Failed to fetch'));
    await vi.runAllTimersAsync();
    const e = r.error as AxiosError;
    expect([e.code, e.message]).toEqual([AxiosError.ERR_NETWORK, 'Network is unreachable']);
    expect(e.cause).toBeInstanceOf(SocketException);
  });

  test('headers must come within the connect plus the receive time-out', async () => {
    const { r } = send();
    // Connect 10,000 plus receive 20,000 makes 30,000 ms: still waiting at 29,999, failed one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((r.error as AxiosError).code).toBe(HttpErrorCode.receiveTimeout);
  });

  // A missing time-out adds nothing to the sum, and the failure counts as a receive time-out even
  // where only the connect limit is set.
  test.each([
    { connectTimeout: 10_000, receiveTimeout: 1_000, limit: 11_000 },
    { connectTimeout: 1_000, receiveTimeout: 10_000, limit: 11_000 },
    { connectTimeout: 5_000, receiveTimeout: undefined, limit: 5_000 },
    { connectTimeout: undefined, receiveTimeout: 7_000, limit: 7_000 },
  ])('headers with connect $connectTimeout and receive $receiveTimeout must come within $limit ms', async (c) => {
    const { r } = send({ connectTimeout: c.connectTimeout, receiveTimeout: c.receiveTimeout });
    await vi.advanceTimersByTimeAsync(c.limit - 1);
    expect(r.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((r.error as AxiosError).code).toBe(HttpErrorCode.receiveTimeout);
    expect((r.error as AxiosError).message).toContain(`${c.limit} ms`);
  });

  test('exchanges that end within their limits share one timer for all their waits', async () => {
    let scheduled = 0;
    const timers = {
      now: () => Date.now(),
      // Counts each timer the adapter sets through this clock; the count is what the test is
      // about.
      schedule: (fn: () => void, ms: number) => (scheduled++, setTimeout(fn, ms)),
      cancel: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
    };
    const f = fakeFetch();
    const adapter = createWebHttpAdapter({ fetch: f.fetch, timers });
    const exchange = async () => {
      const r = track(adapter(config()));
      await vi.advanceTimersByTimeAsync(500);
      const s = streamed();
      f.answer(s.response);
      // With the headers at 500 ms and four chunks 1,000 ms apart, an exchange takes 4,500 ms and
      // each wait ends well within its limit.
      for (const part of ['{"a":', '1', ',"b":', '2}']) {
        await vi.advanceTimersByTimeAsync(1_000);
        s.push(part);
      }
      s.end();
      // Advancing by zero lets pending reads and promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(r.value).toMatchObject({ status: 200, data: '{"a":1,"b":2}' });
    };
    await exchange();
    const first = scheduled;
    // Two leaves room for the first body deadline, 500 + 20,000 = 20,500 ms, falling before the
    // header deadline of 30,000 ms.
    expect(first).toBeLessThanOrEqual(2);
    await exchange();
    await exchange();
    // The three exchanges end at 13,500 ms, so a timer due at 20,500 ms is still pending and can
    // serve the later waits too.
    expect(scheduled).toBe(first);
  });

  test('after the headers each chunk of the body must come within the receive time-out', async () => {
    const { r, s } = sendStreamed();
    s.push('{"a":');
    await vi.advanceTimersByTimeAsync(19_999);
    // This chunk starts a new wait: the request is still open at 39,998 ms and fails at 19,999 +
    // 20,000 = 39,999 ms.
    s.push('1');
    await vi.advanceTimersByTimeAsync(19_999);
    expect(r.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((r.error as AxiosError).code).toBe(HttpErrorCode.receiveTimeout);
  });

  test('a short body of announced length is read whole, and must come whole within the receive time-out', async () => {
    const sendWithLength = () => {
      const { f, r } = send();
      const s = streamed();
      const body = '{"t":"中文"}';
      // The header counts bytes, not characters: this body has 10 characters but 14 bytes, since
      // each Chinese character takes three in UTF-8.
      const length = new TextEncoder().encode(body).length;
      f.answer(new Response(s.response.body, { headers: { 'content-length': String(length) } }));
      return { r, s, body };
    };
    const whole = sendWithLength();
    whole.s.push(whole.body);
    whole.s.end();
    await vi.runAllTimersAsync();
    expect(whole.r.value).toMatchObject({ status: 200, data: whole.body });

    const slow = sendWithLength();
    slow.s.push('{"t":');
    await vi.advanceTimersByTimeAsync(19_999);
    // Unlike in the test before, a chunk does not extend the limit: the body has one wait for the
    // whole, which ends at 20,000 ms.
    slow.s.push('"中');
    await vi.advanceTimersByTimeAsync(1);
    expect((slow.r.error as AxiosError).code).toBe(HttpErrorCode.receiveTimeout);
  });

  test('a trickled body within the limits arrives whole, characters split across chunks included', async () => {
    const { r, s } = sendStreamed();
    const bytes = new TextEncoder().encode('{"t":"中文"}');
    // Each byte is a chunk of its own, so an incomplete character has to be kept until its
    // remaining bytes arrive.
    for (const b of bytes) {
      s.push(new Uint8Array([b]));
      await vi.advanceTimersByTimeAsync(1_000);
    }
    s.end();
    await vi.runAllTimersAsync();
    expect(r.value).toMatchObject({ status: 200, data: '{"t":"中文"}' });
  });

  test('a large chunk that came in at once arrives whole, characters split across its decoding slices included', async () => {
    const { r, s } = sendStreamed();
    // "中" takes three bytes; the first decoding slice ends after its first byte.
    const text = `${'x'.repeat(64 * 1024 - 1)}中${'文'.repeat(50_000)}`;
    s.push(new TextEncoder().encode(text));
    s.end();
    await vi.runAllTimersAsync();
    // Comparing to a boolean keeps a failure from printing two texts of 115,536 characters each.
    expect((r.value as { data: string }).data === text).toBe(true);
  });

  test.each([
    [
      'a connection that breaks mid-body',
      (s: ReturnType<typeof streamed>) => s.break(),
      AxiosError.ERR_NETWORK,
      HttpException,
    ],
    [
      'a status not accepted',
      (s: ReturnType<typeof streamed>) => s.end(),
      AxiosError.ERR_BAD_REQUEST,
      undefined,
    ],
  ])('%s', async (_n, finish, code, cause) => {
    // `cause` also picks the scenario: the row without one is the 404, whose body ends normally
    // and has to be readable on the error.
    const { r, s } = sendStreamed(cause ? 200 : 404);
    s.push('partial');
    finish(s);
    await vi.runAllTimersAsync();
    const e = r.error as AxiosError;
    expect(e.code).toBe(code);
    if (cause) expect(e.cause).toBeInstanceOf(cause);
    else expect(e.response?.data).toBe('partial');
  });

  test('an empty base address fails before sending; a cancelled request is a cancel', async () => {
    const f = fakeFetch();
    const adapter = createWebHttpAdapter({ fetch: f.fetch });
    await expect(adapter(config({ baseURL: '' }))).rejects.toMatchObject({
      code: AxiosError.ERR_INVALID_URL,
    });
    const abort = new AbortController();
    const r = track(adapter(config({ signal: abort.signal })));
    abort.abort();
    await vi.runAllTimersAsync();
    expect(r.error).toBeInstanceOf(CanceledError);
    // The one call is the cancelled request's; the request with the empty base address never
    // reached fetch.
    expect(f.calls).toHaveLength(1);
  });

  describe('a binary body ("arraybuffer")', () => {
    /** A binary request whose answer has come; `progress` fails at the chunk `failAt` when given. */
    function sendBinary(failAt?: number) {
      const seen: number[] = [];
      const { f, r } = send({
        responseType: 'arraybuffer',
        validateStatus: () => true,
        onDownloadProgress: (e) => {
          seen.push(e.bytes);
          // Without `failAt` this comparison is never true, so progress is only recorded. The
          // count is taken after the push, so 1 means the first chunk.
          if (seen.length === failAt) throw new Error('progress closed');
        },
      });
      const s = streamed(200);
      f.answer(s.response);
      return { r, s, seen };
    }

    test('comes whole as bytes, every chunk reported as it arrives', async () => {
      const { r, s, seen } = sendBinary();
      s.push(new Uint8Array([0x89, 0x50]));
      // Bytes such as 0xff are not valid UTF-8, so a detour through text would change them and
      // fail the comparison below.
      s.push(new Uint8Array([0xff, 0x00, 0x80]));
      s.end();
      await vi.runAllTimersAsync();
      const data = (r.value as { data: ArrayBuffer }).data;
      expect([...new Uint8Array(data)]).toEqual([0x89, 0x50, 0xff, 0x00, 0x80]);
      expect(seen).toEqual([2, 3]);
    });

    test('an error thrown while reporting a chunk ends the body with that error', async () => {
      const { r, s } = sendBinary(1);
      s.push(new Uint8Array([1, 2]));
      s.push(new Uint8Array([3]));
      // The stream is never closed, so the request can end only by the thrown error or by a
      // time-out; the message checked below tells them apart.
      await vi.runAllTimersAsync();
      expect((r.error as Error).message).toBe('progress closed');
    });
  });
});
