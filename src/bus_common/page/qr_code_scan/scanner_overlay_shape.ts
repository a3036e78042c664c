/** A rectangle in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What painting needs of a 2D canvas context. */
export type OverlayCanvas = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'fillRect' | 'clearRect'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
};

/** The dimming over everything outside the scan window: black at 70 percent. */
export const OVERLAY_COLOR = 'rgba(0, 0, 0, 0.7)';

/** The scanner's overlay: the whole box dimmed except a clear window of the scan window's size in its middle. */
export class ScannerOverlayShape {
  constructor(readonly scanWindow: Rect) {}

  /** The clear window for a box: centred, as large as the scan window but never larger than the box. */
  clearRect(rect: Rect): Rect {
    const width = Math.min(this.scanWindow.width, rect.width);
    const height = Math.min(this.scanWindow.height, rect.height);
    return {
      left: rect.left + (rect.width - width) / 2,
      top: rect.top + (rect.height - height) / 2,
      width,
      height,
    };
  }

  /** Fills the box with the dimming and clears the window, on a layer of its own (saved and restored). */
  paint(canvas: OverlayCanvas, rect: Rect): void {
    canvas.save();
    canvas.fillStyle = OVERLAY_COLOR;
    canvas.fillRect(rect.left, rect.top, rect.width, rect.height);
    const clear = this.clearRect(rect);
    canvas.clearRect(clear.left, clear.top, clear.width, clear.height);
    canvas.restore();
  }

  /** The outline of the box. */
  getOuterPath(rect: Rect): { rect: Rect; fillRule: CanvasFillRule } {
    return { rect, fillRule: 'nonzero' };
  }

  /** The same outline, filled even-odd. */
  getInnerPath(rect: Rect): { rect: Rect; fillRule: CanvasFillRule } {
    return { rect, fillRule: 'evenodd' };
  }

  /** A scaled shape keeps the same window. */
  scale(_factor: number): ScannerOverlayShape {
    return new ScannerOverlayShape(this.scanWindow);
  }
}
