import { afterEach, describe, expect, test, vi } from 'vitest';
import { recommendDeferredLoading, whenAtRest } from './scroll_aware';

/** A scrolling list with one picture box inside, and a box outside it. */
function page() {
  const list = document.createElement('div');
  const row = document.createElement('div');
  const picture = document.createElement('div');
  const outside = document.createElement('div');
  row.append(picture);
  list.append(row);
  document.body.append(list, outside);
  let top = 0;
  Object.defineProperty(list, 'scrollTop', { get: () => top, configurable: true });
  /** Scrolls the list to `to` at the time `at` (ms). */
  const scroll = (to: number, at: number) => {
    now.mockReturnValue(at);
    top = to;
    list.dispatchEvent(new Event('scroll'));
  };
  return { picture, outside, scroll };
}

const now = vi.spyOn(performance, 'now');

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('recommendDeferredLoading', () => {
  // The screen's longest side: 1024 CSS pixels at one device pixel a CSS pixel (jsdom's window).
  const cases: [string, [number, number][], number, 'picture' | 'outside', boolean][] = [
    [
      'a fling (a screen a frame)',
      [
        [0, 1000],
        [800, 1016],
        [1600, 1032],
      ],
      1040,
      'picture',
      true,
    ],
    [
      'the same fling over a box outside the list',
      [
        [0, 1000],
        [800, 1016],
        [1600, 1032],
      ],
      1040,
      'outside',
      false,
    ],
    [
      'a fling that stopped 100 ms ago',
      [
        [0, 1000],
        [800, 1016],
        [1600, 1032],
      ],
      1132,
      'picture',
      false,
    ],
    [
      'a slow scroll (500 px a second)',
      [
        [0, 1000],
        [8, 1016],
        [16, 1032],
      ],
      1040,
      'picture',
      false,
    ],
    [
      'a single jump after a pause',
      [
        [0, 1000],
        [5000, 9000],
      ],
      9010,
      'picture',
      false,
    ],
    ['no scroll at all', [], 1040, 'picture', false],
  ];
  test.each(cases)('%s', (_name, scrolls, at, where, deferred) => {
    const p = page();
    recommendDeferredLoading(p.picture); // starts listening
    for (const [to, t] of scrolls) p.scroll(to, t);
    now.mockReturnValue(at);
    expect(recommendDeferredLoading(p[where])).toBe(deferred);
  });
});

describe('whenAtRest', () => {
  /** The idle slices asked for, handed out by the test with the time each has left. */
  function idleLoop() {
    const asked: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => asked.push(cb));
    /** Runs the slice asked for, which has the times left of `left` in turn (then none). */
    const slice = (...left: number[]) => {
      expect(asked).toHaveLength(1);
      asked.pop()!({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
    };
    /** Until the next slice is asked for. */
    const asking = async () => {
      for (let i = 0; i < 40 && asked.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    };
    return { asked, slice, asking };
  }

  test('what waits for a fling starts once the list is at rest, in idle slices, a few a slice; a call-off holds', async () => {
    const idle = idleLoop();
    const p = page();
    recommendDeferredLoading(p.picture);
    p.scroll(0, 1000);
    p.scroll(800, 1016);
    p.scroll(1600, 1032);
    now.mockReturnValue(1040);
    const started: number[] = [];
    const callOff = [0, 1, 2, 3].map((i) => whenAtRest(p.picture, () => started.push(i)));
    callOff[1]!();
    expect(idle.asked).toHaveLength(0);
    // Still within the fling when the list is looked at again: nothing starts.
    await idle.asking();
    idle.slice(50);
    expect(started).toEqual([]);
    // At rest: one start at least, more while the slice has time left, the rest in the next.
    now.mockReturnValue(1100);
    await idle.asking();
    idle.slice(10, 3);
    expect(started).toEqual([0, 2]);
    idle.slice(0);
    expect(started).toEqual([0, 2, 3]);
    expect(idle.asked).toHaveLength(0);
  });

  test('with no fling around it, a start waits only for the next idle slice', async () => {
    const idle = idleLoop();
    const p = page();
    now.mockReturnValue(5000);
    let started = false;
    whenAtRest(p.outside, () => (started = true));
    expect(started).toBe(false);
    idle.slice(10);
    expect(started).toBe(true);
  });
});
