import { useLayoutEffect, useRef } from 'react';
import { applyBoxFit, type BoxFit } from '../toolkit/image/box_fit';
import { keepImageAlive, type ImageInfo } from '../toolkit/image/image_stream';

export interface ExtendedRawImageProps {
  image: ImageInfo;
  /** The box's width; infinity: as wide as the parent allows. */
  width: number;
  /** The box's height; absent: as high as the picture's aspect ratio makes it at that width. */
  height?: number;
  fit: BoxFit;
  invertColors: boolean;
}

/**
 * Paints one decoded picture into a box (`ExtendedRenderImage`): the picture's size (pixels over
 * its scale) fitted into the box by the fit mode, centred, drawn from a centred source region,
 * with low filter quality, inverted when asked.
 */
export function paintExtendedRenderImage(
  canvas: HTMLCanvasElement,
  box: { width: number; height: number },
  image: ImageInfo,
  fit: BoxFit,
  invertColors: boolean,
): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx || box.width <= 0 || box.height <= 0) return;
  const { width, height, source: pixels } = image.image;
  // A picture already let go (a closed bitmap has no pixels) is never drawn.
  if (typeof ImageBitmap !== 'undefined' && pixels instanceof ImageBitmap && pixels.width === 0) return;
  const input = { width: width / image.scale, height: height / image.scale };
  const { source, destination } = applyBoxFit(fit, input, box);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  ctx.filter = invertColors ? 'invert(1)' : 'none';
  const sw = source.width * image.scale;
  const sh = source.height * image.scale;
  ctx.drawImage(
    pixels,
    (width - sw) / 2,
    (height - sh) / 2,
    sw,
    sh,
    (box.width - destination.width) / 2,
    (box.height - destination.height) / 2,
    destination.width,
    destination.height,
  );
}

/**
 * The leaf view of a decoded picture (`ExtendedRawImage`). Its box is the given width (or the
 * parent's) and the given height, or, without one, the height that keeps the picture's aspect ratio.
 * The box takes its size from the page alone; the picture is painted at the size the box's resize
 * observer reports, after layout, so drawing a picture never makes the browser lay out early.
 */
export function ExtendedRawImage({ image, width, height, fit, invertColors }: ExtendedRawImageProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The picture stays in memory while this view may draw it.
  useLayoutEffect(() => {
    const handle = keepImageAlive(image);
    return () => handle?.dispose();
  }, [image]);
  // A canvas that leaves the page gives its pixels back now, not when the garbage collector runs.
  useLayoutEffect(() => {
    const canvas = ref.current;
    return () => {
      if (!canvas) return;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, []);
  // Only the observer is set up before the first paint (its first report comes in that frame).
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    if (typeof ResizeObserver === 'undefined') {
      // Nothing reports the box's size: paint at the size given, when it is given whole.
      if (Number.isFinite(width) && height !== undefined)
        paintExtendedRenderImage(canvas, { width, height }, image, fit, invertColors);
      return;
    }
    let last: { width: number; height: number } | undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const box = entry.contentBoxSize?.[0];
      const size = box
        ? { width: box.inlineSize, height: box.blockSize }
        : { width: entry.contentRect.width, height: entry.contentRect.height };
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      paintExtendedRenderImage(canvas, size, image, fit, invertColors);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [image, fit, invertColors, width, height]);
  const { width: w, height: h } = image.image;
  return (
    <canvas
      ref={ref}
      data-debug-label={image.debugLabel}
      style={{
        display: 'block',
        width: Number.isFinite(width) ? width : '100%',
        maxWidth: '100%',
        height: height ?? 'auto',
        aspectRatio: height === undefined && w > 0 && h > 0 ? `${w} / ${h}` : undefined,
      }}
    />
  );
}
