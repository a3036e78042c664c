import { type Clock, delay, systemClock } from '../../platform/clock/clock';
import type { ViewState } from '../../toolkit/logic/view_state';

/** Helpers on view states. */
export class StateKt {
  /**
   * Asks `state` to draw again, up to 3 tries: a try fails when the view is not mounted or the
   * request throws (swallowed); 100 ms pass after each failed try. Nothing is reported.
   */
  static async setMyState(state: ViewState, clock: Clock = systemClock): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        if (state.mounted) {
          state.rebuild();
          return;
        }
      } catch {
        // counted as a failed try
      }
      await delay(100, clock);
    }
  }
}
