import { Logger } from '../../platform/log/logger';
import type { Offset } from '../../toolkit/gesture/tap_pan_detector';
import type { Size } from '../../toolkit/media_query/media_query';
import { SimGeometry, SimPoint, type SimCorner } from '../page_animations/sim_geometry';
import { disposeSimImage, type SimImage } from '../page_animations/simulation_painter';

/** The three page layers of the paged layer. */
export type PageRole = 'prev' | 'cur' | 'next';

/** A whole page width turns in this time; a part of a turn takes its share. */
export const PAGE_TURN_MS = 300;
/** The longest a page curl runs. */
const SIM_MAX_MS = 600;

/** The corner a dragged curl lifts: on the right, at the top or bottom by where the drag began. */
export function dragCurlCorner(start: Offset, size: Size, forward: boolean): SimCorner {
  const { width: W, height: H } = size;
  if (forward) {
    const x = start.x < W / 2 ? W - start.x : start.x;
    return SimGeometry.calcCornerXY(x, start.y, W, H);
  }
  const x = start.x > W / 2 ? start.x : W - start.x;
  return SimGeometry.calcCornerXY(x, H, W, H);
}

/**
 * The touch point for the finger at `finger`. A forward drag begun in the middle band of the
 * height turns with a straight fold (pinned to the bottom edge, or 1 below the top in the band's
 * upper half); a backward drag always runs along the bottom edge.
 */
export function curlTouch(finger: Offset, start: Offset, height: number, forward: boolean): SimPoint {
  const H = height;
  let y = finger.y;
  if ((H / 3 < start.y && start.y < (2 * H) / 3) || !forward) y = H;
  if (H / 3 < start.y && start.y < H / 2 && forward) y = 1;
  return new SimPoint(finger.x, y);
}

/**
 * Where the touch point runs to end the turn: past the left edge for a completed forward turn,
 * back to the right edge for a fallen-back one (backward turns the other way round); 300 ms a page
 * width, at most 600 ms.
 */
export function curlRun(
  size: Size,
  corner: SimCorner | undefined,
  touch: SimPoint,
  forward: boolean,
  commit: boolean,
): { from: SimPoint; to: SimPoint; ms: number } {
  const { width: W, height: H } = size;
  const cx = corner?.x ?? W;
  const cy = corner?.y ?? H;
  const x = touch.x === 0 ? 0.1 : touch.x;
  const y = touch.y === 0 ? 0.1 : touch.y;
  let dx: number;
  let dy: number;
  if (commit) {
    dx = cx > 0 && forward ? -(W + x) : W - x;
    dy = cy > 0 ? H - y : 1 - y;
  } else {
    dx = cx > 0 && forward ? W - x : -x;
    if (!forward) dx = -(W + x);
    dy = cy > 0 ? H - y : -y;
  }
  const ms = W > 0 ? roundHalfAway((Math.abs(dx) * PAGE_TURN_MS) / W) : 1;
  return {
    from: new SimPoint(x, y),
    to: new SimPoint(x + dx, y + dy),
    ms: Math.min(SIM_MAX_MS, Math.max(1, ms)),
  };
}

/**
 * Captures the three page layers, the current one first; absent when it is missing, when the
 * turn is `stale` by the time a capture arrives (what was taken is disposed) or a capture fails.
 */
export async function captureCurlImages(
  layers: ((role: PageRole) => HTMLElement | null | undefined) | undefined,
  capture: ((layer: HTMLElement, pixelRatio: number, role: PageRole) => Promise<SimImage>) | undefined,
  pixelRatio: () => number,
  isStale: () => boolean,
): Promise<Partial<Record<PageRole, SimImage>> | undefined> {
  const cur = layers?.('cur');
  if (!layers || !capture || !cur) return undefined;
  const ratio = pixelRatio();
  const taken: SimImage[] = [];
  const stale = () => {
    if (!isStale()) return false;
    for (const image of taken) disposeSimImage(image);
    return true;
  };
  try {
    const curImage = await capture(cur, ratio, 'cur');
    taken.push(curImage);
    if (stale()) return undefined;
    const images: Partial<Record<PageRole, SimImage>> = { cur: curImage };
    for (const role of ['next', 'prev'] as const) {
      const layer = layers(role);
      if (!layer) continue;
      const image = await capture(layer, ratio, role);
      taken.push(image);
      if (stale()) return undefined;
      images[role] = image;
    }
    return images;
  } catch (error) {
    for (const image of taken) disposeSimImage(image);
    Logger.debug(`sim toImage failed: ${String(error)}`);
    return undefined;
  }
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
