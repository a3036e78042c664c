/** A font as the measurer takes it: a CSS family list, a size in logical pixels and a weight. */
export interface TextFont {
  /** CSS family list, e.g. `"Noto Sans CJK SC", sans-serif`. */
  family: string;
  size: number;
  weight: number;
  /**
   * Language of the text (a BCP 47 tag): it picks locale-dependent glyphs, digits among them. A
   * worker's canvas otherwise takes the browser's language where the page's takes the document's.
   */
  lang: string;
}

/** Ascent and descent of a font's primary face, in logical pixels. */
export interface FontMetrics {
  ascent: number;
  descent: number;
}

/** Measures text drawn alone in one font, the same way on the UI thread and in a worker. */
export interface TextMeasurer {
  /** Advance width of `text` drawn alone, with no letter spacing. */
  measureWidth(text: string, font: TextFont): number;
  fontMetrics(font: TextFont): FontMetrics;
}

/** The CSS `font` shorthand of a font, as canvases and style sheets take it. */
export function cssFont(font: TextFont): string {
  return `${font.weight} ${font.size}px ${font.family}`;
}
