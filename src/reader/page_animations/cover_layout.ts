/** Horizontal offsets of the three pages of a cover turn, and the left edge of its shadow. */
export class CoverOffsets {
  constructor(
    readonly cur: number,
    readonly next: number,
    readonly prev: number,
    readonly shadow: number | undefined,
  ) {}

  static readonly zero = new CoverOffsets(0, 0, 0, undefined);

  toString(): string {
    return `CoverOffsets(cur=${this.cur}, next=${this.next}, prev=${this.prev}, shadow=${this.shadow ?? 'null'})`;
  }
}

/** Width of the shadow a moving cover page casts on the still page at its right edge. */
export const COVER_SHADOW_WIDTH = 15;
/** The shadow's colour at the moving page's edge; it fades to transparent across its width. */
export const COVER_SHADOW_COLOR = 0x66111111;

/**
 * Cover: forward, the current page slides off to the left over the next page lying still; back,
 * the previous page slides in from the left over the current one. `progress` is 0..1.
 */
export function calcCoverOffsets(
  isNext: boolean,
  isPrev: boolean,
  progress: number,
  width: number,
): CoverOffsets {
  if (width <= 0) return CoverOffsets.zero;
  const moving = progress > 0 && progress < 1;
  if (isNext) {
    const cur = -progress * width;
    return new CoverOffsets(cur, 0, -width, moving ? cur + width : undefined);
  }
  if (isPrev) {
    const prev = progress * width - width;
    return new CoverOffsets(0, width, prev, moving ? prev + width : undefined);
  }
  return new CoverOffsets(0, width, -width, undefined);
}

/** Slide (and `none`, whose progress stays 0): the current and the incoming page move edge to edge. */
export function calcSlideOffsets(
  isNext: boolean,
  isPrev: boolean,
  progress: number,
  width: number,
): CoverOffsets {
  const cur = isNext ? -progress * width : isPrev ? progress * width : 0;
  const prev = isPrev ? progress * width - width : -width;
  const next = isNext ? width - progress * width : width;
  return new CoverOffsets(cur, next, prev, undefined);
}

/**
 * The left edge of the cover shadow at `progress` of a turn, as `calcCoverOffsets` places it
 * while the page moves (it has none at rest): the moving page's right edge.
 */
export function coverShadowX(isNext: boolean, progress: number, width: number): number {
  return isNext ? width - progress * width : progress * width;
}
