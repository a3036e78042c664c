/**
 * The reader's icon set: one painter per icon of its menus and lists, drawn on a canvas at any size
 * and colour, over the few path helpers at the top. It stays one file because it is one set: the
 * icons share those helpers and one stroke and grid convention, and are compared and tuned side by
 * side; `ReaderIcons` (reader_icons.tsx) is the way in.
 */
import type { CustomPainter, PaintSize } from '../../toolkit/painting/custom_paint';
import { cssColor } from '../../toolkit/theme/color';
import type { ArgbColor } from '../core/models/reading_settings';

type Ctx = CanvasRenderingContext2D;
type Pt = readonly [number, number];

const DEG = Math.PI / 180;

/** Twice the signed area of a polygon; positive when it runs clockwise on screen (y down). */
function signedArea(points: readonly Pt[]): number {
  let a = 0;
  points.forEach(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length]!;
    a += x * ny - nx * y;
  });
  return a;
}

/**
 * Adds a closed polygon to the current path. With `winding` it runs clockwise (1) or
 * anticlockwise (-1) on screen, whatever order the points are listed in: under the non-zero rule
 * a contour that winds against the outer one is a hole, one that winds with it joins it.
 */
function polygon(ctx: Ctx, points: readonly Pt[], winding: 1 | -1 | 0 = 0, scale = 1): void {
  const pts = winding !== 0 && Math.sign(signedArea(points)) !== winding ? [...points].reverse() : points;
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * scale, y * scale) : ctx.lineTo(x * scale, y * scale)));
  ctx.closePath();
}

function rect(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  winding: 1 | -1 = 1,
  scale = 1,
): void {
  polygon(
    ctx,
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
    winding,
    scale,
  );
}

function circle(ctx: Ctx, cx: number, cy: number, r: number, winding: 1 | -1): void {
  ctx.moveTo(cx + r, cy);
  ctx.arc(cx, cy, r, 0, 2 * Math.PI, winding === -1);
  ctx.closePath();
}

/** A rectangle with rounded corners (quadratic), clockwise (1) or anticlockwise (-1). */
function roundRect(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
  winding: 1 | -1,
): void {
  if (winding === 1) {
    ctx.moveTo(x0 + r, y0);
    ctx.lineTo(x1 - r, y0);
    ctx.quadraticCurveTo(x1, y0, x1, y0 + r);
    ctx.lineTo(x1, y1 - r);
    ctx.quadraticCurveTo(x1, y1, x1 - r, y1);
    ctx.lineTo(x0 + r, y1);
    ctx.quadraticCurveTo(x0, y1, x0, y1 - r);
    ctx.lineTo(x0, y0 + r);
    ctx.quadraticCurveTo(x0, y0, x0 + r, y0);
  } else {
    ctx.moveTo(x0 + r, y0);
    ctx.quadraticCurveTo(x0, y0, x0, y0 + r);
    ctx.lineTo(x0, y1 - r);
    ctx.quadraticCurveTo(x0, y1, x0 + r, y1);
    ctx.lineTo(x1 - r, y1);
    ctx.quadraticCurveTo(x1, y1, x1, y1 - r);
    ctx.lineTo(x1, y0 + r);
    ctx.quadraticCurveTo(x1, y0, x1 - r, y0);
  }
  ctx.closePath();
}

/** A point at distance `r` from (cx, cy) in direction `theta`, moved `side` across that direction. */
function polar(cx: number, cy: number, r: number, theta: number, side = 0): Pt {
  return [
    cx + r * Math.cos(theta) - side * Math.sin(theta),
    cy + r * Math.sin(theta) + side * Math.cos(theta),
  ];
}

/** The control point of a quadratic from `a` to `b` whose middle passes through `m`. */
function controlThrough(a: Pt, m: Pt, b: Pt): Pt {
  return [2 * m[0] - (a[0] + b[0]) / 2, 2 * m[1] - (a[1] + b[1]) / 2];
}

/**
 * A painter of one glyph of the reader's icon set: the glyph is defined on a square grid
 * (`grid` units wide) and scaled by the width it is painted at; the height is not consulted and
 * nothing is clipped. Each path is filled with the same paint, one after another.
 */
export abstract class ReaderIconPainter implements CustomPainter {
  protected readonly grid: number = 24;

  constructor(readonly color: ArgbColor) {}

  paint(ctx: Ctx, size: PaintSize): void {
    ctx.fillStyle = cssColor(this.color);
    ctx.save();
    const s = size.width / this.grid;
    ctx.scale(s, s);
    this.glyph(ctx, s);
    ctx.restore();
  }

  /** Builds and fills the glyph's paths in grid units (`s` is the scale in force). */
  protected abstract glyph(ctx: Ctx, s: number): void;

  protected fill(ctx: Ctx, build: () => void, rule: CanvasFillRule = 'nonzero'): void {
    ctx.beginPath();
    build();
    ctx.fill(rule);
  }

  shouldRepaint(old: ReaderIconPainter): boolean {
    return old.color !== this.color;
  }
}

/** A painter whose glyph is multiplied out by the scale instead of scaling the canvas. */
abstract class UnscaledIconPainter extends ReaderIconPainter {
  override paint(ctx: Ctx, size: PaintSize): void {
    ctx.fillStyle = cssColor(this.color);
    ctx.save();
    this.glyph(ctx, size.width / this.grid);
    ctx.restore();
  }
}

export class _ArrowBackPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () =>
      polygon(ctx, [
        [20, 11],
        [7.83, 11],
        [13.42, 5.41],
        [12, 4],
        [4, 12],
        [12, 20],
        [13.41, 18.59],
        [7.83, 13],
        [20, 13],
      ]),
    );
  }
}

export class _BookmarkPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      ctx.moveTo(7.4, 4);
      ctx.lineTo(16.6, 4);
      ctx.quadraticCurveTo(18.06, 4, 18.06, 5.46);
      ctx.lineTo(18.06, 20);
      ctx.lineTo(16.649, 20);
      ctx.lineTo(12, 17.211);
      ctx.lineTo(7.352, 20);
      ctx.lineTo(5.938, 20);
      ctx.lineTo(5.938, 5.46);
      ctx.quadraticCurveTo(5.938, 4, 7.4, 4);
      ctx.closePath();
    });
    this.fill(ctx, () =>
      polygon(ctx, [
        [7.397, 5.454],
        [16.612, 5.454],
        [16.606, 18.278],
        [12.001, 15.515],
        [7.397, 18.279],
      ]),
    );
  }
}

export class _ClosePainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () =>
      polygon(ctx, [
        [19, 6.41],
        [17.59, 5],
        [12, 10.59],
        [6.41, 5],
        [5, 6.41],
        [10.59, 12],
        [5, 17.59],
        [6.41, 19],
        [12, 13.41],
        [17.59, 19],
        [19, 17.59],
        [13.41, 12],
      ]),
    );
  }
}

export class _ArrowDropUpPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () =>
      polygon(ctx, [
        [7, 14],
        [12, 9],
        [17, 14],
      ]),
    );
  }
}

export class _ArrowDropDownPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () =>
      polygon(ctx, [
        [7, 10],
        [12, 15],
        [17, 10],
      ]),
    );
  }
}

export class _CheckPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () =>
      polygon(ctx, [
        [9, 16.17],
        [4.83, 12],
        [3.41, 13.41],
        [9, 19],
        [21, 7],
        [19.59, 5.59],
      ]),
    );
  }
}

export class _SearchPainter extends ReaderIconPainter {
  protected override readonly grid = 48;

  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      circle(ctx, 20, 20.1, 12.6, 1);
      circle(ctx, 20, 20.1, 11.1, -1);
    });
    // The handle: a bar on the line y = x with round ends, from inside the ring's band outwards.
    const r = Math.SQRT2 / 2;
    this.fill(ctx, () => {
      const [a, b] = [28.1, 40.3];
      ctx.moveTo(a - r * Math.SQRT1_2, a + r * Math.SQRT1_2);
      ctx.lineTo(b - r * Math.SQRT1_2, b + r * Math.SQRT1_2);
      ctx.arc(b, b, r, 135 * DEG, -45 * DEG, true);
      ctx.lineTo(a + r * Math.SQRT1_2, a - r * Math.SQRT1_2);
      ctx.arc(a, a, r, -45 * DEG, 135 * DEG, true);
      ctx.closePath();
    });
  }
}

export class _FindReplacePainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    const [cx, cy] = [12.077, 10.57];
    const band = (from: number, to: number) => {
      const [ix, iy] = polar(cx, cy, 4.66, from * DEG);
      ctx.moveTo(ix, iy);
      ctx.lineTo(...polar(cx, cy, 6, from * DEG));
      ctx.arc(cx, cy, 6, from * DEG, to * DEG, true);
      ctx.lineTo(...polar(cx, cy, 4.66, to * DEG));
      ctx.arc(cx, cy, 4.66, to * DEG, from * DEG, false);
      ctx.closePath();
    };
    // Both arrows turn anticlockwise: the first over the top to a head pointing down on the
    // left, the second under the bottom to a head pointing up on the right, with the handle.
    this.fill(ctx, () => {
      band(-35.69, 160);
      polygon(
        ctx,
        [
          [7.078, 13.757],
          [4.388, 11.067],
          [5.328, 10.127],
          [7.078, 11.876],
          [8.829, 10.126],
          [9.769, 11.066],
        ],
        -1,
      );
    });
    this.fill(ctx, () => {
      band(138.5, -20);
      polygon(
        ctx,
        [
          [17.206, 7.727],
          [14.515, 10.418],
          [15.455, 11.358],
          [17.206, 9.608],
          [18.957, 11.358],
          [19.897, 10.418],
        ],
        -1,
      );
      polygon(
        ctx,
        [
          [14.858, 14.837],
          [15.8, 13.895],
          [20.388, 18.483],
          [19.446, 19.425],
        ],
        -1,
      );
    });
  }
}

export class _BrightnessPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      // Outer contour: the circle without its upper right quarter, and the bite that replaces it.
      ctx.moveTo(12.848, 4);
      ctx.arc(12, 12, 8, Math.atan2(-8, 0.848), Math.atan2(-0.744, 8), true);
      ctx.bezierCurveTo(18.606, 11.307, 13.793, 9.529, 12.848, 4);
      ctx.closePath();
      // The hole: the same shape 1.42 further in, run the other way.
      ctx.moveTo(11.215, 5.463);
      ctx.bezierCurveTo(12.698, 10.43, 16.9, 12.55, 18.543, 12.727);
      ctx.arc(12, 12, 6.58, Math.atan2(0.727, 6.543), Math.atan2(-6.537, -0.785), false);
      ctx.closePath();
    });
  }
}

export class _DaytimePainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(
      ctx,
      () => {
        circle(ctx, 12, 12, 4.6, 1);
        circle(ctx, 12, 12, 3.0, 1);
      },
      'evenodd',
    );
    const half = 0.8;
    const inner = Math.sqrt(5.82 * 5.82 - half * half);
    const spread = Math.atan2(half, inner);
    for (let k = 0; k < 8; k++) {
      const theta = -Math.PI / 2 + (k * Math.PI) / 4;
      this.fill(ctx, () => {
        ctx.moveTo(...polar(12, 12, 8, theta, -half));
        ctx.lineTo(...polar(12, 12, 8, theta, half));
        ctx.lineTo(...polar(12, 12, inner, theta, half));
        ctx.arc(12, 12, 5.82, theta + spread, theta - spread, true);
        ctx.closePath();
      });
    }
  }
}

export class _AutoPagePainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      // The sheet, its top and bottom edges flaring out where the page turns over.
      ctx.moveTo(4.875, 6.213);
      ctx.lineTo(10, 6.213);
      ctx.bezierCurveTo(12.5, 6.213, 14, 5.5, 15.5, 4.5);
      ctx.lineTo(16.9, 4.5);
      ctx.lineTo(16.9, 6.213);
      ctx.lineTo(19.125, 6.213);
      ctx.quadraticCurveTo(20.125, 6.213, 20.125, 7.213);
      ctx.lineTo(20.125, 16.973);
      ctx.quadraticCurveTo(20.125, 17.973, 19.125, 17.973);
      ctx.lineTo(16.9, 17.973);
      ctx.lineTo(16.9, 19.5);
      ctx.lineTo(15.5, 19.5);
      ctx.bezierCurveTo(14, 18.5, 12.5, 17.973, 10, 17.973);
      ctx.lineTo(4.875, 17.973);
      ctx.quadraticCurveTo(3.875, 17.973, 3.875, 16.973);
      ctx.lineTo(3.875, 7.213);
      ctx.quadraticCurveTo(3.875, 6.213, 4.875, 6.213);
      ctx.closePath();
      // The opening on the left, following the flare, and the slot on the right (holes).
      ctx.moveTo(5.314, 7.653);
      ctx.lineTo(5.314, 16.533);
      ctx.lineTo(10, 16.533);
      ctx.bezierCurveTo(12.6, 16.533, 14.2, 17.1, 15.51, 17.95);
      ctx.lineTo(15.51, 6.05);
      ctx.bezierCurveTo(14.2, 6.9, 12.6, 7.653, 10, 7.653);
      ctx.closePath();
      rect(ctx, 16.924, 7.65, 18.687, 16.533, -1);
    });
    this.fill(ctx, () =>
      polygon(ctx, [
        [6.366, 12.092],
        [9.544, 8.915],
        [10.562, 9.933],
        [9.123, 11.372],
        [14.217, 11.372],
        [14.217, 12.811],
        [9.123, 12.811],
        [10.562, 14.25],
        [9.544, 15.269],
      ]),
    );
  }
}

export class _TocPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      for (const y of [7, 11, 15]) {
        rect(ctx, 3, y, 17, y + 2);
        rect(ctx, 19, y, 21, y + 2);
      }
    });
  }
}

export class _ReadAloudPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    const [cx, cy] = [12, 11.93];
    const innerR = 6.57;
    const innerY = 11.392;
    const innerSpread = Math.asin((cy - innerY) / innerR);
    this.fill(ctx, () => {
      // The headband over the top, running down into the two ear cups.
      ctx.moveTo(4, cy);
      ctx.arc(cx, cy, 8, Math.PI, 2 * Math.PI, false);
      ctx.lineTo(20, 18.2);
      ctx.quadraticCurveTo(20, 20, 18.2, 20);
      ctx.lineTo(15.74, 20);
      ctx.quadraticCurveTo(13.94, 20, 13.94, 18.2);
      ctx.lineTo(13.94, 13.192);
      ctx.quadraticCurveTo(13.94, innerY, 15.74, innerY);
      ctx.lineTo(cx + innerR * Math.cos(innerSpread), innerY);
      ctx.arc(cx, cy, innerR, -innerSpread, -Math.PI + innerSpread, true);
      ctx.lineTo(8.26, innerY);
      ctx.quadraticCurveTo(10.06, innerY, 10.06, 13.192);
      ctx.lineTo(10.06, 18.2);
      ctx.quadraticCurveTo(10.06, 20, 8.26, 20);
      ctx.lineTo(5.8, 20);
      ctx.quadraticCurveTo(4, 20, 4, 18.2);
      ctx.closePath();
      roundRect(ctx, 5.454, 12.847, 8.605, 18.546, 0.6, -1);
      roundRect(ctx, 15.393, 12.847, 18.546, 18.546, 0.6, -1);
    });
  }
}

export class _InterfaceSettingPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    // The capital A with its triangular counter.
    this.fill(ctx, () => {
      polygon(
        ctx,
        [
          [8.348, 4],
          [9.96, 4],
          [14.593, 19.977],
          [13.267, 19.977],
          [11.863, 15.136],
          [6.546, 15.136],
          [5.229, 19.977],
          [4, 19.977],
        ],
        1,
      );
      ctx.moveTo(9.119, 5.675);
      ctx.quadraticCurveTo(9.0, 6.2, 8.88, 6.55);
      ctx.lineTo(7.014, 13.414);
      ctx.lineTo(11.363, 13.414);
      ctx.lineTo(9.36, 6.55);
      ctx.quadraticCurveTo(9.24, 6.2, 9.119, 5.675);
      ctx.closePath();
    });
    // The small a: an arch over a bowl, the stem on the right with a short tail.
    this.fill(ctx, () => {
      ctx.moveTo(14.85, 13.55);
      ctx.bezierCurveTo(15.45, 12.8, 16.3, 12.461, 17.35, 12.461);
      ctx.bezierCurveTo(19.05, 12.461, 20.0, 13.35, 20.0, 15.0);
      ctx.lineTo(20.0, 19.2);
      ctx.bezierCurveTo(20.0, 19.6, 20.1, 19.85, 20.261, 20.0);
      ctx.lineTo(18.85, 20.0);
      ctx.lineTo(18.62, 19.35);
      ctx.bezierCurveTo(18.1, 19.9, 17.3, 20.173, 16.45, 20.173);
      ctx.bezierCurveTo(15.15, 20.173, 14.409, 19.35, 14.409, 18.0);
      ctx.bezierCurveTo(14.409, 16.2, 15.7, 15.35, 17.6, 15.35);
      ctx.lineTo(18.56, 15.35);
      ctx.lineTo(18.56, 15.0);
      ctx.bezierCurveTo(18.56, 14.25, 18.1, 13.85, 17.3, 13.85);
      ctx.bezierCurveTo(16.6, 13.85, 16.1, 14.1, 15.85, 14.55);
      ctx.closePath();
      ctx.moveTo(18.464, 16.601);
      ctx.lineTo(17.3, 16.601);
      ctx.bezierCurveTo(16.4, 16.601, 15.858, 17.1, 15.858, 17.75);
      ctx.bezierCurveTo(15.858, 18.4, 16.35, 18.846, 17.0, 18.846);
      ctx.bezierCurveTo(17.9, 18.846, 18.464, 18.3, 18.464, 17.6);
      ctx.closePath();
    });
  }
}

export class _SettingsPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      circle(ctx, 12, 12, 3.428, 1);
      circle(ctx, 12, 12, 1.904, -1);
    });
    /** One run round the gear: faces at `face` with half width `faceHalf`, valleys at `valley`. */
    const outline = (
      face: number,
      faceHalf: number,
      base: number,
      baseHalf: number,
      valley: number,
      winding: 1 | -1,
    ) => {
      const step = (winding * Math.PI) / 4;
      for (let i = 0; i < 8; i++) {
        const theta = -Math.PI / 2 + i * step;
        const w = winding;
        const points: Pt[] = [
          polar(12, 12, base, theta, -w * baseHalf),
          polar(12, 12, face, theta, -w * faceHalf),
          polar(12, 12, face, theta, w * faceHalf),
          polar(12, 12, base, theta, w * baseHalf),
        ];
        points.forEach((p, j) => (i === 0 && j === 0 ? ctx.moveTo(...p) : ctx.lineTo(...p)));
        const next = polar(12, 12, base, theta + step, -w * baseHalf);
        const c = controlThrough(points[3]!, polar(12, 12, valley, theta + step / 2), next);
        ctx.quadraticCurveTo(c[0], c[1], next[0], next[1]);
      }
      ctx.closePath();
    };
    this.fill(ctx, () => {
      outline(8, 1.735, 6.2, 1.95, 6, 1);
      outline(6.6, 0.44, 4.8, 0.75, 4.6, -1);
    });
  }
}

export class _ReducePainter extends UnscaledIconPainter {
  protected glyph(ctx: Ctx, s: number): void {
    this.fill(ctx, () => rect(ctx, 5, 11, 19, 13, 1, s));
  }
}

export class _AddPainter extends UnscaledIconPainter {
  protected glyph(ctx: Ctx, s: number): void {
    const [a, b] = [11.178, 12.822];
    this.fill(ctx, () =>
      polygon(
        ctx,
        [
          [a, 4],
          [b, 4],
          [b, a],
          [20, a],
          [20, b],
          [b, b],
          [b, 20],
          [a, 20],
          [a, b],
          [4, b],
          [4, a],
          [a, a],
        ],
        0,
        s,
      ),
    );
  }
}

/** Black at 54 %: the skip icons' fixed colour. */
export const SKIP_ICON_COLOR: ArgbColor = 0x8a000000;

export class _SkipPreviousPainter extends ReaderIconPainter {
  constructor() {
    super(SKIP_ICON_COLOR);
  }

  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      rect(ctx, 6, 6, 8, 18);
      polygon(
        ctx,
        [
          [9.5, 12],
          [18, 18],
          [18, 6],
        ],
        1,
      );
    });
  }

  override shouldRepaint(): boolean {
    return false;
  }
}

export class _SkipNextPainter extends ReaderIconPainter {
  constructor() {
    super(SKIP_ICON_COLOR);
  }

  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => {
      polygon(
        ctx,
        [
          [6, 18],
          [14.5, 12],
          [6, 6],
        ],
        1,
      );
      rect(ctx, 16, 6, 18, 18);
    });
  }

  override shouldRepaint(): boolean {
    return false;
  }
}

export class _StopPainter extends ReaderIconPainter {
  protected glyph(ctx: Ctx): void {
    this.fill(ctx, () => rect(ctx, 6, 6, 18, 18));
  }
}
