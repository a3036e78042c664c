/** One worker of a pool, seen from the UI thread. */
export interface PoolWorker<T> {
  readonly remote: T;
  /** Rejects when the worker fails on its own (a script that does not load, an uncaught error). */
  readonly failure: Promise<never>;
  terminate(): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The pool was closed before or while a job ran: not a failure of the job itself. */
export class PoolClosedError extends Error {
  constructor() {
    super('worker pool closed');
    this.name = 'PoolClosedError';
  }
}

export interface WorkerPoolOptions<T> {
  /** Starts one worker. */
  create(): PoolWorker<T>;
  /** The most workers at once; more jobs wait for a free one. */
  size: number;
  /** A job that has not finished by then counts as a failure of its worker. */
  jobTimeoutMs: number;
  timers?: Timers;
}

interface Waiting<T> {
  start(worker: PoolWorker<T>): void;
  cancel(error: Error): void;
}

/**
 * A small pool of workers started on demand and kept for later jobs, each running one job at a
 * time. A worker whose job fails or runs past the deadline is ended and replaced by the next start.
 */
export class WorkerPool<T> {
  private readonly idle: PoolWorker<T>[] = [];
  private readonly busy = new Set<PoolWorker<T>>();
  private readonly waiting: Waiting<T>[] = [];
  private readonly running = new Set<(error: Error) => void>();
  private readonly timers: Timers;
  private closed = false;
  /** How many workers were started so far. */
  started = 0;

  constructor(private readonly options: WorkerPoolOptions<T>) {
    this.timers = options.timers ?? realTimers;
  }

  run<R>(job: (remote: T) => Promise<R>): Promise<R> {
    if (this.closed) return Promise.reject(new PoolClosedError());
    return new Promise<R>((resolve, reject) => {
      const start = (worker: PoolWorker<T>) => {
        let settled = false;
        const finish = (error: Error | undefined, value?: R) => {
          if (settled) return;
          settled = true;
          this.timers.clearTimeout(timer);
          this.running.delete(abort);
          this.busy.delete(worker);
          if (error || this.closed) worker.terminate();
          else this.idle.push(worker);
          if (error) reject(error);
          else resolve(value as R);
          this.startWaiting();
        };
        const abort = (error: Error) => finish(error);
        const timer = this.timers.setTimeout(
          () => finish(new Error(`worker gave no answer within ${this.options.jobTimeoutMs} ms`)),
          this.options.jobTimeoutMs,
        );
        this.running.add(abort);
        Promise.race([Promise.resolve().then(() => job(worker.remote)), worker.failure]).then(
          (value) => finish(undefined, value),
          (error: unknown) => finish(asError(error)),
        );
      };
      this.waiting.push({ start, cancel: reject });
      this.startWaiting();
    });
  }

  /** Ends every worker; running and waiting jobs reject with `PoolClosedError`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const w of this.waiting.splice(0)) w.cancel(new PoolClosedError());
    for (const abort of [...this.running]) abort(new PoolClosedError());
    for (const worker of this.idle.splice(0)) worker.terminate();
  }

  private take(): PoolWorker<T> | undefined {
    let worker = this.idle.pop();
    if (!worker && this.busy.size < this.options.size) {
      worker = this.options.create();
      this.started++;
    }
    if (worker) this.busy.add(worker);
    return worker;
  }

  private startWaiting(): void {
    while (!this.closed && this.waiting.length > 0) {
      let worker: PoolWorker<T> | undefined;
      try {
        worker = this.take();
      } catch (error) {
        this.waiting.shift()!.cancel(asError(error));
        continue;
      }
      if (!worker) return;
      this.waiting.shift()!.start(worker);
    }
  }
}
