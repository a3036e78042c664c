/*
 * Exercises the ticket rule of `LatestRequest` through a small loader whose answers the test can
 * hold back. Each row scripts a few loads against a fresh loader and names the answers that should
 * end up in `written`. Since the tickets are taken when `load` is called and the answers are
 * released later, the rows can separate the order of starting from the order of arriving. The last
 * test covers `check`, which throws instead of returning a flag.
 */
import { describe, expect, test } from 'vitest';
import { LatestRequest, type RequestTicket, Superseded } from './latest_request';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A load as the logics write it: it takes a ticket (or continues the current one), waits for its
 * answer and writes it only while the ticket is current.
 */
function loader() {
  const latest = new LatestRequest();
  const written: string[] = [];
  // The default ticket is taken at the call, before the first await, so ticket order follows the
  // order of calls and not of answers.
  const load = async (answer: Promise<string>, ticket: RequestTicket = latest.take()) => {
    const value = await answer;
    if (ticket.isCurrent) written.push(value);
  };
  return { latest, written, load };
}

describe('LatestRequest', () => {
  const rows: [name: string, run: (l: ReturnType<typeof loader>) => Promise<void>, written: string[]][] = [
    [
      'one load: its answer is written',
      async ({ load }) => {
        const a = deferred<string>();
        const done = load(a.promise);
        a.resolve('a');
        await done;
      },
      ['a'],
    ],
    [
      'overtaken: the older answer, arriving last, is dropped',
      async ({ load }) => {
        const older = deferred<string>();
        const newer = deferred<string>();
        // The loads hold serials 1 and 2. When 'older' arrives, its 1 no longer equals the
        // counter's 2.
        const done = [load(older.promise), load(newer.promise)];
        newer.resolve('newer');
        await done[1];
        older.resolve('older');
        await Promise.all(done);
      },
      ['newer'],
    ],
    [
      'overtaken: the older answer, arriving first, is dropped as well',
      async ({ load }) => {
        const older = deferred<string>();
        const newer = deferred<string>();
        const done = [load(older.promise), load(newer.promise)];
        older.resolve('older');
        // The older load finishes while the newer is still waiting: starting a load overtakes, not
        // its answer.
        await done[0];
        newer.resolve('newer');
        await Promise.all(done);
      },
      ['newer'],
    ],
    [
      'invalidated (a logout): the answer on its way is dropped, the next load writes',
      async ({ latest, load }) => {
        const before = deferred<string>();
        const done = load(before.promise);
        // Moves the counter from 1 to 2, so the waiting ticket fails; the next load takes 3.
        latest.invalidate();
        before.resolve('before');
        await done;
        await load(Promise.resolve('after'));
      },
      ['after'],
    ],
    [
      'a further page continues the current ticket and is dropped with it',
      async ({ latest, load }) => {
        await load(Promise.resolve('page 1'));
        const page2 = deferred<string>();
        // `current()` reuses serial 1 without raising it; the reload then takes 2, which drops
        // page 2 along with page 1's ticket.
        const more = load(page2.promise, latest.current());
        await load(Promise.resolve('reload'));
        page2.resolve('page 2');
        await more;
        await load(Promise.resolve('page 2 again'), latest.current());
      },
      ['page 1', 'reload', 'page 2 again'],
    ],
  ];
  test.each(rows)('%s', async (_name, run, written) => {
    const l = loader();
    await run(l);
    expect(l.written).toEqual(written);
  });

  test('check throws Superseded once the ticket is overtaken or invalidated, not before', () => {
    const latest = new LatestRequest();
    const first = latest.take();
    expect(() => first.check()).not.toThrow();
    const second = latest.take();
    expect(() => first.check()).toThrow(Superseded);
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
    latest.invalidate();
    expect(() => second.check()).toThrow(Superseded);
  });
});
