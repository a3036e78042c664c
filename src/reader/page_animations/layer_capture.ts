import type { SimImage } from './simulation_painter';

/**
 * Captures a page layer as an image at `pixelRatio`: a page view is made of canvases (its body and
 * each tip row), which are copied, at their places within the layer, onto one canvas. Whatever is
 * not a canvas inside the layer is not in the image.
 */
export async function captureLayer(layer: HTMLElement, pixelRatio: number): Promise<SimImage> {
  const box = layer.getBoundingClientRect();
  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(box.width * pixelRatio));
  out.height = Math.max(1, Math.round(box.height * pixelRatio));
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  for (const canvas of layer.querySelectorAll('canvas')) {
    if (canvas.width === 0 || canvas.height === 0) continue;
    const r = canvas.getBoundingClientRect();
    ctx.drawImage(
      canvas,
      Math.round((r.left - box.left) * pixelRatio),
      Math.round((r.top - box.top) * pixelRatio),
      Math.round(r.width * pixelRatio),
      Math.round(r.height * pixelRatio),
    );
  }
  if (typeof createImageBitmap !== 'function') return out;
  const bitmap = await createImageBitmap(out);
  out.width = 0;
  return bitmap;
}
