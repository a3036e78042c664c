import type { Remote, transfer } from 'comlink';

/** What a call may use of comlink beside the worker's functions. */
export interface WorkerTools {
  transfer: typeof transfer;
}

/** The worker itself failed (its script did not load, or it crashed); the call did not run there. */
export class BackgroundWorkerError extends Error {
  override name = 'BackgroundWorkerError';
}

/**
 * A Web Worker started on first use and kept for the run; the functions it exposes with comlink
 * are called through `run` and answer asynchronously, off the UI loop. Once the worker has
 * failed, every call rejects with `BackgroundWorkerError` instead of waiting for ever.
 */
export class BackgroundWorker<T> {
  /** comlink is loaded with the first worker, so it stays out of the script before the first screen. */
  private _remote: Promise<[Remote<T>, WorkerTools]> | undefined;
  private _failed: Promise<never> | undefined;

  /** `start` creates the worker; write it as `new Worker(new URL('./x.ts', import.meta.url), { type: 'module' })` so the bundler finds it. */
  constructor(private readonly _start: () => Worker) {}

  /** Whether this platform has workers at all. */
  static get isSupported(): boolean {
    return typeof Worker !== 'undefined';
  }

  run<R>(call: (remote: Remote<T>, tools: WorkerTools) => Promise<R>): Promise<R> {
    if (!this._remote || !this._failed) {
      const worker = this._start();
      this._failed = new Promise<never>((_, reject) => {
        worker.addEventListener(
          'error',
          (e) =>
            reject(new BackgroundWorkerError((e as ErrorEvent).message || 'the background worker failed')),
          { once: true },
        );
      });
      this._failed.catch(() => {});
      this._remote = import('comlink').then(
        (comlink) => [comlink.wrap<T>(worker), { transfer: comlink.transfer }],
        (e: unknown) => {
          throw new BackgroundWorkerError(`the worker's messaging did not load (${String(e)})`);
        },
      );
    }
    return Promise.race([this._remote.then(([remote, tools]) => call(remote, tools)), this._failed]);
  }
}
