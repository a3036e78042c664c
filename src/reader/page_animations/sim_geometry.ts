/** A point of the page-curl geometry, in logical pixels. */
export class SimPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly origin = new SimPoint(0, 0);

  equals(other: unknown): boolean {
    return (
      other instanceof SimPoint && Math.abs(other.x - this.x) < 1e-9 && Math.abs(other.y - this.y) < 1e-9
    );
  }

  toString(): string {
    return `SimPoint(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

/** The page corner that curls: x is 0 or the width, y 0 or the height. */
export class SimCorner {
  constructor(
    readonly x: number,
    readonly y: number,
    /** The top-right or the bottom-left corner. */
    readonly antiDiagonal: boolean,
  ) {}

  /** Stands in while no corner is set. */
  static readonly none = new SimCorner(0, 0, false);
}

/** The fold: two quadratic curves from the page edges to the touch point, and its measures. */
export interface SimPoints {
  hStart: SimPoint;
  hControl: SimPoint;
  hVertex: SimPoint;
  hEnd: SimPoint;
  vStart: SimPoint;
  vControl: SimPoint;
  vVertex: SimPoint;
  vEnd: SimPoint;
  cornerDistance: number;
  foldDegrees: number;
  /** The touch point after keeping the fold on the page. */
  touch: SimPoint;
}

/** The mirror line of the back of the page: through `pivot` along (ux, uy). */
export class SimReflection {
  constructor(
    readonly pivot: SimPoint,
    readonly ux: number,
    readonly uy: number,
  ) {}

  static readonly identity = new SimReflection(SimPoint.origin, 1, 0);
}

/** A touch coordinate of exactly 0 would make the fold degenerate. */
const nonZero = (v: number) => (v === 0 ? 0.1 : v);

/** The geometry of the page curl: the corner, the fold curves, the mirror line, the shadow tip. */
export const SimGeometry = {
  /** The corner nearest to (x, y): left or right half, top or bottom half (a half includes its middle). */
  calcCornerXY(x: number, y: number, width: number, height: number): SimCorner {
    const cx = x <= width / 2 ? 0 : width;
    const cy = y <= height / 2 ? 0 : height;
    return new SimCorner(cx, cy, (cx === 0 && cy === height) || (cx === width && cy === 0));
  },

  calcPoints(touch: SimPoint, corner: SimCorner, width: number): SimPoints {
    let tx = nonZero(touch.x);
    let ty = nonZero(touch.y);
    const { x: cx, y: cy } = corner;
    const controls = () => {
      const mx = (tx + cx) / 2;
      const my = (ty + cy) / 2;
      const a = cx - mx;
      const b = cy - my;
      const hx = mx - (a === 0 ? (b * b) / 0.1 : (b * b) / a);
      const vy = my - (b === 0 ? (a * a) / 0.1 : (a * a) / b);
      return { hx, vy, hsx: hx - (cx - hx) / 2 };
    };
    let c = controls();
    // Keep the fold on the page: pull the touch point in along its line to the corner.
    if (tx > 0 && tx < width && (c.hsx < 0 || c.hsx > width)) {
      const l = c.hsx < 0 ? width - c.hsx : c.hsx;
      const m = Math.abs(cx - tx);
      tx = Math.abs(cx - (width * m) / l);
      ty = Math.abs(cy - (Math.abs(cx - tx) * Math.abs(cy - ty)) / m);
      c = controls();
    }
    const hStart = new SimPoint(c.hsx, cy);
    const hControl = new SimPoint(c.hx, cy);
    const vControl = new SimPoint(cx, c.vy);
    const vStart = new SimPoint(cx, c.vy - (cy - c.vy) / 2);
    const t = new SimPoint(tx, ty);
    const hEnd = SimGeometry.getCross(t, hControl, hStart, vStart);
    const vEnd = SimGeometry.getCross(t, vControl, hStart, vStart);
    return {
      hStart,
      hControl,
      hVertex: new SimPoint((hStart.x + 2 * hControl.x + hEnd.x) / 4, (3 * cy + hEnd.y) / 4),
      hEnd,
      vStart,
      vControl,
      vVertex: new SimPoint((3 * cx + vEnd.x) / 4, (2 * vControl.y + vStart.y + vEnd.y) / 4),
      vEnd,
      cornerDistance: Math.hypot(tx - cx, ty - cy),
      foldDegrees: (Math.atan2(hControl.x - cx, vControl.y - cy) * 180) / Math.PI,
      touch: t,
    };
  },

  /** Where line P1P2 meets line P3P4; P1 itself when they are parallel. */
  getCross(p1: SimPoint, p2: SimPoint, p3: SimPoint, p4: SimPoint): SimPoint {
    const d = (p2.x - p1.x) * (p4.y - p3.y) - (p2.y - p1.y) * (p4.x - p3.x);
    if (d === 0) return p1;
    const t = ((p3.x - p1.x) * (p4.y - p3.y) - (p3.y - p1.y) * (p4.x - p3.x)) / d;
    return new SimPoint(p1.x + t * (p2.x - p1.x), p1.y + t * (p2.y - p1.y));
  },

  /** The line through the two control points, about which the back of the page is mirrored. */
  calcReflection(corner: SimCorner, points: SimPoints): SimReflection {
    const ex = corner.x - points.hControl.x;
    const ey = points.vControl.y - corner.y;
    const n = Math.hypot(ex, ey);
    if (n === 0) return SimReflection.identity;
    return new SimReflection(points.hControl, ex / n, ey / n);
  },

  /** The far tip of the shadow the curled page casts, `w` out from the touch point. */
  calcFrontShadowTip(touch: SimPoint, points: SimPoints, corner: SimCorner, w: number): SimPoint {
    const k = corner.antiDiagonal ? points.hControl.y - touch.y : touch.y - points.hControl.y;
    const angle = Math.PI / 4 - Math.atan2(k, touch.x - points.hControl.x);
    const dx = 1.414 * w * Math.cos(angle);
    const dy = 1.414 * w * Math.sin(angle);
    return new SimPoint(touch.x + dx, corner.antiDiagonal ? touch.y + dy : touch.y - dy);
  },
};
