import { Emitter } from '../../platform/emitter/emitter';

/** How a refresh or a load ended. */
export type IndicatorResult = 'success' | 'fail' | 'noMore';

/** What the footer of a load-more list shows. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshControllerOptions {
  /** The caller ends each refresh with `finishRefresh`; otherwise the refresh action's promise does. */
  controlFinishRefresh?: boolean;
  /** The caller ends each load with `finishLoad`; otherwise the load action's promise does. */
  controlFinishLoad?: boolean;
}

export type RefreshCommand =
  | { type: 'finishRefresh'; result: IndicatorResult }
  | { type: 'finishLoad'; result: IndicatorResult }
  | { type: 'resetFooter' }
  | { type: 'callRefresh' };

/** Drives a pull-to-refresh list from its page logic. */
export class RefreshController {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  /** Commands for the attached list. */
  readonly commands = new Emitter<RefreshCommand>();

  constructor(options: RefreshControllerOptions = {}) {
    this.controlFinishRefresh = options.controlFinishRefresh ?? false;
    this.controlFinishLoad = options.controlFinishLoad ?? false;
  }

  finishRefresh(result: IndicatorResult = 'success'): void {
    this.commands.emit({ type: 'finishRefresh', result });
  }

  /** Ends a load; `noMore` keeps further loads off until `resetFooter`. */
  finishLoad(result: IndicatorResult = 'success'): void {
    this.commands.emit({ type: 'finishLoad', result });
  }

  /** Opens loading more again after the footer showed that there is no more or failed; a running load goes on. */
  resetFooter(): void {
    this.commands.emit({ type: 'resetFooter' });
  }

  /** Starts a refresh as if the user had pulled. */
  callRefresh(): void {
    this.commands.emit({ type: 'callRefresh' });
  }
}

/** How a scroll container reacts to drags: it always scrolls (also short content), or never. */
export type ScrollPhysics = 'alwaysScrollable' | 'neverScrollable';

/** The physics of a pull-to-refresh list, for views inside it (always draggable). */
export const refreshListPhysics: ScrollPhysics = 'alwaysScrollable';
