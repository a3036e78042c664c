/*
 * Checks the selection bar's geometry at two levels. The decoration is given a fixed tab area and
 * must return a bar of constant length, centred on the area and resting on its inset bottom. The
 * painter is then fed tab edges through saveTabOffsets and a controller value, and must place that
 * bar between the right two tabs. Edges have to be saved before a position is asked for, so the
 * helpers do this first and the last test covers the state without them.
 */
import { describe, expect, test } from 'vitest';
import { EdgeInsets } from '../../../toolkit/geometry/edge_insets';
import { CustomTabIndicator, type StrokeCap } from './custom_tab_indicator';
import { TabIndicatorPainter } from './tab_indicator_painter';

const area = (left: number, right: number) => ({ left, top: 0, right, bottom: 48 });

describe('CustomTabIndicator', () => {
  // Area 0 to 110 has its centre at 55, so a bar 30 long spans 40 to 70. The bottom inset lifts
  // its lower edge from 48 to 37, and a thickness of 7 puts the top at 30. The line itself runs
  // from 43.5 to 66.5; round and square caps add 3.5 back at both ends, butt ends add nothing.
  test.each<[StrokeCap, number, number, number]>([
    ['round', 40, 70, 3.5],
    ['square', 40, 70, 0],
    ['butt', 43.5, 66.5, 0],
  ])(
    '%s ends: the visible bar runs %d to %d, its bottom on the shrunk area',
    (strokeCap, left, right, radius) => {
      const indicator = new CustomTabIndicator({
        borderSide: { color: 0xffff7057, width: 7 },
        width: 30,
        strokeCap,
        insets: EdgeInsets.only({ bottom: 11 }),
      });
      const stroke = indicator.createBoxPainter().paint(area(0, 110));
      expect(stroke.rect).toEqual({ left, top: 30, right, bottom: 37 });
      expect(stroke.radius).toBe(radius);
      // The clip rectangle is the full box whatever the cap, so it stays 40 to 70 even for butt
      // ends, whose visible bar is shorter.
      expect(indicator.getClipPath(area(0, 110))).toEqual({ left: 40, top: 30, right: 70, bottom: 37 });
    },
  );

  test('the bar keeps its length on any tab width; defaults are 20 long with round ends', () => {
    const indicator = new CustomTabIndicator({ borderSide: { color: 0xff000000, width: 4 } });
    for (const [l, r] of [
      [0, 60],
      [60, 300],
    ] as const) {
      const { rect } = indicator.createBoxPainter().paint(area(l, r));
      expect(rect.right - rect.left).toBe(20);
      expect((rect.left + rect.right) / 2).toBe((l + r) / 2);
    }
  });

  test('blends with another of its kind (side and insets), never with another decoration', () => {
    const a = new CustomTabIndicator({
      borderSide: { color: 0xff000000, width: 2 },
      width: 40,
      strokeCap: 'square',
    });
    const b = new CustomTabIndicator({
      borderSide: { color: 0xffffffff, width: 6 },
      insets: EdgeInsets.all(4),
    });
    // Only side and insets are interpolated: widths 2 and 6 give 4, insets 0 and 4 give 2. Length
    // and cap are not passed on, so the result has the constructor defaults, 20 and round, rather
    // than the 40 and square of `a`.
    const mid = a.lerpTo(b, 0.5)!;
    expect(mid.borderSide.width).toBe(4);
    expect(mid.insets).toEqual(EdgeInsets.all(2));
    expect([mid.width, mid.strokeCap]).toEqual([20, 'round']);
    expect(b.lerpFrom(a, 0.5)!.borderSide).toEqual(mid.borderSide);
    expect(a.lerpTo({ color: 1 }, 0.5)).toBeUndefined();
    expect(a.lerpFrom(null, 0.5)).toBeUndefined();
  });
});

describe('TabIndicatorPainter', () => {
  const indicator = new CustomTabIndicator({ borderSide: { color: 0xff000000, width: 4 }, width: 18 });
  const painterAt = (index: number, value: number, offsets: number[], padding = EdgeInsets.zero) => {
    // Edges number one more than tabs, hence the minus one.
    const p = new TabIndicatorPainter({ index, value, length: offsets.length - 1 }, indicator, padding);
    p.saveTabOffsets(offsets, 'ltr');
    return p;
  };
  const centre = (p: TabIndicatorPainter) => {
    const r = p.currentRect(48)!;
    return (r.left + r.right) / 2;
  };

  test('the bar moves between the two tabs around the value, in both directions of a change', () => {
    // The tab centres are 50, 200 and 350. Value 0.5 lies halfway between the first two, giving
    // 125, and value 1.5 halfway between the last two, giving 275.
    const offsets = [0, 100, 300, 400];
    expect(centre(painterAt(0, 0, offsets))).toBe(50);
    expect(centre(painterAt(0, 0.5, offsets))).toBe(125);
    expect(centre(painterAt(2, 1.5, offsets))).toBe(275);
    expect(centre(painterAt(2, 2, offsets))).toBe(350);
  });

  test('a single tab: from and to are both 0 and the bar sits under it', () => {
    expect(centre(painterAt(0, 0, [0, 80]))).toBe(40);
    expect(centre(painterAt(0, 0.3, [0, 80]))).toBe(40);
  });

  test('right to left mirrors the tab areas', () => {
    const p = new TabIndicatorPainter({ index: 0, value: 0, length: 2 }, indicator, EdgeInsets.zero);
    // Right to left the edges descend, starting with the strip width: tab 0 has its right edge at
    // 200 and its left edge at 120.
    p.saveTabOffsets([200, 120, 0], 'rtl');
    expect(p.indicatorRect(0, 48)).toEqual({ left: 120, top: 0, right: 200, bottom: 48 });
    expect(p.indicatorRect(1, 48)).toEqual({ left: 0, top: 0, right: 120, bottom: 48 });
  });

  test('the padding shrinks each area; one wider than a tab fails with its sizes', () => {
    const padded = painterAt(0, 0, [0, 100], EdgeInsets.symmetric({ horizontal: 22 }));
    expect(padded.indicatorRect(0, 48)).toEqual({ left: 22, top: 0, right: 78, bottom: 48 });
    // Insets of 22 on both sides need 44, more than the 40 of this tab. Saving the edges still
    // succeeds; the error comes from painting.
    const tooWide = painterAt(0, 0, [0, 40], EdgeInsets.symmetric({ horizontal: 22 }));
    expect(() => tooWide.paint(48)).toThrow(
      'indicatorPadding insets should be less than Tab Size\nRect Size : Size(40.0, 48.0), Insets: EdgeInsets(22.0, 0.0, 22.0, 0.0)',
    );
  });

  test('before the first layout there is nothing to paint; new edges and direction are reported as changes', () => {
    const p = new TabIndicatorPainter({ index: 0, value: 0, length: 2 }, indicator, EdgeInsets.zero);
    expect(p.paint(48)).toBeUndefined();
    expect(p.saveTabOffsets([0, 50, 100], 'ltr')).toBe(true);
    // ScaleTabBar saves the edges after every layout and rebuilds when told they changed, so an
    // unchanged report must give false or it would render without end.
    expect(p.saveTabOffsets([0, 50, 100], 'ltr')).toBe(false);
    expect(p.saveTabOffsets([0, 50, 100], 'rtl')).toBe(true);
  });
});
