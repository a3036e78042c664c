/*
 * Checks that the committed glyphs cover the seeded titles and that drawPoster puts visible text
 * on a picture. The first test gathers titles through a callback given to the list builders; the
 * second counts near-white pixels in the raw RGB output.
 */
import { describe, expect, it } from 'vitest';
import { portalGlyphs } from './glyphs';
import { drawPoster } from './poster';
import { comics, games, novels, type PictureUrl } from './routes/content_lists';
import { homeData } from './routes/main_app';

/** The titles the seeded lists put on their pictures. */
function seededTitles(): string[] {
  const titles: string[] = [];
  const pic: PictureUrl = (_n, _w, _h, title) => {
    titles.push(title ?? '');
    return '';
  };
  games(pic);
  comics(pic);
  novels(pic);
  homeData(pic);
  return titles;
}

describe('seeded posters', () => {
  it('every seeded picture has a title, and every character of it a glyph', () => {
    const titles = seededTitles();
    // Without this floor, lists that stopped calling `pic` would pass the checks below with
    // nothing to check.
    expect(titles.length).toBeGreaterThan(70);
    expect(titles.filter((t) => t === '')).toEqual([]);
    const glyphs = portalGlyphs();
    const missing = new Set([...titles.join('')].filter((c) => !glyphs.has(c)));
    expect([...missing]).toEqual([]);
  });

  it('shows its title in white over its own colours', () => {
    const white = (rgb: Uint8Array) => {
      let n = 0;
      for (let i = 0; i < rgb.length; i += 3)
        if (rgb[i]! > 240 && rgb[i + 1]! > 240 && rgb[i + 2]! > 240) n++;
      return n;
    };
    const plain = drawPoster(3, 160, 220, ' ');
    const titled = drawPoster(3, 160, 220, '漫画精选第3卷');
    expect(white(plain)).toBe(0);
    expect(white(titled)).toBeGreaterThan(300);
    // The hue is n × 47 degrees, so 3 gives 141 and 4 gives 188: the first pixels must differ.
    expect(drawPoster(4, 160, 220, ' ').subarray(0, 3)).not.toEqual(plain.subarray(0, 3));
  });
});
