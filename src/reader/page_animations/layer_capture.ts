import { retainSimImage, releaseRetainedSimImage, type SimImage } from './simulation_painter';

/** Copies a page layer's canvases (its body and each tip row), at their places, onto `ctx`. */
function drawLayer(layer: HTMLElement, ctx: CanvasRenderingContext2D, pixelRatio: number): void {
  const box = layer.getBoundingClientRect();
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
}

const pixelSize = (layer: HTMLElement, pixelRatio: number) => {
  const box = layer.getBoundingClientRect();
  return {
    width: Math.max(1, Math.round(box.width * pixelRatio)),
    height: Math.max(1, Math.round(box.height * pixelRatio)),
  };
};

/**
 * Captures a page layer as an image at `pixelRatio`: a page view is made of canvases (its body and
 * each tip row), which are copied, at their places within the layer, onto one canvas. Whatever is
 * not a canvas inside the layer is not in the image. A new image each call.
 */
export async function captureLayer(layer: HTMLElement, pixelRatio: number): Promise<SimImage> {
  const out = document.createElement('canvas');
  Object.assign(out, pixelSize(layer, pixelRatio));
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  drawLayer(layer, ctx, pixelRatio);
  if (typeof createImageBitmap !== 'function') return out;
  const bitmap = await createImageBitmap(out);
  out.width = 0;
  return bitmap;
}

/**
 * Captures into one canvas per slot, kept from turn to turn: a screen-sized image at the pixel
 * ratio is several megabytes, so a turn that captured new ones each time would leave the garbage
 * collector that much to free on every turn. A slot's canvas is cleared and drawn again for each
 * capture and resized only when the layer's size changes; its images are retained (disposing them
 * does nothing) until `dispose` gives the memory back.
 */
export class LayerCapturePool {
  private readonly slots = new Map<string, { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D }>();

  async capture(layer: HTMLElement, pixelRatio: number, slot: string): Promise<SimImage> {
    const { width, height } = pixelSize(layer, pixelRatio);
    const { canvas, ctx, resized } = this.slot(slot, width, height);
    if (!resized) ctx.clearRect(0, 0, width, height);
    drawLayer(layer, ctx, pixelRatio);
    return canvas;
  }

  /**
   * Makes the canvases of `slots` at `width` by `height` pixels now, each drawn on once so that
   * its pixels exist: the first turn then allocates nothing (several megabytes of canvas memory
   * arriving at once would bring a full garbage collection into the turn).
   */
  prepare(width: number, height: number, slots: readonly string[]): void {
    if (width <= 0 || height <= 0) return;
    for (const name of slots) {
      const { ctx, resized } = this.slot(name, width, height);
      if (resized) ctx.clearRect(0, 0, 1, 1);
    }
  }

  /** The slot's canvas at `width` by `height`, made or resized (and so cleared) when needed. */
  private slot(
    name: string,
    width: number,
    height: number,
  ): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D; resized: boolean } {
    let entry = this.slots.get(name);
    if (!entry) {
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      entry = { canvas, ctx };
      this.slots.set(name, entry);
      retainSimImage(canvas);
    }
    const { canvas, ctx } = entry;
    const resized = canvas.width !== width || canvas.height !== height;
    if (resized) {
      canvas.width = width;
      canvas.height = height;
    }
    return { canvas, ctx, resized };
  }

  /** Gives every slot's memory back; a later capture makes its canvas again. */
  dispose(): void {
    for (const { canvas } of this.slots.values()) {
      releaseRetainedSimImage(canvas);
      canvas.width = 0;
      canvas.height = 0;
    }
    this.slots.clear();
  }
}
