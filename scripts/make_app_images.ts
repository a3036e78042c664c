/**
 * Draws the main app's bundled pictures (tab icons, badges, section icons, dialog art) as plain
 * shapes into public/assets/images/. Run with `tsx scripts/make_app_images.ts` after changing a
 * picture here; the PNG files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

type RGBA = [number, number, number, number];
/** A shape: the colour of the point (x, y) of a w × h picture, or undefined for transparent. */
type Paint = (x: number, y: number, w: number, h: number) => RGBA | undefined;

const hex = (c: string, a = 255): RGBA => [
  parseInt(c.slice(1, 3), 16),
  parseInt(c.slice(3, 5), 16),
  parseInt(c.slice(5, 7), 16),
  a,
];
const mix = (a: RGBA, b: RGBA, t: number): RGBA => a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as RGBA;

function insideRounded(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), w - r);
  const cy = Math.min(Math.max(y, r), h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const rounded =
  (from: RGBA, to: RGBA = from, radius = 0.3): Paint =>
  (x, y, w, h) =>
    insideRounded(x, y, w, h, Math.min(w, h) * radius) ? mix(from, to, y / h) : undefined;

const circle =
  (color: RGBA, ring = 0): Paint =>
  (x, y, w, h) => {
    const r = Math.min(w, h) / 2;
    const d = Math.hypot(x - w / 2, y - h / 2);
    if (d > r) return undefined;
    return ring > 0 && d < r - ring * r ? undefined : color;
  };

const chevron =
  (color: RGBA): Paint =>
  (x, y, w, h) => {
    const t = y / h;
    const edge = t < 0.5 ? t * 2 * (w * 0.8) : (1 - t) * 2 * (w * 0.8);
    return Math.abs(x - edge) < w * 0.28 ? color : undefined;
  };

/** A chevron pointing left, in the middle third of the picture. */
const chevronLeft =
  (color: RGBA): Paint =>
  (x, y, w, h) =>
    inset(chevron(color), 0.3, 0.2, 0.3, 0.2)(w - x, y, w, h);

/** Layers painted in order, later ones over earlier ones. */
const layers =
  (...paints: Paint[]): Paint =>
  (x, y, w, h) => {
    let out: RGBA | undefined;
    for (const p of paints) out = p(x, y, w, h) ?? out;
    return out;
  };

/** A shape drawn inside a part of the picture (fractions of its width and height). */
const inset =
  (paint: Paint, left: number, top: number, right: number, bottom: number): Paint =>
  (x, y, w, h) => {
    const x0 = w * left;
    const y0 = h * top;
    const iw = w * (1 - left - right);
    const ih = h * (1 - top - bottom);
    if (x < x0 || y < y0 || x >= x0 + iw || y >= y0 + ih) return undefined;
    return paint(x - x0, y - y0, iw, ih);
  };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A PNG of `paint` at twice the given size (for dense screens), 4× supersampled. */
function png(width: number, height: number, paint: Paint): Buffer {
  const w = Math.round(width * 2);
  const h = Math.round(height * 2);
  const raw = Buffer.alloc((w * 4 + 1) * h);
  const S = 4;
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const c = paint(x + (sx + 0.5) / S, y + (sy + 0.5) / S, w, h);
          if (!c) continue;
          const a = c[3] / 255;
          sum[0]! += c[0] * a;
          sum[1]! += c[1] * a;
          sum[2]! += c[2] * a;
          sum[3]! += a;
        }
      const at = y * (w * 4 + 1) + 1 + x * 4;
      const alpha = sum[3]! / (S * S);
      raw[at] = alpha ? Math.round(sum[0]! / sum[3]!) : 0;
      raw[at + 1] = alpha ? Math.round(sum[1]! / sum[3]!) : 0;
      raw[at + 2] = alpha ? Math.round(sum[2]! / sum[3]!) : 0;
      raw[at + 3] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(6, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ACCENT = hex('#ff7057');
const ORANGE = hex('#ff9a2e');
const GREY = hex('#c9cdd4');
const WHITE = hex('#ffffff');
const DARK = hex('#4e5969');
const GOLD = hex('#f7c35c');

const badge = (color: RGBA) =>
  layers(rounded(color, color, 0.5), inset(circle(WHITE), 0.1, 0.25, 0.72, 0.25));
const icon = (color: RGBA) =>
  layers(rounded(color, mix(color, WHITE, 0.3), 0.3), inset(circle(WHITE, 0.35), 0.25, 0.25, 0.25, 0.25));

const IMAGES: [string, number, number, Paint][] = [
  [
    'kovo/home/top_logo',
    59,
    41,
    layers(rounded(ACCENT, ORANGE, 0.25), inset(circle(WHITE), 0.35, 0.25, 0.35, 0.25)),
  ],
  ['kovo/home/top_search', 16, 16, circle(DARK, 0.25)],
  ['kovo/home/top_sign', 54, 26, badge(ORANGE)],
  ['kovo/home/sign_badge', 54, 26, badge(ACCENT)],
  ['kovo/home/entry_game', 104, 49, rounded(hex('#5b8cff'), hex('#8fb1ff'), 0.2)],
  ['kovo/home/entry_cartoon', 104, 48, rounded(hex('#ff6fa5'), hex('#ff9cc4'), 0.2)],
  ['kovo/home/entry_novel', 104, 48, rounded(hex('#3fc28a'), hex('#7ddcb0'), 0.2)],
  ['kovo/home/title_rank', 27, 27, icon(GOLD)],
  ['kovo/home/title_cartoon', 26, 26, icon(hex('#ff6fa5'))],
  ['kovo/home/title_novel', 26, 26, icon(hex('#3fc28a'))],
  ['kovo/home/title_game', 26, 27, icon(hex('#5b8cff'))],
  ['kovo/home/arrow_chevron', 6, 10, chevron(hex('#86909c'))],
  ['kovo/home/info_seen', 12, 8.5, circle(hex('#86909c'), 0.4)],
  ['kovo/home/info_comment', 10, 9.5, rounded(hex('#86909c'), hex('#86909c'), 0.3)],
  ['kovo/home/search_icon', 18, 18, circle(DARK, 0.25)],
  ['kovo/home/icon_collect', 12, 12, circle(hex('#86909c'), 0.45)],
  ['kovo/mine/badge_signed', 54, 26, badge(GREY)],
  ['kovo/mine/badge_member_opened', 78, 20, rounded(GOLD, hex('#e8a53a'), 0.5)],
  ['kovo/mine/badge_member_unopened', 78, 20, rounded(GREY, GREY, 0.5)],
  ['kovo/mine/title_vip_opened', 150, 19, rounded(hex('#b8741a'), GOLD, 0.3)],
  ['kovo/mine/title_vip_unopened', 134, 19, rounded(hex('#86575d'), hex('#c08a90'), 0.3)],
  ['kovo/mine/icon_spread', 16, 16, icon(ACCENT)],
  ['kovo/mine/icon_integral', 16, 16, icon(GOLD)],
  ['kovo/mine/icon_collect', 16, 16, icon(hex('#ff6fa5'))],
  ['kovo/mine/icon_setting', 16, 16, icon(hex('#5b8cff'))],
  ['kovo/mine/icon_update', 16, 16, icon(hex('#3fc28a'))],
  ['kovo/mine/icon_arrow', 6, 9, chevron(hex('#c9cdd4'))],
  [
    'kovo/mine/ic_sign_success_mascot',
    168,
    168,
    layers(circle(hex('#ffd9a8')), inset(circle(ORANGE), 0.3, 0.3, 0.3, 0.3)),
  ],
  ['kovo/message/icon_tg', 52, 52, icon(hex('#2aa3df'))],
  ['kovo/message/icon_qq', 52, 52, icon(hex('#1f9bf0'))],
  ['kovo/message/icon_pan', 52, 52, icon(ORANGE)],
  ['kovo/upgrade/bg_upgrade', 288, 117, rounded(ACCENT, hex('#ffd2c4'), 0.05)],
  [
    'kovo/upgrade/ic_upgrade',
    104,
    48,
    layers(rounded(GOLD, ORANGE, 0.45), inset(circle(WHITE), 0.4, 0.2, 0.4, 0.2)),
  ],
  ['kovo/upgrade/ic_close', 28, 28, circle(WHITE, 0.15)],
  ['ic_upgrade_tag', 100, 23, rounded(hex('#ffe8e1'), hex('#ffe8e1'), 0.5)],
  ['kovo/notice/bg_notice', 372, 587, inset(rounded(hex('#fff6ee'), WHITE, 0.08), 0.06, 0.12, 0.06, 0.06)],
  ['kovo/notice/title_notice', 100, 37, rounded(ACCENT, ORANGE, 0.5)],
  ['kovo/notice/ic_close', 20, 20, circle(WHITE, 0.15)],
];

/** The pictures of the content modules' asset packages, by package. */
const PACKAGE_IMAGES: Record<string, [string, number, number, Paint][]> = {
  bus_game: [
    ['kovo/game/ic_back', 20, 20, chevronLeft(DARK)],
    ['kovo/game/tab_indicator', 20, 6, rounded(ACCENT, ORANGE, 0.5)],
  ],
};

const publicDir = join(import.meta.dirname, '..', 'public');
const write = (root: string, images: [string, number, number, Paint][]) => {
  for (const [name, w, h, paint] of images) {
    const file = join(root, `${name}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png(w, h, paint));
  }
  console.log(`wrote ${images.length} pictures under ${root}`);
};
write(join(publicDir, 'assets', 'images'), IMAGES);
for (const [pkg, images] of Object.entries(PACKAGE_IMAGES)) {
  write(join(publicDir, 'packages', pkg, 'assets', 'images'), images);
}
