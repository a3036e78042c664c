import type { Size } from '../../toolkit/media_query/media_query';
import type { FrameScheduler } from '../../toolkit/scheduler/frame_scheduler';
import type { ReadingController } from '../core/controller/reading_controller';
import type { PeekInfo } from '../core/models/peek_info';
import type { FrameTicker } from '../page_animations/frame_ticker';
import type { ScrollModeHandler } from '../page_animations/scroll_mode_handler';
import type { SimImage } from '../page_animations/simulation_painter';
import type { PageRole } from './reader_page_curl';

/** The turn in progress. */
export const _PageDirection = { none: 'none', next: 'next', prev: 'prev' } as const;
export type _PageDirection = (typeof _PageDirection)[keyof typeof _PageDirection];

/** What a turn needs of the view's surroundings. */
export interface PageTurnEnvironment {
  frames: FrameScheduler;
  /** The frames the turn animations run on. */
  ticker: FrameTicker;
  /**
   * Captures a page layer as an image at the pixel ratio (the page curl draws from these); `role`
   * names the slot, so that a capture may reuse the image the same role had in an earlier turn.
   */
  captureLayer?: (layer: HTMLElement, pixelRatio: number, role: PageRole) => Promise<SimImage>;
  /** The screen's device pixel ratio. */
  pixelRatio?: () => number;
}

/** What a turn reads of the view state it runs in, and the view's hooks set on it. */
export interface PageTurnHost {
  readonly controller: ReadingController;
  readonly mounted: boolean;
  /** The paged layer's size, as the view last laid it out. */
  readonly _layerSize: Size;
  /** The cached neighbouring pages; a turn resolves its target from them. */
  _prevPeek: PeekInfo | undefined;
  _nextPeek: PeekInfo | undefined;
  readonly _inScrollMode: boolean;
  readonly _scrollHandler: ScrollModeHandler | undefined;
  readonly _paintTurn: (() => void) | undefined;
  readonly _animateTurn: ((from: number, to: number, ms: number) => void) | undefined;
  readonly _endTurnAnimation: (() => void) | undefined;
  readonly _pageLayers: ((role: PageRole) => HTMLElement | null | undefined) | undefined;
  /** Renders the view again while it is mounted. */
  _setState(): void;
}
