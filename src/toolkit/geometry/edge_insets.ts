/** Space on each side of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box by its four edges, in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets => ({ left, top, right, bottom }),
  /** `rect` shrunk by `insets` on each side. */
  deflateRect(rect: Rect, insets: EdgeInsets): Rect {
    return {
      left: rect.left + insets.left,
      top: rect.top + insets.top,
      right: rect.right - insets.right,
      bottom: rect.bottom - insets.bottom,
    };
  },
  lerp: (a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets => lerpSides(a, b, t),
  /** The text a diagnostic shows: "EdgeInsets.all(4.0)" or "EdgeInsets(22.0, 0.0, 22.0, 0.0)". */
  describe(i: EdgeInsets): string {
    if (i.left === i.top && i.left === i.right && i.left === i.bottom)
      return `EdgeInsets.all(${fixed1(i.left)})`;
    return `EdgeInsets(${fixed1(i.left)}, ${fixed1(i.top)}, ${fixed1(i.right)}, ${fixed1(i.bottom)})`;
  },
};

export const Rect = {
  width: (r: Rect) => r.right - r.left,
  height: (r: Rect) => r.bottom - r.top,
  lerp: (a: Rect, b: Rect, t: number): Rect => lerpSides(a, b, t),
  /** The text a diagnostic shows for the size of `r`: "Size(80.0, 48.0)". */
  describeSize: (r: Rect) => `Size(${fixed1(Rect.width(r))}, ${fixed1(Rect.height(r))})`,
};

/** Insets and boxes alike have four sides; each blends on its own. */
function lerpSides<T extends EdgeInsets>(a: T, b: T, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function fixed1(v: number): string {
  return v.toFixed(1);
}
