/**
 * Draws the main app's bundled pictures (badges, entry cards, section icons, dialog art) into
 * public/assets/images/, and the member-centre pictures into the shared layer's assets, each carrying what it stands for: the label its page shows for it or a
 * recognisable glyph. They are drawn on a canvas of Debian's Chromium, so the Chinese labels are
 * set in fonts-noto-cjk. Run with `tsx scripts/make_app_images.ts` after changing a picture here;
 * the PNG files are committed.
 *
 * It stays one file: most of it is the one table of pictures (`PICTURES`), each a short list of the
 * drawing operations defined at the top, and a picture is found by its file name in that table;
 * the drawing itself is the small `PAINTER` script run in the page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CJK_FONT, pngFromDataUrl, withCanvasPage } from './browser_canvas';

/** Positions and sizes are fractions of the picture (0..1); sizes of texts are logical pixels. */
type Op =
  /** A rounded box filled with a gradient from `from` to `to` (top to bottom, or left to right). */
  | {
      /**
       * The left edge as a fraction of the picture's width, 0 when left out. With x, y, w and h
       * all omitted the box covers the whole picture, as the backgrounds do.
       */
      op: 'box';
      x?: number;
      /**
       * The width as a fraction of the picture's width, 1 when left out. It is not reduced by x:
       * the notice background pairs x 0.06 with w 0.88, so on 372 pixels the box runs from 22.32
       * to 349.68 and leaves equal margins.
       */
      y?: number;
      w?: number;
      h?: number;
      /** The corner radius as a fraction of the box's shorter side (0.5: a capsule). */
      r?: number;
      /**
       * Any colour a canvas gradient accepts, including eight hex digits whose last two are the
       * opacity: '#ff8a6fc8' ends in c8, 200 of 255, so about 78% opaque. What was painted before,
       * or the transparent canvas, shows through the rest.
       */
      from: string;
      /**
       * When left out, the painter uses `from` at both ends of the gradient, which gives a flat
       * colour, as for the payment icons.
       */
      to?: string;
      /**
       * True runs the gradient from the left edge of the box to its right edge; otherwise it runs
       * from top to bottom. Either way it spans the box and not the picture, so a small box still
       * shows both end colours.
       */
      across?: boolean;
    }
  | { op: 'circle'; cx?: number; cy?: number; r: number; color: string; ring?: number }
  | {
      op: 'text';
      /**
       * Drawn on one line. The painter passes 96% of the picture's width as the greatest width, so
       * a longer label is squeezed to fit and not cut off: on the 59 pixel wide logo the limit is
       * 56.64. That limit takes no account of x, so a label placed off centre can still run over
       * the edge.
       */
      s: string;
      /**
       * The anchor of the text and not its left edge: `align` decides which part of the text
       * stands here. It defaults to 0.5. The opened VIP title has x 0.15 with 'left' on 150
       * pixels, so its text starts at 22.5, just right of the star, whose part ends at 19.5.
       */
      x?: number;
      /**
       * The height of the text's middle line, 0.5 when left out. Many labels use 0.52 or 0.53 and
       * so sit slightly below the centre: on a capsule 26 high, 0.53 puts the middle line at 13.78
       * and not at 13.
       */
      y?: number;
      /**
       * Unlike the fractions around it, this does not follow the picture: making a picture larger
       * leaves its text as it was until this is changed too. The canvas is scaled by two, so a
       * size of 12 is rendered 24 device pixels high.
       */
      size: number;
      color: string;
      /**
       * The CSS font weight, 400 when left out. A weight new to the table should also join the
       * list that is loaded before painting, near the end of the script.
       */
      weight?: number;
      /**
       * Which part of the text stands at x; 'center' when left out. 'left' suits a label that
       * follows a glyph, since its start then stays in place when the wording changes length.
       */
      align?: 'left' | 'center' | 'right';
      italic?: boolean;
    }
  /** An SVG path in a 24 × 24 box, fitted (and centred) into the part x, y, w, h. */
  | {
      op: 'path';
      /**
       * SVG path data, handed to Path2D as it is. Coordinates belong in 0..24, but nothing clips
       * them to the part: a stroke along the border of the box spills over by half its width, and
       * is cut off only at the edge of the canvas.
       */
      d: string;
      /**
       * The left edge of the part that the glyph is fitted into, 0 when left out. The glyph itself
       * may start further right, because it is centred in a part that is wider than high.
       */
      x?: number;
      y?: number;
      /**
       * The glyph keeps its proportions: its scale is the shorter side of the part divided by 24,
       * and the rest of the longer side is split evenly. A back arrow on 11 × 19 is scaled by
       * 11/24, about 0.46, and its box of 11 × 11 starts 4 pixels down.
       */
      w?: number;
      h?: number;
      /**
       * The outline colour. With neither `stroke` nor `fill` the painter draws nothing for the
       * path, and no error tells of it.
       */
      stroke?: string;
      /**
       * The inside colour. When both are given the fill is painted first and the outline over it,
       * as on the crown of the VIP badge, so the inner half of the line stays visible.
       */
      fill?: string;
      /**
       * The line width in units of the 24 × 24 box, 2 when left out, so it shrinks and grows with
       * the glyph. On a 16 pixel icon, 2.4 gives 1.6 logical pixels; small icons therefore need
       * larger numbers, such as the 4 of the 6 × 10 chevrons, which comes to one pixel.
       */
      line?: number;
    };

interface Picture {
  /**
   * The path below the images folder, without the .png ending; slashes make subfolders. A name
   * must be unique within its package, because a second picture of that name would overwrite the
   * first. The same name in two packages is fine, as with 'kovo/anime/icon_back' in the game and
   * the video module.
   */
  name: string;
  /** A content module's picture: written under public/packages/<pkg>/assets/images/. */
  pkg?: string;
  /**
   * Width and height are in logical pixels and may have a fraction. The PNG has twice as many
   * pixels, rounded to whole ones: 351.68 × 236.17 becomes 703 × 472, and a height of 8.5 becomes
   * 17.
   */
  width: number;
  height: number;
  /**
   * Painted in order on a transparent canvas, each over the ones before, so backgrounds come
   * first. The sign-in mascot lays a pale disc, then a smaller orange one, then the white tick; in
   * reverse order the pale disc would hide both.
   */
  ops: Op[];
}

/**
 * The shared colours are written with six hex digits, and those given to `sectionIcon` have to be:
 * it appends 'cc' for the lower end of its gradient. BLUE becomes '#5b8cffcc', which is 80%
 * opaque. A three-digit or named colour would turn into an invalid one there, and the canvas would
 * throw.
 */
const ACCENT = '#ff7057';
const ORANGE = '#ff9a2e';
const GREY = '#c9cdd4';
/**
 * Opaque white. The translucent highlights spell out their own opacity, as in '#ffffff22', where
 * 22 is 34 of 255, about 13%.
 */
const WHITE = '#ffffff';
const DARK = '#4e5969';
const MUTED = '#86909c';
const GOLD = '#f7c35c';
const BLUE = '#5b8cff';
const PINK = '#ff6fa5';
const GREEN = '#3fc28a';

/** Glyphs, as SVG paths in a 24 × 24 box. */
const GLYPH = {
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13ZM15.3 15.3L20.5 20.5',
  eye: 'M2 12C5 6.5 19 6.5 22 12C19 17.5 5 17.5 2 12ZM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z',
  bubble: 'M3 5h18v11H10l-5 4v-4H3Z',
  chevronRight: 'M8 3L17 12L8 21',
  chevronLeft: 'M16 3L7 12L16 21',
  shelf: 'M4 4h4v16H4ZM10 4h4v16h-4ZM16 5l3.5-1l3 15.5l-3.5 1Z',
  sparkle: 'M12 3l2 7l7 2l-7 2l-2 7l-2-7l-7-2l7-2Z',
  heart: 'M12 20C5 15 3 11.5 3 8.5A4.5 4.5 0 0 1 12 6a4.5 4.5 0 0 1 9 2.5C21 11.5 19 15 12 20Z',
  close: 'M6 6L18 18M18 6L6 18',
  check: 'M5 12.5L10 17.5L19.5 7',
  gamepad:
    'M7 8h10a5 5 0 0 1 4.6 7l-1 2.2a2.4 2.4 0 0 1-4 .5L15 16H9l-1.6 1.7a2.4 2.4 0 0 1-4-.5L2.4 15A5 5 0 0 1 7 8ZM7 10.5v4M5 12.5h4M15.5 11.5h.01M17.5 13.5h.01',
  book: 'M4 5c3-1.5 6-1.5 8 .5c2-2 5-2 8-.5v14c-3-1.5-6-1.5-8 .5c-2-2-5-2-8-.5ZM12 5.5v14',
  comic: 'M4 4h16v16H4ZM4 12h9M13 4v16M13 9h7',
  trophy: 'M7 4h10v5a5 5 0 0 1-10 0ZM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v4M8 20h8',
  gift: 'M4 10h16v4H4ZM5 14h14v6H5ZM12 10v10M12 10C9 6 6 7 8 9.5M12 10c3-4 6-3 4-.5',
  coin: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18ZM9 9l3 3l3-3M12 12v5M9.5 14h5',
  star: 'M12 3l2.7 5.6l6.1.9l-4.4 4.3l1 6.1L12 17l-5.4 2.9l1-6.1L3.2 9.5l6.1-.9Z',
  gear: 'M12 8.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7ZM12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
  update: 'M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5M12 8v5l3 2',
  plane: 'M21 4L3 11l6 2l2 6l3-4l4 3ZM9 13l12-9',
  cloud: 'M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9Z',
  user: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8ZM4 20c0-4 3.6-6 8-6s8 2 8 6',
  userPlus: 'M10 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8ZM3 20c0-4 3.2-6 7-6s7 2 7 6M19 7v6M16 10h6',
  crown: 'M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5Z',
  rocket:
    'M12 2c3 2.5 4.5 6 4.5 10l-2 4h-5l-2-4C7.5 8 9 4.5 12 2ZM12 7.5a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6ZM9.5 16l-3 3.5l.5-5M14.5 16l3 3.5l-.5-5M10.5 18.5h3L12 22Z',
};

/**
 * A radius of 0.5 of the shorter side makes the ends half circles: 13 pixels on a 54 × 26 badge, 3
 * on the 20 × 6 tab indicator. With one colour it is flat, since `to` then equals `from`. It
 * covers the whole picture, so it goes first in a list of operations.
 */
const capsule = (from: string, to = from): Op => ({ op: 'box', r: 0.5, from, to });

/** A section icon: a rounded square in the section's colour with its glyph in white. */
const sectionIcon = (color: string, glyph: string): Op[] => [
  { op: 'box', r: 0.3, from: color, to: color + 'cc' },
  { op: 'path', d: glyph, x: 0.2, y: 0.2, w: 0.6, h: 0.6, stroke: WHITE, line: 2.2 },
];

/** An entry card: the section's gradient, its glyph and its name. */
const entryCard = (from: string, to: string, glyph: string, label: string): Op[] => [
  { op: 'box', r: 0.2, from, to, across: true },
  { op: 'circle', cx: 0.86, cy: 0.2, r: 0.55, color: '#ffffff22' },
  { op: 'path', d: glyph, x: 0.07, y: 0.2, w: 0.3, h: 0.6, stroke: WHITE, line: 2 },
  { op: 'text', s: label, x: 0.66, y: 0.5, size: 17, color: WHITE, weight: 800 },
];

/** A badge with a label: a capsule with a glyph at its start. */
const labelBadge = (from: string, to: string, glyph: string, label: string, size: number): Op[] => [
  capsule(from, to),
  { op: 'path', d: glyph, x: 0.06, y: 0.18, w: 0.28, h: 0.64, stroke: WHITE, line: 2.6 },
  { op: 'text', s: label, x: 0.62, y: 0.52, size, color: WHITE, weight: 700 },
];

/** The art of the login and register pages: a soft disc with the page's glyph on a tile. */
const loginArt = (from: string, to: string, disc: string, glyph: string): Op[] => [
  { op: 'circle', r: 0.5, color: disc },
  { op: 'box', x: 0.3, y: 0.3, w: 0.4, h: 0.4, r: 0.3, from, to },
  { op: 'path', d: glyph, x: 0.36, y: 0.36, w: 0.28, h: 0.28, stroke: WHITE, line: 2.2 },
];

/** A quick card of a module home page: the card's gradient, its glyph and its label. */
const quickCard = (from: string, to: string, glyph: string, label: string): Op[] => [
  { op: 'box', r: 0.2, from, to, across: true },
  { op: 'circle', cx: 0.9, cy: 0.15, r: 0.5, color: '#ffffff22' },
  { op: 'path', d: glyph, x: 0.08, y: 0.22, w: 0.2, h: 0.56, stroke: WHITE, line: 2 },
  { op: 'text', s: label, x: 0.6, y: 0.5, size: 17, color: WHITE, weight: 800 },
];

/** The pictures the comics and novel pages show, in each module's own package. */
const modulePictures = (pkg: string, kind: 'cartoon' | 'novel'): Picture[] => [
  {
    pkg,
    name: `kovo/${kind}/icon_back`,
    width: 11,
    height: 19,
    ops: [{ op: 'path', d: GLYPH.chevronLeft, stroke: '#1d2129', line: 3 }],
  },
  {
    pkg,
    name: kind === 'cartoon' ? 'kovo/home/search_icon' : 'kovo/novel/icon_search',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.search, stroke: DARK, line: 2.4 }],
  },
  {
    pkg,
    name: `kovo/${kind}/card_new`,
    width: 170,
    height: 63,
    ops:
      kind === 'cartoon'
        ? quickCard('#7b61ff', '#a993ff', GLYPH.sparkle, '新番来袭')
        : quickCard('#ff5c8a', '#ff9ab5', GLYPH.sparkle, '新书上架'),
  },
  {
    pkg,
    name: `kovo/${kind}/card_bookshelf`,
    width: 170,
    height: 63,
    ops: quickCard(ORANGE, GOLD, GLYPH.shelf, '我的书架'),
  },
];

/**
 * The table is built once, when the script loads, and its order matters later: the painter's
 * results are matched to it by index. `memberCentrePictures` and `postDetailPictures` can be
 * called here although they stand further down, because function declarations are hoisted. The
 * constants and arrow functions that they and the entries use are not, so colours, glyphs and
 * builders must stay above this line.
 */
const PICTURES: Picture[] = [
  ...modulePictures('bus_cartoon', 'cartoon'),
  {
    pkg: 'bus_cartoon',
    name: 'kovo/cartoon/icon_view',
    width: 14,
    height: 14,
    ops: [{ op: 'path', d: GLYPH.eye, stroke: MUTED, line: 2.4 }],
  },
  {
    pkg: 'bus_cartoon',
    name: 'kovo/cartoon/icon_comment',
    width: 14,
    height: 14,
    ops: [{ op: 'path', d: GLYPH.bubble, fill: MUTED }],
  },
  // The favourite toggle of the comics detail page.
  {
    pkg: 'bus_cartoon',
    name: 'kovo/icon_star_size',
    width: 18,
    height: 18,
    ops: [{ op: 'path', d: GLYPH.star, stroke: MUTED, line: 2 }],
  },
  {
    pkg: 'bus_cartoon',
    name: 'kovo/icon_star_size_selected',
    width: 18,
    height: 18,
    ops: [{ op: 'path', d: GLYPH.star, fill: ORANGE }],
  },
  ...modulePictures('bus_novel', 'novel'),
  {
    pkg: 'bus_novel',
    name: 'kovo/novel/icon_more',
    width: 6,
    height: 10,
    ops: [{ op: 'path', d: GLYPH.chevronRight, stroke: MUTED, line: 4 }],
  },
  {
    name: 'kovo/home/top_logo',
    width: 59,
    height: 41,
    ops: [
      { op: 'box', r: 0.25, from: ACCENT, to: ORANGE, across: true },
      { op: 'text', s: 'Quorv', x: 0.5, y: 0.52, size: 14, color: WHITE, weight: 800, italic: true },
    ],
  },
  {
    name: 'kovo/home/top_search',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.search, stroke: DARK, line: 2.4 }],
  },
  {
    name: 'kovo/home/top_sign',
    width: 54,
    height: 26,
    ops: labelBadge(ORANGE, ACCENT, GLYPH.gift, '签到', 12),
  },
  {
    name: 'kovo/home/sign_badge',
    width: 54,
    height: 26,
    ops: labelBadge(ACCENT, ORANGE, GLYPH.gift, '签到', 12),
  },
  {
    name: 'kovo/home/entry_game',
    width: 104,
    height: 49,
    ops: entryCard('#5b8cff', '#8fb1ff', GLYPH.gamepad, '游戏'),
  },
  {
    name: 'kovo/home/entry_cartoon',
    width: 104,
    height: 48,
    ops: entryCard('#ff6fa5', '#ff9cc4', GLYPH.comic, '漫画'),
  },
  {
    name: 'kovo/home/entry_novel',
    width: 104,
    height: 48,
    ops: entryCard('#3fc28a', '#7ddcb0', GLYPH.book, '小说'),
  },
  { name: 'kovo/home/title_rank', width: 27, height: 27, ops: sectionIcon(GOLD, GLYPH.trophy) },
  { name: 'kovo/home/title_cartoon', width: 26, height: 26, ops: sectionIcon(PINK, GLYPH.comic) },
  { name: 'kovo/home/title_novel', width: 26, height: 26, ops: sectionIcon(GREEN, GLYPH.book) },
  { name: 'kovo/home/title_game', width: 26, height: 27, ops: sectionIcon(BLUE, GLYPH.gamepad) },
  {
    name: 'kovo/home/arrow_chevron',
    width: 6,
    height: 10,
    ops: [{ op: 'path', d: GLYPH.chevronRight, stroke: MUTED, line: 4 }],
  },
  {
    name: 'kovo/home/info_seen',
    width: 12,
    height: 8.5,
    ops: [{ op: 'path', d: GLYPH.eye, stroke: MUTED, line: 2.6 }],
  },
  {
    name: 'kovo/home/info_comment',
    width: 10,
    height: 9.5,
    ops: [{ op: 'path', d: GLYPH.bubble, fill: MUTED }],
  },
  {
    name: 'kovo/home/search_icon',
    width: 18,
    height: 18,
    ops: [{ op: 'path', d: GLYPH.search, stroke: DARK, line: 2.4 }],
  },
  {
    name: 'kovo/home/icon_collect',
    width: 12,
    height: 12,
    ops: [{ op: 'path', d: GLYPH.heart, fill: MUTED }],
  },
  {
    name: 'kovo/game/ic_back',
    pkg: 'bus_game',
    width: 20,
    height: 20,
    ops: [{ op: 'path', d: GLYPH.chevronLeft, x: 0.2, y: 0.2, w: 0.6, h: 0.6, stroke: DARK, line: 2.6 }],
  },
  {
    name: 'kovo/game/tab_indicator',
    pkg: 'bus_game',
    width: 20,
    height: 6,
    ops: [capsule(ACCENT, ORANGE)],
  },
  {
    name: 'kovo/rank/ic_back',
    width: 20,
    height: 20,
    ops: [{ op: 'path', d: GLYPH.chevronLeft, x: 0.2, y: 0.2, w: 0.6, h: 0.6, stroke: DARK, line: 2.6 }],
  },
  {
    name: 'kovo/rank/rank_title',
    width: 220,
    height: 56,
    ops: [
      { op: 'path', d: GLYPH.trophy, x: 0.04, y: 0.18, w: 0.16, h: 0.64, stroke: GOLD, line: 2.2 },
      { op: 'text', s: '游戏排行榜', x: 0.58, y: 0.55, size: 24, color: '#7a4a12', weight: 900 },
    ],
  },
  ...(
    [
      ['1', '#ffe7a8', '#fff8e6', GOLD],
      ['2', '#ffd3e4', '#fff4f8', PINK],
      ['3', '#ffd9bf', '#fff6ef', ORANGE],
    ] as const
  ).map(([place, from, to, medal]): Picture => ({
    name: `kovo/rank/rank_card_${place}`,
    width: 110,
    height: 220,
    ops: [
      { op: 'box', r: 0.1, from, to },
      { op: 'circle', cx: 0.5, cy: 0.08, r: 0.12, color: medal },
      { op: 'text', s: place, x: 0.5, y: 0.085, size: 16, color: WHITE, weight: 900 },
    ],
  })),
  {
    name: 'kovo/mine/badge_signed',
    width: 54,
    height: 26,
    ops: [capsule(GREY), { op: 'text', s: '已签到', x: 0.5, y: 0.53, size: 12, color: WHITE, weight: 700 }],
  },
  {
    name: 'kovo/mine/badge_member_opened',
    width: 78,
    height: 20,
    ops: [
      capsule('#e8a53a', GOLD),
      { op: 'text', s: 'VIP 会员', x: 0.5, y: 0.52, size: 11, color: '#5a3200', weight: 800 },
    ],
  },
  {
    name: 'kovo/mine/badge_member_unopened',
    width: 78,
    height: 20,
    ops: [
      capsule(GREY),
      { op: 'text', s: '未开通会员', x: 0.5, y: 0.52, size: 11, color: WHITE, weight: 700 },
    ],
  },
  {
    name: 'kovo/mine/title_vip_opened',
    width: 150,
    height: 19,
    ops: [
      { op: 'path', d: GLYPH.star, x: 0, y: 0, w: 0.13, h: 1, fill: GOLD },
      {
        op: 'text',
        s: 'VIP 大会员',
        x: 0.15,
        y: 0.52,
        size: 16,
        color: '#b8741a',
        weight: 800,
        align: 'left',
      },
    ],
  },
  {
    name: 'kovo/mine/title_vip_unopened',
    width: 134,
    height: 19,
    ops: [
      { op: 'path', d: GLYPH.star, x: 0, y: 0, w: 0.15, h: 1, fill: '#c08a90' },
      {
        op: 'text',
        s: '开通大会员',
        x: 0.17,
        y: 0.52,
        size: 16,
        color: '#86575d',
        weight: 800,
        align: 'left',
      },
    ],
  },
  {
    name: 'kovo/mine/icon_spread',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.gift, stroke: ACCENT, line: 2.2 }],
  },
  {
    name: 'kovo/mine/icon_integral',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.coin, stroke: '#e8a53a', line: 2.2 }],
  },
  {
    name: 'kovo/mine/icon_collect',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.star, stroke: PINK, line: 2.2 }],
  },
  {
    name: 'kovo/mine/icon_setting',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.gear, stroke: BLUE, line: 2.2 }],
  },
  {
    name: 'kovo/mine/icon_update',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.update, stroke: GREEN, line: 2.2 }],
  },
  {
    name: 'kovo/mine/icon_arrow',
    width: 6,
    height: 9,
    ops: [{ op: 'path', d: GLYPH.chevronRight, stroke: GREY, line: 4 }],
  },
  {
    name: 'kovo/mine/ic_sign_success_mascot',
    width: 168,
    height: 168,
    ops: [
      { op: 'circle', r: 0.5, color: '#ffe3bf' },
      { op: 'circle', r: 0.36, color: ORANGE },
      { op: 'path', d: GLYPH.check, x: 0.28, y: 0.28, w: 0.44, h: 0.44, stroke: WHITE, line: 3 },
    ],
  },
  {
    name: 'kovo/message/icon_tg',
    width: 52,
    height: 52,
    ops: [
      { op: 'circle', r: 0.5, color: '#2aa3df' },
      { op: 'path', d: GLYPH.plane, x: 0.22, y: 0.22, w: 0.56, h: 0.56, stroke: WHITE, line: 1.8 },
    ],
  },
  {
    name: 'kovo/message/icon_qq',
    width: 52,
    height: 52,
    ops: [
      { op: 'circle', r: 0.5, color: '#1f9bf0' },
      { op: 'text', s: 'QQ', x: 0.5, y: 0.53, size: 19, color: WHITE, weight: 800 },
    ],
  },
  {
    name: 'kovo/message/icon_pan',
    width: 52,
    height: 52,
    ops: [
      { op: 'circle', r: 0.5, color: ORANGE },
      { op: 'path', d: GLYPH.cloud, x: 0.2, y: 0.18, w: 0.6, h: 0.42, fill: WHITE },
      { op: 'text', s: '网盘', x: 0.5, y: 0.72, size: 12, color: WHITE, weight: 800 },
    ],
  },
  {
    name: 'kovo/upgrade/bg_upgrade',
    width: 288,
    height: 117,
    ops: [
      { op: 'box', r: 0.12, from: ACCENT, to: '#ffd2c4' },
      { op: 'circle', cx: 0.85, cy: 0.15, r: 0.5, color: '#ffffff2a' },
      { op: 'circle', cx: 0.1, cy: 0.95, r: 0.35, color: '#ffffff22' },
      { op: 'path', d: GLYPH.rocket, x: 0.62, y: 0.08, w: 0.3, h: 0.8, stroke: WHITE, line: 1.4 },
    ],
  },
  {
    name: 'kovo/upgrade/ic_upgrade',
    width: 104,
    height: 48,
    ops: [
      capsule(GOLD, ORANGE),
      { op: 'text', s: 'NEW', x: 0.5, y: 0.53, size: 22, color: WHITE, weight: 900, italic: true },
    ],
  },
  {
    name: 'kovo/upgrade/ic_close',
    width: 28,
    height: 28,
    ops: [
      { op: 'circle', r: 0.5, color: WHITE, ring: 0.1 },
      { op: 'path', d: GLYPH.close, x: 0.28, y: 0.28, w: 0.44, h: 0.44, stroke: WHITE, line: 3 },
    ],
  },
  {
    name: 'ic_upgrade_tag',
    width: 100,
    height: 23,
    ops: [
      capsule('#ffe8e1'),
      { op: 'text', s: '更新内容', x: 0.5, y: 0.53, size: 12, color: ACCENT, weight: 700 },
    ],
  },
  {
    name: 'kovo/notice/bg_notice',
    width: 372,
    height: 587,
    ops: [
      { op: 'box', x: 0.06, y: 0.12, w: 0.88, h: 0.82, r: 0.08, from: '#fff6ee', to: WHITE },
      { op: 'circle', cx: 0.82, cy: 0.2, r: 0.08, color: '#ffd9c7' },
      { op: 'circle', cx: 0.16, cy: 0.9, r: 0.05, color: '#ffe9dc' },
    ],
  },
  {
    name: 'kovo/notice/title_notice',
    width: 100,
    height: 37,
    ops: [
      capsule(ACCENT, ORANGE),
      { op: 'text', s: '公告', x: 0.5, y: 0.53, size: 18, color: WHITE, weight: 800 },
    ],
  },
  {
    name: 'kovo/notice/ic_close',
    width: 20,
    height: 20,
    ops: [
      { op: 'circle', r: 0.5, color: WHITE, ring: 0.1 },
      { op: 'path', d: GLYPH.close, x: 0.28, y: 0.28, w: 0.44, h: 0.44, stroke: WHITE, line: 3 },
    ],
  },
  {
    name: 'kovo/login/ic_login_bg',
    width: 156,
    height: 144,
    ops: loginArt(ACCENT, ORANGE, '#ffd2c4', GLYPH.user),
  },
  {
    name: 'kovo/login/ic_login_title',
    width: 106,
    height: 22,
    ops: [{ op: 'text', s: '欢迎登录', x: 0.5, y: 0.52, size: 20, color: '#1d2129', weight: 800 }],
  },
  {
    name: 'kovo/login/ic_register_bg',
    width: 156,
    height: 144,
    ops: loginArt(ORANGE, GOLD, '#ffe4b8', GLYPH.userPlus),
  },
  {
    name: 'kovo/login/ic_register_title',
    width: 94,
    height: 22,
    ops: [{ op: 'text', s: '注册账号', x: 0.5, y: 0.52, size: 20, color: '#1d2129', weight: 800 }],
  },
  {
    name: 'ic_login_bg',
    width: 351.68,
    height: 236.17,
    ops: [
      { op: 'box', r: 0.1, from: '#ff8a6fc8', to: '#ffb19978' },
      { op: 'circle', cx: 0.85, cy: 0.2, r: 0.4, color: '#ffffff26' },
      { op: 'circle', cx: 0.12, cy: 0.9, r: 0.25, color: '#ffffff1f' },
    ],
  },
  {
    name: 'ic_right_arrow_gray',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.chevronRight, x: 0.3, y: 0.2, w: 0.4, h: 0.6, stroke: GREY, line: 3 }],
  },
  // The shared layer's back arrow of the member-centre pages.
  {
    pkg: 'bus_common',
    name: 'kovo/integral/ic_spread_back',
    width: 11,
    height: 20,
    ops: [{ op: 'path', d: 'M16 3L7 12L16 21', stroke: '#333333', line: 3 }],
  },
  // The video module's own pictures.
  {
    pkg: 'bus_anime',
    name: 'kovo/anime/icon_back',
    width: 11,
    height: 19,
    ops: [{ op: 'path', d: 'M16 3L7 12L16 21', stroke: '#333333', line: 3 }],
  },
  {
    pkg: 'bus_anime',
    name: 'kovo/home/search_icon',
    width: 16,
    height: 16,
    ops: [{ op: 'path', d: GLYPH.search, stroke: DARK, line: 2.4 }],
  },
  {
    pkg: 'bus_anime',
    name: 'kovo/anime/icon_comment',
    width: 14,
    height: 14,
    ops: [{ op: 'path', d: GLYPH.bubble, fill: DARK }],
  },
  // The eye before "人看过" on the video rows: the comics rows' eye.
  {
    pkg: 'bus_anime',
    name: 'kovo/anime/icon_view',
    width: 14,
    height: 14,
    ops: [{ op: 'path', d: GLYPH.eye, stroke: MUTED, line: 2.4 }],
  },
  {
    pkg: 'bus_anime',
    name: 'kovo/anime/icon_comment_outline',
    width: 14,
    height: 14,
    ops: [{ op: 'path', d: GLYPH.bubble, stroke: DARK, line: 2 }],
  },
  // The video module's search hits: play and collect counts.
  {
    pkg: 'bus_anime',
    name: 'ic_anime_play2',
    width: 14,
    height: 14,
    ops: [
      { op: 'circle', r: 0.45, color: MUTED },
      { op: 'path', d: 'M9 7L17 12L9 17Z', fill: WHITE },
    ],
  },
  {
    pkg: 'bus_anime',
    name: 'ic_anime_collect2',
    width: 14,
    height: 14,
    ops: [{ op: 'path', d: GLYPH.star, stroke: MUTED, line: 2 }],
  },
  // The comics, novel and video modules' search pages (the video search's icons also serve the
  // combined search).
  ...['bus_cartoon', 'bus_novel', 'bus_anime'].flatMap((pkg): Picture[] => {
    // Gives the middle part of the file names: 'bus_cartoon' becomes 'cartoon', and so
    // ic_cartoon_search_gray. A module added to the list above gets all three search icons under
    // its own name.
    const word = pkg.replace('bus_', '');
    return [
      {
        pkg,
        name: `ic_${word}_search_gray`,
        width: 20,
        height: 20,
        ops: [{ op: 'path', d: GLYPH.search, stroke: MUTED, line: 2.2 }],
      },
      {
        pkg,
        name: `ic_${word}_search_delete`,
        width: 20,
        height: 20,
        ops: [
          { op: 'circle', r: 0.45, color: GREY },
          { op: 'path', d: GLYPH.close, x: 0.3, y: 0.3, w: 0.4, h: 0.4, stroke: WHITE, line: 3 },
        ],
      },
      {
        pkg,
        name: `ic_${word}_search_delete2`,
        width: 16,
        height: 16.44,
        ops: [
          { op: 'path', d: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6', stroke: MUTED, line: 2 },
        ],
      },
    ];
  }),
  ...memberCentrePictures(),
  ...postDetailPictures(),
];

/** The game and video detail pages' pictures: the back arrow, the favourite stars, the comment count. */
function postDetailPictures(): Picture[] {
  // The two states of the favourite toggle for one package: the same path on the same 18 × 18
  // canvas, outlined in grey or filled. Here the filled star has the accent colour, while the
  // comics entry in the main table fills its own with orange, so a change of colour has to be made
  // in both places if they are to follow each other.
  const stars = (pkg: string): Picture[] => [
    {
      pkg,
      name: 'kovo/icon_star_size',
      width: 18,
      height: 18,
      ops: [{ op: 'path', d: GLYPH.star, stroke: MUTED, line: 2 }],
    },
    {
      pkg,
      name: 'kovo/icon_star_size_selected',
      width: 18,
      height: 18,
      ops: [{ op: 'path', d: GLYPH.star, fill: ACCENT }],
    },
  ];
  // The game module's back arrow keeps its 'kovo/anime/' path; `pkg` puts it in a different folder
  // from the video module's arrow of the same name. Likewise the two calls of `stars` give four
  // files and not two.
  return [
    {
      pkg: 'bus_game',
      name: 'kovo/anime/icon_back',
      width: 11,
      height: 19,
      ops: [{ op: 'path', d: 'M16 3L7 12L16 21', stroke: '#333333', line: 3 }],
    },
    ...stars('bus_game'),
    ...stars('bus_anime'),
    {
      pkg: 'bus_anime',
      name: 'kovo/anime/icon_comment_detail',
      width: 12,
      height: 12,
      ops: [{ op: 'path', d: GLYPH.bubble, stroke: DARK, line: 2 }],
    },
  ];
}

/** The member-centre pages' pictures, among the shared layer's assets. */
function memberCentrePictures(): Picture[] {
  // Fixes the package, so whatever is built with it lands below public/packages/bus_common/. The
  // two numbers are width and then height; swapped ones would raise no type error and would only
  // show in the picture.
  const shared = (name: string, width: number, height: number, ops: Op[]): Picture => ({
    name,
    pkg: 'bus_common',
    width,
    height,
    ops,
  });
  // A membership capsule whose crown and label share `color`, so both must stand out against the
  // gradient. On 78 × 20 the crown's part ends at 0.27, about 21 pixels, and the label is centred
  // at 0.6, about 47, which leaves it the space to the right. Passing the same colour twice, as
  // the ordinary user's tag does, gives a flat background.
  const tag = (from: string, to: string, label: string, color: string): Op[] => [
    capsule(from, to),
    { op: 'path', d: GLYPH.crown, x: 0.05, y: 0.15, w: 0.22, h: 0.7, fill: color },
    { op: 'text', s: label, x: 0.6, y: 0.53, size: 11, color, weight: 800 },
  ];
  // A pale disc, a translucent white spot at its upper right, then the glyph in outline, which
  // therefore lies over both. The radii follow the shorter side: on 120 × 117 the disc's is 0.46
  // of 117, about 54 pixels. The line of 1.6 looks thin beside the small icons' but is scaled up
  // with the glyph, to more than 4 pixels here.
  const mascot = (disc: string, glyph: string, color: string): Op[] => [
    { op: 'circle', r: 0.46, color: disc },
    { op: 'circle', cx: 0.78, cy: 0.2, r: 0.1, color: '#ffffff88' },
    { op: 'path', d: glyph, x: 0.22, y: 0.22, w: 0.56, h: 0.56, stroke: color, line: 1.6 },
  ];
  // The page backgrounds give their box no radius, so they fill the picture to its corners, and
  // their gradients end in the same light grey, '#f6f7f9'. Their circles are partly off the
  // canvas, which cuts them: on the 375 × 260 VIP header the large one has its centre at 337.5 and
  // a radius of 117, so it passes the right edge.
  return [
    shared('kovo/vip/bg_vip_header', 375, 260, [
      { op: 'box', from: '#ffd9c8', to: '#f6f7f9' },
      { op: 'circle', cx: 0.9, cy: 0.1, r: 0.45, color: '#ffffff40' },
      { op: 'circle', cx: 0.05, cy: 0.6, r: 0.25, color: '#ffffff30' },
    ]),
    shared('kovo/vip/ic_vip_tag_icon', 78, 20, tag(GREY, GREY, '普通用户', WHITE)),
    shared('kovo/vip/ic_vip_tag_icon_selected', 78, 20, tag('#e8a53a', GOLD, 'VIP会员', '#5a3200')),
    shared('kovo/vip/ic_vip_badge', 129, 120, [
      { op: 'circle', r: 0.42, color: '#ffe3bf' },
      {
        op: 'path',
        d: GLYPH.crown,
        x: 0.25,
        y: 0.22,
        w: 0.5,
        h: 0.5,
        fill: GOLD,
        stroke: '#e8a53a',
        line: 1,
      },
      { op: 'text', s: 'VIP', x: 0.5, y: 0.78, size: 18, color: '#b8741a', weight: 900, italic: true },
    ]),
    shared('kovo/vip/ic_alipay', 28, 28, [
      { op: 'box', r: 0.25, from: '#1677ff' },
      { op: 'text', s: '支', x: 0.5, y: 0.53, size: 17, color: WHITE, weight: 800 },
    ]),
    shared('kovo/vip/ic_wechat_pay', 28, 28, [
      { op: 'box', r: 0.25, from: '#07c160' },
      { op: 'path', d: GLYPH.bubble, x: 0.2, y: 0.2, w: 0.6, h: 0.6, fill: WHITE },
    ]),
    shared('kovo/vip/ic_radio_selected', 16, 16, [
      { op: 'circle', r: 0.5, color: ACCENT },
      { op: 'path', d: GLYPH.check, x: 0.2, y: 0.2, w: 0.6, h: 0.6, stroke: WHITE, line: 3.4 },
    ]),
    shared('kovo/integral/bg_points_mall', 375, 485, [
      { op: 'box', from: '#ffb59e', to: '#f6f7f9' },
      { op: 'circle', cx: 0.85, cy: 0.08, r: 0.35, color: '#ffffff33' },
    ]),
    shared('kovo/integral/ic_points_mall_mascot', 120, 117, mascot('#ffe3bf', GLYPH.coin, '#e8a53a')),
    shared('kovo/integral/bg_spread', 375, 485, [
      { op: 'box', from: '#4d89ff', to: '#f6f7f9' },
      { op: 'circle', cx: 0.1, cy: 0.1, r: 0.3, color: '#ffffff22' },
    ]),
    shared('kovo/integral/ic_spread_mascot', 109.5, 116, mascot('#dce8ff', GLYPH.gift, BLUE)),
    shared('kovo/integral/bg_spread_card', 335, 248, [
      { op: 'box', r: 0.06, from: WHITE, to: '#eef4ff' },
      { op: 'circle', cx: 0.92, cy: 0.9, r: 0.2, color: '#4d89ff14' },
    ]),
    shared('kovo/integral/ic_spread_title', 184, 50, [
      capsule('#ff9a2e', ACCENT),
      { op: 'text', s: '邀请好友赚积分', x: 0.5, y: 0.53, size: 18, color: WHITE, weight: 800 },
    ]),
  ];
}

/**
 * The painter, run inside the page (plain JavaScript, so that nothing of the Node build leaks
 * into it): draws each picture at twice its size and gives its PNG as a data address.
 */
const PAINTER = `
window.paintPictures = (pictures, font) => pictures.map(({ width, height, ops }) => {
  const S = 2;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * S);
  canvas.height = Math.round(height * S);
  const ctx = canvas.getContext('2d');
  ctx.scale(S, S);
  for (const o of ops) {
    const x = (o.x ?? 0) * width, y = (o.y ?? 0) * height;
    const w = (o.w ?? 1) * width, h = (o.h ?? 1) * height;
    if (o.op === 'box') {
      const g = o.across ? ctx.createLinearGradient(x, y, x + w, y) : ctx.createLinearGradient(x, y, x, y + h);
      g.addColorStop(0, o.from);
      g.addColorStop(1, o.to ?? o.from);
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.roundRect(x, y, w, h, (o.r ?? 0) * Math.min(w, h));
      ctx.fill();
    } else if (o.op === 'circle') {
      const r = o.r * Math.min(width, height);
      ctx.beginPath();
      ctx.arc((o.cx ?? 0.5) * width, (o.cy ?? 0.5) * height, o.ring ? r - (o.ring * r) / 2 : r, 0, Math.PI * 2);
      if (o.ring) {
        ctx.strokeStyle = o.color;
        ctx.lineWidth = o.ring * r;
        ctx.stroke();
      } else {
        ctx.fillStyle = o.color;
        ctx.fill();
      }
    } else if (o.op === 'text') {
      ctx.font = (o.italic ? 'italic ' : '') + (o.weight ?? 400) + ' ' + o.size + 'px ' + font;
      ctx.fillStyle = o.color;
      ctx.textAlign = o.align ?? 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(o.s, (o.x ?? 0.5) * width, (o.y ?? 0.5) * height, width * 0.96);
    } else if (o.op === 'path') {
      const k = Math.min(w, h) / 24;
      ctx.save();
      ctx.translate(x + (w - 24 * k) / 2, y + (h - 24 * k) / 2);
      ctx.scale(k, k);
      const p = new Path2D(o.d);
      if (o.fill) {
        ctx.fillStyle = o.fill;
        ctx.fill(p);
      }
      if (o.stroke) {
        ctx.strokeStyle = o.stroke;
        ctx.lineWidth = o.line ?? 2;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.stroke(p);
      }
      ctx.restore();
    }
  }
  return canvas.toDataURL('image/png');
});
`;

/**
 * Built from the script's own folder and not from the working directory, so the pictures land in
 * the same place wherever the command is started.
 */
const root = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const packages = join(import.meta.dirname, '..', 'public', 'packages');
/**
 * The pictures are painted in one visit to the browser page and come back as data addresses, in
 * the order of the table. Nothing is written until this has finished, so a failure while drawing,
 * such as an invalid colour, leaves the existing files untouched.
 */
const urls = await withCanvasPage(async (page) => {
  // Defines `window.paintPictures` in the page, so it has to come before the call below. Loading
  // another address in the page would lose it.
  await page.addScriptTag({ content: PAINTER });
  // System fonts load on first use: set the labels once so that every face is ready.
  await page.evaluate(async (font) => {
    // These are the weights the table uses, 700, 800 and 900, with the painter's default of 400.
    // The sample text mixes Chinese characters and a Latin letter, since the labels contain both
    // scripts.
    for (const weight of [400, 700, 800, 900])
      await document.fonts.load(`${weight} 16px ${font}`, '签到漫画Q支邀请');
  }, CJK_FONT);
  // The function runs in the page and cannot see this script's variables, so table and font travel
  // as its argument. `evaluate` takes a single one, hence the pair. The argument is serialised on
  // the way, which works because an operation holds only strings, numbers and booleans; a function
  // in the table would not arrive.
  return page.evaluate(
    ([pictures, font]) =>
      (window as unknown as { paintPictures(p: Picture[], f: string): string[] }).paintPictures(
        pictures,
        font,
      ),
    [PICTURES, CJK_FONT] as const,
  );
});
// The index ties each entry to its result. Filtering or sorting the table between painting and
// writing would put pictures under the wrong names.
PICTURES.forEach(({ name, pkg }, i) => {
  // With a package, 'kovo/game/ic_back' of bus_game goes to
  // public/packages/bus_game/assets/images/kovo/game/ic_back.png; without one, 'ic_upgrade_tag'
  // goes to public/assets/images/ic_upgrade_tag.png.
  const file = pkg ? join(packages, pkg, 'assets', 'images', `${name}.png`) : join(root, `${name}.png`);
  // Names contain folders, so the parent is made for each file; with `recursive` an existing
  // folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  // The painter returns one address per picture, so `urls[i]` is present for each entry. An
  // existing file is overwritten, but a picture taken out of the table or renamed leaves its old
  // PNG behind, to be deleted by hand.
  writeFileSync(file, pngFromDataUrl(urls[i]!));
});
// Reached only after every write has succeeded, since a failing synchronous write throws; the
// count is therefore that of the files written.
console.log(`wrote ${PICTURES.length} pictures under ${root} and ${packages}`);
