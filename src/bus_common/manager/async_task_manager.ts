import { Completer } from '../../platform/async/completer';

/** One queued unit of work and the completer its caller waits on. */
export class Task<T = unknown> {
  constructor(
    readonly fn: () => T | Promise<T>,
    readonly completer: Completer<T> = new Completer<T>(),
  ) {}
}

/**
 * Runs asynchronous tasks strictly one after another, first in, first out. A failing task hands
 * its error to its own completer and the next task still runs. Each owner keeps its own queue.
 */
export class AsyncTaskManager {
  private readonly _waiting: Task<unknown>[] = [];
  private _current: Task<unknown> | undefined;

  /** Queues the task; when the queue is idle its function starts before this returns. */
  syncRun<T>(task: Task<T>): void {
    this._waiting.push(task as Task<unknown>);
    this._run();
  }

  /** The usual calling pattern: queue `fn` and give its result. */
  run<T>(fn: () => T | Promise<T>): Promise<T> {
    const task = new Task<T>(fn);
    this.syncRun(task);
    return task.completer.future;
  }

  private _run(): void {
    if (this._current) return;
    const task = this._waiting.shift();
    if (!task) return;
    this._current = task;
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(task.fn());
    } catch (e) {
      result = Promise.reject(e);
    }
    void result
      .then(
        (v) => task.completer.complete(v),
        (e: unknown) => task.completer.completeError(e),
      )
      .finally(() => {
        this._current = undefined;
        this._run();
      });
  }
}
