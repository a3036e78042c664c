/*
 * Checks the columns `edgeShadowRects` returns: their count and place for both text directions,
 * their fade, and the empty result when there are no colours.
 */
import { describe, expect, test } from 'vitest';
import { EDGE_SHADOW_COLORS, edgeShadowRects, lerpColor } from './edge_shadow';

describe('edge shadow of an entering page', () => {
  test('a page 400 wide gets 20 one-pixel columns just outside its leading edge', () => {
    const ltr = edgeShadowRects(400, 800, EDGE_SHADOW_COLORS, 'ltr');
    expect(ltr).toHaveLength(20);
    expect(ltr.map((r) => r.left)).toEqual(Array.from({ length: 20 }, (_, dx) => -dx - 1));
    expect(ltr.every((r) => r.width === 1 && r.top === 0 && r.height === 800)).toBe(true);

    const rtl = edgeShadowRects(400, 800, EDGE_SHADOW_COLORS, 'rtl');
    expect(rtl.map((r) => r.left)).toEqual(Array.from({ length: 20 }, (_, dx) => 400 + dx - 1));
  });

  test('two colours make one band fading from the shadow colour to transparent', () => {
    const rects = edgeShadowRects(400, 10, EDGE_SHADOW_COLORS, 'ltr');
    // The band is 20 columns long, so column 10 has t = 10/20 and alpha 4 falls to 2; column 19
    // has t = 0.95 and alpha 0.2, which rounds to 0. `>>> 24` leaves the alpha byte alone.
    expect(rects[0]!.color).toBe(0x04000000);
    expect(rects[10]!.color).toBe(lerpColor(0x04000000, 0, 0.5));
    expect(rects[19]!.color >>> 24).toBeLessThanOrEqual(1);
  });

  test('no colours paint nothing', () => {
    expect(edgeShadowRects(400, 10, undefined, 'ltr')).toEqual([]);
    expect(edgeShadowRects(400, 10, [], 'ltr')).toEqual([]);
  });
});
