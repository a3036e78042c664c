import type { FontMetrics, TextFont, TextMeasurer } from '../../../platform/text_layout/text_measurer';

const MARK = /[\p{M}\u200C\u200D]/u;

/**
 * A measurer for tests without a canvas: a wide character (CJK, full-width forms, the ideographic
 * space, anything outside the Basic Multilingual Plane) is one font size wide, an ASCII space a
 * quarter, marks and joiners nothing, any other character half. Ascent 0.8 and descent 0.2 of the size.
 */
export class FixedWidthTextMeasurer implements TextMeasurer {
  measureWidth(text: string, font: TextFont): number {
    let w = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (MARK.test(ch)) continue;
      if (cp === 0x20) w += font.size / 4;
      else if (cp >= 0x1100) w += font.size;
      else w += font.size / 2;
    }
    return w;
  }

  fontMetrics(font: TextFont): FontMetrics {
    return { ascent: font.size * 0.8, descent: font.size * 0.2 };
  }
}
