import { wrap, type Remote } from 'comlink';

/**
 * A Web Worker started on first use and kept for the run; the functions it exposes with comlink
 * are called through `remote` and answer asynchronously, off the UI loop.
 */
export class BackgroundWorker<T> {
  private _remote: Remote<T> | undefined;

  /** `start` creates the worker; write it as `new Worker(new URL('./x.ts', import.meta.url), { type: 'module' })` so the bundler finds it. */
  constructor(private readonly _start: () => Worker) {}

  /** Whether this platform has workers at all. */
  static get isSupported(): boolean {
    return typeof Worker !== 'undefined';
  }

  get remote(): Remote<T> {
    return (this._remote ??= wrap<T>(this._start()));
  }
}
