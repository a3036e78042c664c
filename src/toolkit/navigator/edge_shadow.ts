import type { Color } from '../theme/color';

/** One filled rectangle of the edge shadow, in the page's coordinates. */
export interface ShadowRect {
  left: number;
  top: number;
  width: number;
  height: number;
  color: Color;
}

/** The gradient of the entering page's edge: a faint shadow fading to nothing. */
export const EDGE_SHADOW_COLORS: readonly Color[] = [0x04000000, 0x00000000];

function lerpChannel(a: number, b: number, t: number, shift: number): number {
  const ca = (a >>> shift) & 0xff;
  const cb = (b >>> shift) & 0xff;
  return Math.round(ca + (cb - ca) * t) & 0xff;
}

/** The colour between `a` and `b` at `t` (0 to 1), channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  return (
    ((lerpChannel(a, b, t, 24) << 24) |
      (lerpChannel(a, b, t, 16) << 16) |
      (lerpChannel(a, b, t, 8) << 8) |
      lerpChannel(a, b, t, 0)) >>>
    0
  );
}

/**
 * The shadow along the leading edge of a page `width` by `height`: one-pixel columns over 5% of
 * the width, outside the page (left of it for left-to-right text, right of it otherwise), each
 * coloured along the gradient's bands. No colours, no shadow.
 */
export function edgeShadowRects(
  width: number,
  height: number,
  colors: readonly Color[] | undefined,
  direction: 'ltr' | 'rtl',
): ShadowRect[] {
  if (!colors || colors.length === 0) return [];
  const shadowWidth = 0.05 * width;
  const bandWidth = colors.length > 1 ? shadowWidth / (colors.length - 1) : shadowWidth;
  const sign = direction === 'ltr' ? -1 : 1;
  const start = direction === 'ltr' ? 0 : width;
  const rects: ShadowRect[] = [];
  let band = 0;
  for (let dx = 0; dx < shadowWidth; dx++) {
    if (Math.floor(dx / bandWidth) !== band) band++;
    const from = colors[Math.min(band, colors.length - 1)]!;
    const to = colors[Math.min(band + 1, colors.length - 1)]!;
    const t = (dx % bandWidth) / bandWidth;
    rects.push({ left: start + sign * dx - 1, top: 0, width: 1, height, color: lerpColor(from, to, t) });
  }
  return rects;
}
