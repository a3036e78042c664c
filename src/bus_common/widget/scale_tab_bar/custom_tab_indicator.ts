import { EdgeInsets, lerp, type Rect } from '../../../toolkit/geometry/edge_insets';
import { type Color, lerpColor } from '../../../toolkit/theme/color';
import { Colors } from '../../../toolkit/theme/theme';

/** A line's colour and thickness. */
export interface BorderSide {
  color: Color;
  width: number;
}

/** How the ends of a line are drawn: flat at the end point, a half circle, or a half square past it. */
export type StrokeCap = 'butt' | 'round' | 'square';

/** The bar as it is drawn: its visible box and the rounding of its ends. */
export interface IndicatorStroke {
  rect: Rect;
  /** Corner radius of the visible box (half the thickness for round ends). */
  radius: number;
  color: Color;
}

export interface CustomTabIndicatorOptions {
  borderSide?: BorderSide;
  insets?: EdgeInsets;
  width?: number;
  strokeCap?: StrokeCap;
}

/**
 * The selection bar under a tab: a short line of fixed length `width`, centred on the tab area
 * (shrunk by `insets`), whose bottom edge lies on the area's bottom.
 */
export class CustomTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly width: number;
  readonly strokeCap: StrokeCap;

  constructor(options: CustomTabIndicatorOptions = {}) {
    this.borderSide = options.borderSide ?? { color: Colors.white, width: 2 };
    this.insets = options.insets ?? EdgeInsets.zero;
    this.width = options.width ?? 20;
    this.strokeCap = options.strokeCap ?? 'round';
  }

  /** From `a` to this indicator; none when `a` is another kind of decoration. */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | undefined {
    return a instanceof CustomTabIndicator ? blend(a, this, t) : undefined;
  }

  /** From this indicator to `b`; none when `b` is another kind of decoration. */
  lerpTo(b: unknown, t: number): CustomTabIndicator | undefined {
    return b instanceof CustomTabIndicator ? blend(this, b, t) : undefined;
  }

  createBoxPainter(): CustomTabIndicatorPainter {
    return new CustomTabIndicatorPainter(this);
  }

  /** The bar's rectangle inside the tab area `rect` (the line's full box, caps included). */
  getClipPath(rect: Rect): Rect {
    return this._indicatorRectFor(rect);
  }

  _indicatorRectFor(rect: Rect): Rect {
    const area = EdgeInsets.deflateRect(rect, this.insets);
    const centre = (area.left + area.right) / 2;
    const h = this.borderSide.width;
    return {
      left: centre - this.width / 2,
      top: area.bottom - h,
      right: centre + this.width / 2,
      bottom: area.bottom,
    };
  }
}

/** Paints a `CustomTabIndicator` into a tab area. */
export class CustomTabIndicatorPainter {
  constructor(readonly decoration: CustomTabIndicator) {}

  /**
   * The visible bar for the tab area `area`: a line of the side's thickness through the middle of
   * the bar's rectangle, from h/2 after its left end to h/2 before its right end, with its caps.
   * Round and square caps reach the rectangle's ends; butt ends stop h/2 short of them.
   */
  paint(area: Rect): IndicatorStroke {
    const { borderSide, strokeCap } = this.decoration;
    const box = this.decoration._indicatorRectFor(area);
    const h = borderSide.width;
    const start = box.left + h / 2;
    const end = Math.max(start, box.right - h / 2);
    const reach = strokeCap === 'butt' ? 0 : h / 2;
    return {
      rect: { left: start - reach, top: box.top, right: end + reach, bottom: box.bottom },
      radius: strokeCap === 'round' ? h / 2 : 0,
      color: borderSide.color,
    };
  }
}

function blend(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
  return new CustomTabIndicator({
    borderSide: {
      color: lerpColor(a.borderSide.color, b.borderSide.color, t),
      width: lerp(a.borderSide.width, b.borderSide.width, t),
    },
    insets: EdgeInsets.lerp(a.insets, b.insets, t),
  });
}
