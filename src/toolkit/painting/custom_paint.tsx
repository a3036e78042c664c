import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The size a painter paints at, in logical pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Paints a view on a canvas in logical pixels (the canvas is scaled to the screen's pixel ratio
 * before `paint`). A new painter replaces the old one at each build; `shouldRepaint` says whether
 * the new one draws anything different. A change of size always repaints.
 */
export interface CustomPainter {
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void;
  shouldRepaint(oldPainter: this): boolean;
}

export interface CustomPaintProps {
  painter: CustomPainter;
  width: number;
  height: number;
  /** Paint again once pending web fonts have loaded (painters that draw text). */
  repaintOnFontLoad?: boolean;
  style?: CSSProperties;
  className?: string;
  /** Language of the text the painter draws (it picks locale-dependent glyphs). */
  lang?: string;
  /** The canvas, for callers that capture what was painted. */
  canvasRef?: (canvas: HTMLCanvasElement | null) => void;
  /**
   * Show the pixels as a finished image (a "bitmaprenderer" canvas) instead of a live 2D canvas:
   * the compositor then takes them once per painting, where a 2D canvas is copied to it again at
   * every frame the page sends, which for a large canvas drawn in software costs milliseconds a
   * frame while anything on the page moves. Where the browser lacks the means, the 2D canvas.
   */
  presentAsImage?: boolean;
}

/** The screen's pixel ratio; 1 where there is none. */
export function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

interface Painted {
  painter: CustomPainter;
  width: number;
  height: number;
  ratio: number;
  fonts: number;
}

/** Counts font loads, so that text painters can paint again with the faces they asked for. */
function useFontLoads(enabled: boolean): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = enabled && typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts || typeof fonts.addEventListener !== 'function') return;
    const bump = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, [enabled]);
  return loads;
}

/** The one canvas every image-presented view paints into before its pixels are handed over. */
let scratch: OffscreenCanvas | undefined;

/**
 * Paints `painter` at `width` by `height` logical pixels onto the scratch canvas and hands the
 * pixels to `el`'s image context; false (nothing done) where the browser has no such context.
 */
function paintAsImage(
  el: HTMLCanvasElement,
  painter: CustomPainter,
  width: number,
  height: number,
  ratio: number,
): boolean {
  if (typeof OffscreenCanvas !== 'function') return false;
  const w = Math.max(0, Math.round(width * ratio));
  const h = Math.max(0, Math.round(height * ratio));
  scratch ??= new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  const ctx = scratch.getContext('2d');
  if (!ctx || typeof ctx.reset !== 'function' || typeof scratch.transferToImageBitmap !== 'function')
    return false;
  const renderer = el.getContext('bitmaprenderer');
  if (!renderer || typeof renderer.transferFromImageBitmap !== 'function') return false;
  if (w === 0 || h === 0) {
    renderer.transferFromImageBitmap(null);
    el.width = w;
    el.height = h;
    return true;
  }
  // Resizing clears it; otherwise the transfer below left it blank.
  if (scratch.width !== w || scratch.height !== h) {
    scratch.width = w;
    scratch.height = h;
  }
  // Each painting starts from a blank canvas in the default state, as on a canvas of its own.
  ctx.reset();
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // The painters use only what both kinds of 2D context have.
  painter.paint(ctx as unknown as CanvasRenderingContext2D, { width, height });
  renderer.transferFromImageBitmap(scratch.transferToImageBitmap());
  return true;
}

/** Gives back the pixels of a canvas `CustomPaint` painted (of either kind). */
export function releaseCanvasPixels(el: HTMLCanvasElement): void {
  // An image-presented canvas holds its image until it is given another.
  if (imageCanvases.has(el)) el.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  el.width = 0;
  el.height = 0;
}

/** The canvases whose pixels were handed over as an image. */
const imageCanvases = new WeakSet<HTMLCanvasElement>();

/**
 * A canvas of `width` by `height` logical pixels painted by `painter` at the screen's pixel ratio.
 * It paints when first shown, when its size or the pixel ratio changes, and when a new painter
 * asks for it through `shouldRepaint`; otherwise the pixels already painted stay.
 */
export function CustomPaint({
  painter,
  width,
  height,
  repaintOnFontLoad = false,
  style,
  className,
  lang,
  canvasRef,
  presentAsImage = false,
}: CustomPaintProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const painted = useRef<Painted | undefined>(undefined);
  const fonts = useFontLoads(repaintOnFontLoad);
  /** The canvas took a 2D context (a canvas keeps the first kind it was given). */
  const twoD = useRef(false);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = devicePixelRatio();
    const last = painted.current;
    const resized = !last || last.width !== width || last.height !== height || last.ratio !== ratio;
    if (
      !resized &&
      last.fonts === fonts &&
      (last.painter === painter || !painter.shouldRepaint(last.painter))
    ) {
      // Keep the painter that drew the pixels: the next one is compared with what is on screen.
      return;
    }
    painted.current = { painter, width, height, ratio, fonts };
    if (presentAsImage && !twoD.current && paintAsImage(el, painter, width, height, ratio)) {
      imageCanvases.add(el);
      return;
    }
    twoD.current = true;
    if (resized) {
      el.width = Math.max(0, Math.round(width * ratio));
      el.height = Math.max(0, Math.round(height * ratio));
    }
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    if (width <= 0 || height <= 0) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, { width, height });
  });

  return (
    <canvas
      ref={(el) => {
        canvas.current = el;
        canvasRef?.(el);
      }}
      className={className}
      lang={lang}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}
