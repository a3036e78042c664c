/*
 * Checks `recommendDeferredLoading` on exact speeds by setting both the clock and the scroll
 * position by hand. Each case builds a fresh list, asks once so that the document listener exists,
 * replays its scrolls as [position, ms] pairs, then asks again at a chosen time. The listener
 * outlives a case, but speeds are kept by element, so a new list starts with none.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { recommendDeferredLoading } from './scroll_aware';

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
  // A getter over `top` lets `scroll` choose the position the listener reads, with no layout
  // needed.
  Object.defineProperty(list, 'scrollTop', { get: () => top, configurable: true });
  /** Scrolls the list to `to` at the time `at` (ms). */
  const scroll = (to: number, at: number) => {
    // Clock and position must be set before the dispatch, because the listener reads both while
    // the event is delivered.
    now.mockReturnValue(at);
    top = to;
    list.dispatchEvent(new Event('scroll'));
  };
  return { picture, outside, scroll };
}

const now = vi.spyOn(performance, 'now');

afterEach(() => {
  document.body.replaceChildren();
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
  // The limit is 1024 px a second. The fling moves 800 px in 16 ms, so 50000; the jump spreads
  // 5000 px over 8000 ms, so 625 and no deferral.
  test.each(cases)('%s', (_name, scrolls, at, where, deferred) => {
    const p = page();
    recommendDeferredLoading(p.picture); // starts listening
    for (const [to, t] of scrolls) p.scroll(to, t);
    now.mockReturnValue(at);
    expect(recommendDeferredLoading(p[where])).toBe(deferred);
  });
});
