import { GLYPH_SIZE, type Glyph, portalGlyphs } from './glyphs';

type RGB = [number, number, number];

/** A colour of hue `h` (degrees), saturation `s` and lightness `l` (0..1). */
function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Breaks `title` into at most `maxLines` lines no wider than `maxWidth` mask pixels. */
function lines(glyphs: Glyph[], maxWidth: number, maxLines: number): Glyph[][] {
  const out: Glyph[][] = [[]];
  let width = 0;
  for (const g of glyphs) {
    if (width + g.advance > maxWidth && out.at(-1)!.length > 0) {
      if (out.length === maxLines) break;
      out.push([]);
      width = 0;
    }
    out.at(-1)!.push(g);
    width += g.advance;
  }
  return out;
}

/** Mask `g`'s value at pixel (px, py), 0 outside it. */
function alphaAt(g: Glyph, px: number, py: number): number {
  return px < 0 || py < 0 || px >= GLYPH_SIZE || py >= GLYPH_SIZE ? 0 : g.alpha[py * GLYPH_SIZE + px]!;
}

/** The coverage of mask `g` at (x, y) in mask pixels, sampled bilinearly. */
function coverage(g: Glyph, x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const top = alphaAt(g, x0, y0) * (1 - fx) + alphaAt(g, x0 + 1, y0) * fx;
  const bottom = alphaAt(g, x0, y0 + 1) * (1 - fx) + alphaAt(g, x0 + 1, y0 + 1) * fx;
  return (top * (1 - fy) + bottom * fy) / 255;
}

/** Blends the pixel at `at` towards grey level `level` (0 black, 255 white) by `alpha`. */
function blend(rgb: Uint8Array, at: number, level: number, alpha: number): void {
  for (let c = 0; c < 3; c++) rgb[at + c] = Math.round(rgb[at + c]! * (1 - alpha) + level * alpha);
}

/**
 * A poster of `width` × `height` RGB pixels for seeded picture `n`: a gradient in the picture's
 * own hue with two soft discs, and `title` set in white over it, centred, on up to three lines.
 * Characters without a glyph are left out.
 */
export function drawPoster(n: number, width: number, height: number, title: string): Uint8Array {
  const hue = (n * 47) % 360;
  const top = hsl(hue, 0.62, 0.58);
  const bottom = hsl((hue + 35) % 360, 0.7, 0.36);
  const rgb = new Uint8Array(width * height * 3);
  const discs: [number, number, number][] = [
    [width * 0.82, height * 0.18, Math.min(width, height) * 0.45],
    [width * 0.1, height * 0.92, Math.min(width, height) * 0.3],
  ];
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    const row: RGB = [0, 1, 2].map((c) => Math.round(top[c]! + (bottom[c]! - top[c]!) * t)) as RGB;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      rgb[at] = row[0];
      rgb[at + 1] = row[1];
      rgb[at + 2] = row[2];
      for (let d = 0; d < discs.length; d++) {
        const [cx, cy, r] = discs[d]!;
        if ((x - cx) * (x - cx) + (y - cy) * (y - cy) < r * r) blend(rgb, at, 255, 0.12);
      }
    }
  }

  const font = portalGlyphs();
  const glyphs = [...title].flatMap((c) => font.get(c) ?? []);
  if (glyphs.length === 0) return rgb;
  // Text size: a fifth of the shorter side, smaller when the title would need more lines.
  let size = Math.max(10, Math.min(width, height) / 5);
  const maxWidth = () => (width * 0.84 * GLYPH_SIZE) / size;
  let set = lines(glyphs, maxWidth(), 3);
  while (size > 10 && set.reduce((k, l) => k + l.length, 0) < glyphs.length) {
    size -= 1;
    set = lines(glyphs, maxWidth(), 3);
  }
  const scale = size / GLYPH_SIZE;
  const lineHeight = size * 1.3;
  const firstMiddle = height / 2 - ((set.length - 1) * lineHeight) / 2;
  set.forEach((line, li) => {
    const lineWidth = line.reduce((w, g) => w + g.advance, 0) * scale;
    let pen = (width - lineWidth) / 2;
    const middle = firstMiddle + li * lineHeight;
    for (const g of line) {
      const left = Math.floor(pen);
      const topY = Math.floor(middle - size / 2);
      for (let y = topY; y < topY + size + 1; y++) {
        if (y < 0 || y >= height) continue;
        for (let x = left; x < left + size + 1; x++) {
          if (x < 0 || x >= width) continue;
          const gx = (x - pen) / scale;
          const gy = (y - (middle - size / 2)) / scale;
          const at = (y * width + x) * 3;
          // A soft shadow one pixel down and right, then the white text.
          const shadow = coverage(g, gx - 1 / scale, gy - 1 / scale);
          if (shadow > 0) blend(rgb, at, 0, shadow * 0.35);
          const ink = coverage(g, gx, gy);
          if (ink > 0) blend(rgb, at, 255, ink);
        }
      }
      pen += g.advance * scale;
    }
  });
  return rgb;
}
