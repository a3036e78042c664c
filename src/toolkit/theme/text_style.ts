import { type Color, lerpColor } from './color';

/** How a text is drawn. Absent fields are inherited from the surrounding text. */
export interface TextStyle {
  fontSize?: number;
  /** 100 to 900 in steps of 100. */
  fontWeight?: number;
  color?: Color;
  letterSpacing?: number;
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
}

const NORMAL_WEIGHT = 400;

/**
 * The style between `a` (t = 0) and `b` (t = 1): sizes, spacing and colours blend, the weight moves
 * to the nearest of the nine weights, and what cannot blend (family, italics) switches halfway.
 */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const num = (x: number | undefined, y: number | undefined) =>
    x === undefined || y === undefined ? (t < 0.5 ? x : y) : x + (y - x) * t;
  const weight = lerpFontWeight(a.fontWeight ?? NORMAL_WEIGHT, b.fontWeight ?? NORMAL_WEIGHT, t);
  const color =
    a.color === undefined || b.color === undefined
      ? t < 0.5
        ? a.color
        : b.color
      : lerpColor(a.color, b.color, t);
  return {
    fontSize: num(a.fontSize, b.fontSize),
    fontWeight: weight,
    color,
    letterSpacing: num(a.letterSpacing, b.letterSpacing),
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    fontStyle: t < 0.5 ? a.fontStyle : b.fontStyle,
  };
}

/** The weight nearest to the blend of `a` and `b`, one of 100, 200, … 900. */
export function lerpFontWeight(a: number, b: number, t: number): number {
  const index = Math.round(a / 100 - 1 + (b / 100 - a / 100) * t);
  return (Math.min(8, Math.max(0, index)) + 1) * 100;
}
