import { cssFont, type FontMetrics, type TextFont, type TextMeasurer } from './text_measurer';

/** A 2D context with its `lang` (not yet in TypeScript's DOM types). */
type Context2D = (OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) & { lang?: string };

function newContext(): Context2D {
  if (typeof OffscreenCanvas !== 'undefined') {
    const ctx = new OffscreenCanvas(1, 1).getContext('2d');
    if (ctx) return ctx;
  }
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('no 2d canvas context');
  return ctx;
}

/**
 * Text measured on a canvas: an OffscreenCanvas where there is one, so the UI thread and a worker
 * measure with the same machinery and give the same widths for the same font string.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: Context2D | undefined;
  private currentFont = '';
  private currentLang = '';
  private readonly metrics = new Map<string, FontMetrics>();

  private get ctx(): Context2D {
    this.context ??= newContext();
    return this.context;
  }

  private use(font: TextFont): string {
    const css = cssFont(font);
    if (css !== this.currentFont) {
      this.ctx.font = css;
      this.currentFont = css;
    }
    if (font.lang !== this.currentLang) {
      this.ctx.lang = font.lang;
      this.currentLang = font.lang;
    }
    return `${font.lang} ${css}`;
  }

  measureWidth(text: string, font: TextFont): number {
    this.use(font);
    return this.ctx.measureText(text).width;
  }

  fontMetrics(font: TextFont): FontMetrics {
    const css = this.use(font);
    let m = this.metrics.get(css);
    if (!m) {
      const tm = this.ctx.measureText('x');
      m = { ascent: tm.fontBoundingBoxAscent, descent: tm.fontBoundingBoxDescent };
      this.metrics.set(css, m);
    }
    return m;
  }
}
