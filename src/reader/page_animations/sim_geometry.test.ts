/*
 * Checks the geometry of a page fold on a 300 by 600 page with worked numbers: the corner a touch
 * belongs to, the points of the fold, line crossings and the reflection across the fold. The
 * results of `calcPoints` feed the reflection test, so a change in the fold points shows up there
 * too.
 */
import { describe, expect, it } from 'vitest';
import { SimCorner, SimGeometry, SimPoint, SimReflection } from './sim_geometry';

const W = 300;
const H = 600;

describe('SimGeometry', () => {
  // The exact middle counts as left and top; 0.1 beyond it already selects the opposite corner.
  // The flag is true for top right and bottom left.
  it.each([
    [W / 2, H / 2, [0, 0, false]],
    [W, 0, [W, 0, true]],
    [0, H, [0, H, true]],
    [W, H, [W, H, false]],
    [W / 2 + 0.1, H / 2 + 0.1, [W, H, false]],
  ] as const)('calcCornerXY(%s, %s) is the corner %j', (x, y, [cx, cy, anti]) => {
    expect(SimGeometry.calcCornerXY(x, y, W, H)).toEqual(new SimCorner(cx, cy, anti));
  });

  it('calcPoints gives the fold of a touch inside the page', () => {
    const p = SimGeometry.calcPoints(new SimPoint(200, 500), new SimCorner(W, H, false), W);
    const at = (q: SimPoint) => [q.x, q.y];
    // The fold is the perpendicular bisector between touch and corner, here x + y = 800, which
    // meets the bottom edge at (200, 600) and the right edge at (300, 500). Each start lies
    // further out by half the distance from corner to control point: 200 − 50 = 150.
    expect([p.hControl, p.hStart, p.vControl, p.vStart, p.hEnd, p.vEnd].map(at)).toEqual([
      [200, 600],
      [150, 600],
      [300, 500],
      [300, 450],
      [200, 550],
      [250, 500],
    ]);
    // The middle of a quadratic curve: (start + 2 · control + end) / 4.
    expect(at(p.hVertex)).toEqual([(150 + 400 + 200) / 4, (1800 + 550) / 4]);
    expect(at(p.vVertex)).toEqual([(900 + 250) / 4, (1000 + 450 + 500) / 4]);
    expect(p.cornerDistance).toBeCloseTo(Math.SQRT2 * 100);
    expect(p.foldDegrees).toBeCloseTo(-135);
  });

  it('calcPoints pulls a touch whose fold would leave the page back in, keeping the fold on it', () => {
    // A touch near the left edge and high up would start the fold left of the page.
    const p = SimGeometry.calcPoints(new SimPoint(20, 300), new SimCorner(W, H, false), W);
    // Unadjusted, this touch would put the fold's start at about x = −151. The small tolerance
    // allows for rounding at the edge.
    expect(p.hStart.x).toBeGreaterThanOrEqual(-1e-9);
    expect(p.hStart.x).toBeLessThanOrEqual(W);
    expect(p.touch.equals(new SimPoint(20, 300))).toBe(false);
    // Zero coordinates are taken as 0.1, so no division by zero leaves the page.
    const z = SimGeometry.calcPoints(new SimPoint(0, 0), new SimCorner(W, H, false), W);
    expect(Number.isFinite(z.hControl.x) && Number.isFinite(z.vControl.y)).toBe(true);
  });

  it('getCross meets two lines, and of two parallel lines gives its first point', () => {
    const a = new SimPoint(0, 0);
    expect(
      SimGeometry.getCross(a, new SimPoint(10, 10), new SimPoint(0, 10), new SimPoint(10, 0)).equals(
        new SimPoint(5, 5),
      ),
    ).toBe(true);
    // Both lines have slope 1, so there is no crossing to compute; `toBe` requires the same point
    // object back.
    expect(SimGeometry.getCross(a, new SimPoint(1, 1), new SimPoint(0, 1), new SimPoint(1, 2))).toBe(a);
  });

  it('calcReflection runs through the control points, and is the identity when they meet the corner', () => {
    const corner = new SimCorner(W, H, false);
    const p = SimGeometry.calcPoints(new SimPoint(200, 500), corner, W);
    const r = SimGeometry.calcReflection(corner, p);
    // The pivot is `hControl`, and the unit direction runs to `vControl`: (100, −100) divided by
    // 141.42.
    expect([r.pivot.x, r.pivot.y, r.ux, r.uy].map((v) => +v.toFixed(4))).toEqual([200, 600, 0.7071, -0.7071]);
    expect(
      SimGeometry.calcReflection(corner, {
        ...p,
        hControl: new SimPoint(W, H),
        vControl: new SimPoint(W, H),
      }),
    ).toBe(SimReflection.identity);
  });

  it('SimPoint: equal within 1e-9, shown with two decimals', () => {
    expect(new SimPoint(1, 2).equals(new SimPoint(1 + 1e-10, 2))).toBe(true);
    expect(new SimPoint(1, 2).equals(new SimPoint(1.001, 2))).toBe(false);
    expect(new SimPoint(1, 2).equals({ x: 1, y: 2 })).toBe(false);
    expect(String(new SimPoint(1, 2.345))).toBe('SimPoint(1.00, 2.35)');
  });
});
