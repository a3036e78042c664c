/*
 * Drives a `WorkerPool` with fake workers whose calls stay pending until the test settles them, so
 * the order of events is fixed by the test. `poolOf` records each worker the pool creates, in
 * creation order, and the tests read queueing, reuse and replacement from that list. Jobs begin in
 * a microtask, so a test flushes before it looks at a worker's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoolClosedError, WorkerPool, type PoolWorker } from './worker_pool';

interface Echo {
  echo(value: string): Promise<string>;
}

/** A worker whose answers the test gives: `answer()` ends the oldest call, `crash()` fails the worker. */
function fakeWorker() {
  const calls: { value: string; resolve: (v: string) => void }[] = [];
  let crash!: (e: Error) => void;
  const failure = new Promise<never>((_, reject) => (crash = reject));
  // Keeps a crash from being reported as an unhandled rejection when no job is racing `failure`.
  failure.catch(() => undefined);
  const worker = {
    remote: { echo: (value: string) => new Promise<string>((resolve) => calls.push({ value, resolve })) },
    failure,
    terminate: vi.fn(),
    calls,
    crash,
    answer: () => calls.splice(0, 1).forEach((c) => c.resolve(`done ${c.value}`)),
  };
  return worker satisfies PoolWorker<Echo>;
}

function poolOf(size: number) {
  const workers: ReturnType<typeof fakeWorker>[] = [];
  const pool = new WorkerPool<Echo>({
    size,
    jobTimeoutMs: 1000,
    create: () => {
      const w = fakeWorker();
      workers.push(w);
      return w;
    },
  });
  return { pool, workers };
}

/**
 * A zero timeout fires after the pending microtasks, so started jobs have reached their worker.
 * Under fake timers it would not resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.useRealTimers());

describe('WorkerPool', () => {
  it('starts workers on demand up to its size, queues the rest and reuses a free worker', async () => {
    const { pool, workers } = poolOf(2);
    const jobs = ['a', 'b', 'c'].map((v) => pool.run((r) => r.echo(v)));
    await flush();
    expect(workers.map((w) => w.calls.map((c) => c.value))).toEqual([['a'], ['b']]);
    workers[1]!.answer();
    await flush();
    // The freed second worker took 'c' from the queue; a third worker would show as a third entry.
    expect(workers.map((w) => w.calls.map((c) => c.value))).toEqual([['a'], ['c']]);
    workers[0]!.answer();
    workers[1]!.answer();
    expect(await Promise.all(jobs)).toEqual(['done a', 'done b', 'done c']);
    expect(pool.started).toBe(2);
  });

  it('rejects the job of a worker that fails, ends it and gives the next job a new worker', async () => {
    const { pool, workers } = poolOf(1);
    const first = pool.run((r) => r.echo('a'));
    const second = pool.run((r) => r.echo('b'));
    await flush();
    workers[0]!.crash(new Error('script failed'));
    await expect(first).rejects.toThrow('script failed');
    expect(workers[0]!.terminate).toHaveBeenCalled();
    await flush();
    workers[1]!.answer();
    expect(await second).toBe('done b');
  });

  it('fails a job that runs past the deadline and ends its worker', async () => {
    // Must precede `run`, which sets the deadline timer as soon as the job gets a worker.
    vi.useFakeTimers();
    const { pool, workers } = poolOf(1);
    const job = pool.run((r) => r.echo('slow'));
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(job).rejects.toThrow('no answer within 1000 ms');
    await vi.advanceTimersByTimeAsync(999);
    expect(workers[0]!.terminate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(workers[0]!.terminate).toHaveBeenCalled();
  });

  it('close ends every worker and rejects running, waiting and later jobs as closed', async () => {
    const { pool, workers } = poolOf(1);
    const running = pool.run((r) => r.echo('a'));
    const waiting = pool.run((r) => r.echo('b'));
    await flush();
    pool.close();
    await expect(running).rejects.toBeInstanceOf(PoolClosedError);
    await expect(waiting).rejects.toBeInstanceOf(PoolClosedError);
    await expect(pool.run((r) => r.echo('c'))).rejects.toBeInstanceOf(PoolClosedError);
    // One entry, because 'b' and 'c' never got a worker; its count of 1 shows that `close` does
    // not terminate a busy worker twice.
    expect(workers.map((w) => w.terminate.mock.calls.length)).toEqual([1]);
  });
});
