/**
 * Draws the glyphs the local portal sets its seeded picture titles in (local_portal/glyphs.bin):
 * every Chinese character written in the portal's sources and the printable ASCII, in bold Noto
 * Sans CJK on a Chromium canvas. The portal runs in Node without a canvas, so it composes its
 * posters from these masks. Run with `tsx scripts/make_portal_glyphs.ts` after adding titles with
 * new characters; the file is committed.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GLYPH_FILE, GLYPH_SIZE, packGlyphs } from '../local_portal/glyphs';
import { CJK_FONT, withCanvasPage } from './browser_canvas';

const portal = join(import.meta.dirname, '..', 'local_portal');
const sources = [portal, join(portal, 'routes')].flatMap((dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => readFileSync(join(dir, f), 'utf8')),
);
const han = new Set(sources.join('').match(/\p{Script=Han}/gu) ?? []);
const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
const chars = [...ascii, ...[...han].sort()];

const drawn = await withCanvasPage(async (page) => {
  await page.evaluate((font) => document.fonts.load(`700 32px ${font}`, '第卷'), CJK_FONT);
  return page.evaluate(
    ([list, size, font]) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.font = `700 ${Math.round(size * 0.8)}px ${font}`;
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#000';
      return list.map((c) => {
        ctx.clearRect(0, 0, size, size);
        ctx.fillText(c, 0, size / 2);
        const rgba = ctx.getImageData(0, 0, size, size).data;
        const alpha: number[] = [];
        for (let i = 3; i < rgba.length; i += 4) alpha.push(rgba[i]!);
        return { advance: Math.min(size, ctx.measureText(c).width), alpha };
      });
    },
    [chars, GLYPH_SIZE, CJK_FONT] as const,
  );
});

const file = join(portal, GLYPH_FILE);
writeFileSync(
  file,
  packGlyphs(
    chars.map((c, i) => ({ char: c, advance: drawn[i]!.advance, alpha: Uint8Array.from(drawn[i]!.alpha) })),
  ),
);
console.log(`wrote ${chars.length} glyphs to ${file}`);
