import { Logger } from '../../platform/log/logger';
import type { Offset } from '../../toolkit/gesture/tap_pan_detector';
import { SimCorner, SimGeometry, SimPoint } from '../page_animations/sim_geometry';
import { disposeSimImage, type SimImage } from '../page_animations/simulation_painter';
import { captureCurlImages, curlRun, curlTouch, dragCurlCorner } from './reader_page_curl';
import { _PageDirection, type PageTurnEnvironment, type PageTurnHost } from './reader_page_turn_types';
import type { TurnAnimation } from './reader_turn_animation';

/** What the curl reads of the turn it draws. */
export interface CurlTurnState {
  readonly _direction: _PageDirection;
  readonly _dragStart: Offset;
  readonly _animTicket: number;
}

/** What the curl painter draws of a turn under way. */
export interface CurlPainting {
  image: SimImage | undefined;
  underImage: SimImage | undefined;
  isNext: boolean;
  touch: SimPoint;
  corner: SimCorner;
}

/**
 * The page curl of a turn: the corner it lifts, the touch point that follows the finger or runs
 * to the turn's end, and the images of the three pages it draws from, captured once per turn
 * (`reader_page_curl.ts` computes the steps).
 */
export class CurlTurn {
  touch: SimPoint = SimPoint.origin;
  corner: SimCorner | undefined;
  curImage: SimImage | undefined;
  nextImage: SimImage | undefined;
  prevImage: SimImage | undefined;
  from: SimPoint | undefined;
  to: SimPoint | undefined;

  constructor(
    private readonly _turn: CurlTurnState,
    private readonly _host: PageTurnHost,
    private readonly _env: PageTurnEnvironment,
    private readonly _anim: TurnAnimation,
    /** One frame of the turn. */
    private readonly _repaint: () => void,
  ) {}

  private get _forward(): boolean {
    return this._turn._direction === _PageDirection.next;
  }

  /** The corner a dragged curl lifts: on the right, at the top or bottom by where the drag began. */
  initForDrag(): void {
    this.corner = dragCurlCorner(this._turn._dragStart, this._host._layerSize, this._forward);
    const ticket = this._turn._animTicket;
    // The neighbour just resolved is laid out with the next frame; capture after it.
    this._env.frames.addPostFrameCallback(() => {
      if (this._host.mounted && ticket === this._turn._animTicket) void this.capture(ticket);
    });
  }

  /**
   * The touch point follows the finger. A forward drag begun in the middle band of the height
   * turns with a straight fold (pinned to the bottom edge, or 1 below the top in the band's upper
   * half); a backward drag always runs along the bottom edge.
   */
  updateTouch(finger: Offset): void {
    this.touch = curlTouch(finger, this._turn._dragStart, this._host._layerSize.height, this._forward);
  }

  /** Captures the three page layers; false when the current one is missing, stale or fails. */
  async capture(ticket: number): Promise<boolean> {
    const images = await captureCurlImages(
      this._host._pageLayers,
      this._env.captureLayer,
      () => this._env.pixelRatio?.() ?? 1,
      () => ticket !== this._turn._animTicket,
    );
    if (!images) return false;
    try {
      disposeSimImage(this.curImage);
      this.curImage = images.cur;
      if (images.next) {
        disposeSimImage(this.nextImage);
        this.nextImage = images.next;
      }
      if (images.prev) {
        disposeSimImage(this.prevImage);
        this.prevImage = images.prev;
      }
      this._host._setState();
      return true;
    } catch (error) {
      for (const image of Object.values(images)) disposeSimImage(image);
      Logger.debug(`sim toImage failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * A tap curl lifts the bottom-right corner: forward from (0.9 W, 0.9 H), back from (0, H).
   * Returns the touch point it starts from.
   */
  placeForTap(forward: boolean): SimPoint {
    const { width: W, height: H } = this._host._layerSize;
    this.corner = SimGeometry.calcCornerXY(W, H, W, H);
    this.touch = forward ? new SimPoint(0.9 * W, 0.9 * H) : new SimPoint(0, H);
    return this.touch;
  }

  /** Captures the pages of a tap curl, then runs it to its end unless the turn moved on. */
  captureAndRun(ticket: number): void {
    void this.capture(ticket).then((ok) => {
      if (ok && this._host.mounted && ticket === this._turn._animTicket) this.startRun(true);
    });
  }

  /**
   * Runs the touch point to where the turn ends: past the left edge for a completed forward turn,
   * back to the right edge for a fallen-back one (backward turns the other way round); 300 ms a
   * page width, at most 600 ms.
   */
  startRun(commit: boolean): void {
    const run = curlRun(this._host._layerSize, this.corner, this.touch, this._forward, commit);
    this.from = run.from;
    this.to = run.to;
    this._anim.run(() => this.onRunTick(), run.ms);
  }

  onRunTick(): void {
    const t = this._anim.tween?.value ?? 0;
    const from = this.from;
    const to = this.to;
    if (from && to) this.touch = new SimPoint(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
    this._repaint();
  }

  reset(): void {
    this.corner = undefined;
    this.touch = SimPoint.origin;
    this.from = this.to = undefined;
    disposeSimImage(this.curImage);
    disposeSimImage(this.nextImage);
    disposeSimImage(this.prevImage);
    this.curImage = this.nextImage = this.prevImage = undefined;
  }

  /** What the curl painter draws now, or none while no curl is under way. */
  painting(isCurl: boolean): CurlPainting | undefined {
    if (!isCurl || this._turn._direction === _PageDirection.none) return undefined;
    const isNext = this._forward;
    return {
      image: isNext ? this.curImage : this.prevImage,
      underImage: isNext ? this.nextImage : this.curImage,
      isNext,
      touch: this.touch,
      corner: this.corner ?? SimCorner.none,
    };
  }
}
