import { Logger } from '../../platform/log/logger';

/** Each game's steps, run one after the other in call order; different games run side by side. */
export class GameStepQueue {
  private readonly _queues = new Map<number, Promise<void>>();

  /** Settles once every game's queued steps have run. */
  async whenIdle(): Promise<void> {
    while (this._queues.size > 0) await Promise.all(this._queues.values());
  }

  /** Runs `work` after everything queued before for that game. */
  run<T>(gameId: number, work: () => Promise<T>): Promise<T> {
    const before = this._queues.get(gameId) ?? Promise.resolve();
    const run = before.then(work);
    const settled = run.then(
      () => undefined,
      (error: unknown) => Logger.warn(`GameDownloadManager: a step of game ${gameId} failed`, error),
    );
    this._queues.set(gameId, settled);
    void settled.then(() => {
      if (this._queues.get(gameId) === settled) this._queues.delete(gameId);
    });
    return run;
  }
}
