import { type Clock, systemClock } from '../../platform/clock/clock';

/**
 * The deep-link manager's queue of jumps that arrived before the main page was ready. The main
 * page runs them shortly after it starts. Nothing in the app queues a jump at present, so the run
 * has no visible effect.
 */
export class UniLinksManager {
  private static _instance: UniLinksManager | undefined;
  private _jumpFunList: (() => void)[] = [];

  constructor(private readonly _clock: Clock = systemClock) {}

  static get instance(): UniLinksManager {
    return (this._instance ??= new UniLinksManager());
  }

  /** Queues a jump for the next `handleDelayJumpTask`. */
  addJump(jump: () => void): void {
    this._jumpFunList.push(jump);
  }

  /**
   * 500 ms from now, runs the queued jumps in order and empties the queue; an empty queue does
   * nothing. A jump queued while they run waits for the next call instead of being lost.
   */
  handleDelayJumpTask(): void {
    this._clock.schedule(() => {
      if (this._jumpFunList.length === 0) return;
      const jumps = this._jumpFunList;
      this._jumpFunList = [];
      for (const jump of jumps) jump();
    }, 500);
  }
}
