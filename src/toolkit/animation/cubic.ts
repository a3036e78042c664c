/**
 * An easing curve as a cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and
 * (c, d), the same curve a CSS `cubic-bezier(a, b, c, d)` timing function draws.
 */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /** The curve's value at `t` (0 to 1): the y of the point whose x is `t`. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) grows monotonically for control points inside the unit square: bisect for s.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const x = bezier(this.a, this.c, mid);
      if (Math.abs(x - t) < 1e-7) return bezier(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return bezier(this.b, this.d, (lo + hi) / 2);
  }
}

function bezier(p1: number, p2: number, s: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/** The curves the views animate along. */
export const AnimationCurves = {
  /** The standard ease: a quick start, a long gentle end. */
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) },
} as const;

/** Anything that maps the time fraction (0 to 1) to the progress of an animation. */
export interface Curve {
  transform(t: number): number;
}
