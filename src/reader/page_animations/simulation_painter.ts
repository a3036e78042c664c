import type { CustomPainter, PaintSize } from '../../toolkit/painting/custom_paint';
import { cssColor } from '../../toolkit/theme/color';
import { type SimCorner, SimGeometry, SimPoint, type SimPoints } from './sim_geometry';

/** A captured page: its pixels at the screen's pixel ratio. */
export type SimImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Images whose owner keeps them for reuse: disposing one of them does nothing. */
const retained = new WeakSet<object>();

/** Marks `image` as kept by its owner for reuse (see `disposeSimImage`). */
export function retainSimImage(image: SimImage): void {
  retained.add(image);
}

/** Lets `image` be disposed again. */
export function releaseRetainedSimImage(image: SimImage): void {
  retained.delete(image);
}

/** Gives a captured page's memory back, unless its owner keeps it for reuse. */
export function disposeSimImage(image: SimImage | undefined): void {
  if (!image || retained.has(image)) return;
  const closable = image as { close?: unknown };
  if (typeof closable.close === 'function') (image as ImageBitmap).close();
  else if (typeof HTMLCanvasElement !== 'undefined' && image instanceof HTMLCanvasElement) image.width = 0;
}

const deg = (d: number) => (d * Math.PI) / 180;

/**
 * The curling page, drawn from the captured images: the current page outside the fold, the page
 * beneath inside it with the shadow along the fold, the two shadows the curled part casts, and
 * the back of the curled part as a mirror image of the page with the crease shadow.
 */
export class SimulationPainter implements CustomPainter {
  constructor(
    /** The turning page: the current page forward, the previous page backward. */
    readonly image: SimImage | undefined,
    /** The page beneath: the next page forward, the current page backward. */
    readonly underImage: SimImage | undefined,
    readonly isNext: boolean,
    readonly touch: SimPoint,
    readonly corner: SimCorner,
    readonly backgroundColor: number,
    readonly size: PaintSize,
    readonly pixelRatio: number,
    /**
     * `image` lies still beneath the painter (a forward turn over the paged layer's current page):
     * outside the fold that page is then left to show through instead of being drawn again.
     */
    readonly imageShownBeneath = false,
  ) {}

  get _maxLength(): number {
    return Math.hypot(this.size.width, this.size.height);
  }

  paint(ctx: CanvasRenderingContext2D, _size: PaintSize): void {
    if (!this.image) return;
    const touch = new SimPoint(
      this.touch.x === 0 ? 0.1 : this.touch.x,
      this.touch.y === 0 ? 0.1 : this.touch.y,
    );
    const points = SimGeometry.calcPoints(touch, this.corner, this.size.width);
    const path0 = this._buildPath0(points);
    if (!this.imageShownBeneath) this._drawCurrentPageArea(ctx, path0);
    this._drawNextPageAreaAndShadow(ctx, path0, points);
    this._drawCurrentPageShadow(ctx, path0, points);
    this._drawCurrentBackArea(ctx, path0, points);
  }

  shouldRepaint(old: SimulationPainter): boolean {
    return (
      !old.touch.equals(this.touch) ||
      old.corner.x !== this.corner.x ||
      old.corner.y !== this.corner.y ||
      old.isNext !== this.isNext ||
      old.image !== this.image ||
      old.underImage !== this.underImage ||
      old.backgroundColor !== this.backgroundColor ||
      old.size.width !== this.size.width ||
      old.size.height !== this.size.height
    );
  }

  /** The fold outline: the page area the curled part has left. */
  _buildPath0(p: SimPoints): Path2D {
    const path = new Path2D();
    path.moveTo(p.hStart.x, p.hStart.y);
    path.quadraticCurveTo(p.hControl.x, p.hControl.y, p.hEnd.x, p.hEnd.y);
    path.lineTo(p.touch.x, p.touch.y);
    path.lineTo(p.vEnd.x, p.vEnd.y);
    path.quadraticCurveTo(p.vControl.x, p.vControl.y, p.vStart.x, p.vStart.y);
    path.lineTo(this.corner.x, this.corner.y);
    path.closePath();
    return path;
  }

  /** The page rectangle less `path0` (even-odd over the rectangle and the fold outline). */
  private _pageMinus(path0: Path2D): Path2D {
    const path = new Path2D();
    path.rect(0, 0, this.size.width, this.size.height);
    path.addPath(path0);
    return path;
  }

  private _rotateAround(ctx: CanvasRenderingContext2D, p: SimPoint, radians: number): void {
    ctx.translate(p.x, p.y);
    ctx.rotate(radians);
    ctx.translate(-p.x, -p.y);
  }

  _drawCurrentPageArea(ctx: CanvasRenderingContext2D, path0: Path2D): void {
    ctx.save();
    ctx.clip(this._pageMinus(path0), 'evenodd');
    this._drawPageImage(ctx, this.image);
    ctx.restore();
  }

  _drawNextPageAreaAndShadow(ctx: CanvasRenderingContext2D, path0: Path2D, p: SimPoints): void {
    const anti = this.corner.antiDiagonal;
    const path1 = new Path2D();
    path1.moveTo(p.hStart.x, p.hStart.y);
    path1.lineTo(p.hVertex.x, p.hVertex.y);
    path1.lineTo(p.vVertex.x, p.vVertex.y);
    path1.lineTo(p.vStart.x, p.vStart.y);
    path1.lineTo(this.corner.x, this.corner.y);
    path1.closePath();
    ctx.save();
    ctx.clip(path0);
    ctx.clip(path1);
    this._drawPageImage(ctx, this.underImage);
    const w = p.cornerDistance / 4;
    this._rotateAround(ctx, p.hStart, deg(p.foldDegrees));
    const x0 = p.hStart.x;
    const x1 = anti ? x0 + w : x0 - w;
    const gradient = ctx.createLinearGradient(x0, 0, x1, 0);
    gradient.addColorStop(0, cssColor(0xff111111));
    gradient.addColorStop(1, cssColor(0x00111111));
    ctx.fillStyle = gradient;
    ctx.fillRect(Math.min(x0, x1), p.hStart.y, w, this._maxLength);
    ctx.restore();
  }

  _drawCurrentPageShadow(ctx: CanvasRenderingContext2D, path0: Path2D, p: SimPoints): void {
    const anti = this.corner.antiDiagonal;
    const w = 25 / this.pixelRatio;
    const L = this._maxLength;
    const touch = p.touch;
    const tip = SimGeometry.calcFrontShadowTip(touch, p, this.corner, w);
    const outside = this._pageMinus(path0);
    const strip = (
      corner: SimPoint,
      far: SimPoint,
      radians: number,
      rect: [number, number, number, number],
      gradient: [number, number, number, number],
    ) => {
      ctx.save();
      ctx.clip(outside, 'evenodd');
      const region = new Path2D();
      region.moveTo(tip.x, tip.y);
      region.lineTo(touch.x, touch.y);
      region.lineTo(corner.x, corner.y);
      region.lineTo(far.x, far.y);
      region.closePath();
      ctx.clip(region);
      this._rotateAround(ctx, corner, radians);
      const g = ctx.createLinearGradient(...gradient);
      g.addColorStop(0, cssColor(0x80111111));
      g.addColorStop(1, cssColor(0x00111111));
      ctx.fillStyle = g;
      ctx.fillRect(rect[0], rect[1], rect[2] - rect[0], rect[3] - rect[1]);
      ctx.restore();
    };
    // Along the horizontal side.
    const h = p.hControl;
    strip(
      h,
      p.hStart,
      Math.atan2(touch.x - h.x, h.y - touch.y),
      anti ? [h.x, h.y - L, h.x + w, h.y] : [h.x - w, h.y - L, h.x + 1, h.y],
      anti ? [h.x, 0, h.x + w, 0] : [h.x + 1, 0, h.x - w, 0],
    );
    // Along the vertical side.
    const v = p.vControl;
    const q = v.y < 0 ? v.y - this.size.height : v.y;
    const hyp = Math.hypot(v.x, q);
    const [left, right] = L < hyp ? [v.x - w - hyp, v.x + L - hyp] : [v.x - L, v.x];
    strip(
      v,
      p.vStart,
      Math.atan2(v.y - touch.y, v.x - touch.x),
      anti ? [left, v.y, right, v.y + w] : [left, v.y - w, right, v.y + 1],
      anti ? [0, v.y, 0, v.y + w] : [0, v.y + 1, 0, v.y - w],
    );
  }

  _drawCurrentBackArea(ctx: CanvasRenderingContext2D, path0: Path2D, p: SimPoints): void {
    const anti = this.corner.antiDiagonal;
    const s = Math.min(
      Math.abs((p.hStart.x + p.hControl.x) / 2 - p.hControl.x),
      Math.abs((p.vStart.y + p.vControl.y) / 2 - p.vControl.y),
    );
    const path2 = new Path2D();
    path2.moveTo(p.vVertex.x, p.vVertex.y);
    path2.lineTo(p.hVertex.x, p.hVertex.y);
    path2.lineTo(p.hEnd.x, p.hEnd.y);
    path2.lineTo(p.touch.x, p.touch.y);
    path2.lineTo(p.vEnd.x, p.vEnd.y);
    path2.closePath();
    ctx.save();
    ctx.clip(path0);
    ctx.clip(path2);
    ctx.fillStyle = cssColor(this.backgroundColor);
    ctx.fillRect(0, 0, this.size.width, this.size.height);
    if (this.image) {
      const r = SimGeometry.calcReflection(this.corner, p);
      const { ux, uy } = r;
      const { x: px, y: py } = r.pivot;
      const a = 1 - 2 * uy * uy;
      const b = 2 * ux * uy;
      const d = 1 - 2 * ux * ux;
      ctx.save();
      ctx.transform(a, b, b, d, px - (a * px + b * py), py - (b * px + d * py));
      this._drawPageImage(ctx, this.image);
      ctx.restore();
    }
    this._rotateAround(ctx, p.hStart, deg(p.foldDegrees));
    const x0 = anti ? p.hStart.x - 1 : p.hStart.x - s - 1;
    const x1 = anti ? p.hStart.x + s + 1 : p.hStart.x + 1;
    const g = ctx.createLinearGradient(x0, 0, x1, 0);
    g.addColorStop(0, cssColor(anti ? 0x00333333 : 0xb0333333));
    g.addColorStop(1, cssColor(anti ? 0xb0333333 : 0x00333333));
    ctx.fillStyle = g;
    ctx.fillRect(x0, p.hStart.y, x1 - x0, this._maxLength);
    ctx.restore();
  }

  /** A page image scaled into the page rectangle; the page colour where there is none. */
  _drawPageImage(ctx: CanvasRenderingContext2D, image: SimImage | undefined): void {
    const { width, height } = this.size;
    if (!image) {
      ctx.fillStyle = cssColor(this.backgroundColor);
      ctx.fillRect(0, 0, width, height);
      return;
    }
    ctx.drawImage(image, 0, 0, image.width, image.height, 0, 0, width, height);
  }
}
