import { type Clock, systemClock } from '../../platform/clock/clock';

/**
 * STAND-IN: the deep-link manager's queue of jumps that arrived before the main page existed.
 * Nothing in the app queues one yet.
 */
export class UniLinksManager {
  private static _instance: UniLinksManager | undefined;
  private _delayJumpTasks: (() => void)[] = [];

  constructor(private readonly _clock: Clock = systemClock) {}

  static get instance(): UniLinksManager {
    return (this._instance ??= new UniLinksManager());
  }

  /** Runs the queued jumps in order after 500 ms and empties the queue. */
  handleDelayJumpTask(): void {
    this._clock.schedule(() => {
      const tasks = this._delayJumpTasks;
      this._delayJumpTasks = [];
      for (const task of tasks) task();
    }, 500);
  }
}
