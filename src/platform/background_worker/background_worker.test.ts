/*
 * Checks that one worker failure rejects both the call already waiting and a later call, using a
 * fake worker that never replies, so only its error event can settle them.
 */
import { describe, expect, test } from 'vitest';
import { BackgroundWorker, BackgroundWorkerError } from './background_worker';

/** A worker that never answers and can be made to fail. */
class SilentWorker extends EventTarget {
  postMessage(): void {}
  terminate(): void {}
  fail(): void {
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'script did not load' }));
  }
}

describe('BackgroundWorker', () => {
  test('a failed worker rejects the waiting call and every later one instead of hanging', async () => {
    const silent = new SilentWorker();
    let starts = 0;
    const worker = new BackgroundWorker<{ work(): number }>(() => {
      starts += 1;
      return silent as unknown as Worker;
    });
    const waiting = worker.run((remote) => remote.work());
    // `run` adds its error listener before returning, so a failure raised straight afterwards is
    // still caught.
    silent.fail();
    await expect(waiting).rejects.toBeInstanceOf(BackgroundWorkerError);
    await expect(worker.run((remote) => remote.work())).rejects.toThrow('script did not load');
    expect(starts).toBe(1);
  });
});
