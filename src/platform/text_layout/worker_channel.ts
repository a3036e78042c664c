import { expose, transfer, wrap, type Endpoint, type Remote } from 'comlink';

/** A worker seen from the UI thread: its remote API, a promise that rejects when it fails, and an end. */
export interface WorkerChannel<T> {
  readonly remote: Remote<T>;
  /** Rejects when the worker reports an error (a script that does not load, an uncaught error). */
  readonly failure: Promise<never>;
  terminate(): void;
}

/** Wraps a started worker; calls that the worker never answers are left to the caller's own deadline. */
export function openWorkerChannel<T>(worker: Worker): WorkerChannel<T> {
  const remote = wrap<T>(worker);
  const failure = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (e) => {
      e.preventDefault();
      reject(new Error(`worker error: ${e.message || 'script failed'}`));
    });
    worker.addEventListener('messageerror', () => reject(new Error('worker message could not be read')));
  });
  failure.catch(() => undefined);
  return {
    remote,
    failure,
    terminate() {
      worker.terminate();
    },
  };
}

/** Inside a worker: answers the UI thread's calls with `api`. */
export function serveWorkerApi(api: object): void {
  expose(api, self as unknown as Endpoint);
}

/** A worker's answer whose buffers move to the UI thread instead of being copied. */
export function withTransfer<T>(value: T, buffers: Transferable[]): T {
  return transfer(value, buffers);
}
