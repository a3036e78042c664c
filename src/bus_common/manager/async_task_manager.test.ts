/*
 * Checks the task queue's promises to its callers: strict order, errors that stay with their own
 * task, an immediate start when idle, and independence between queues. Tasks push marks into a
 * log, and the order of the marks shows when each one ran.
 */
import { describe, expect, test } from 'vitest';
import { AsyncTaskManager } from './async_task_manager';

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('AsyncTaskManager', () => {
  test('runs tasks one at a time in the order queued, even when the first is slowest', async () => {
    const q = new AsyncTaskManager();
    const log: string[] = [];
    const mk = (name: string, ms: number) => async () => {
      log.push(`start ${name}`);
      await delay(ms);
      log.push(`end ${name}`);
      return name;
    };
    // All three are queued before any finishes. Run in parallel, b would end after 1 ms and c
    // after 5, ahead of a at 30.
    const results = await Promise.all([q.run(mk('a', 30)), q.run(mk('b', 1)), q.run(mk('c', 5))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  test('a failing task (thrown or rejected) reaches its own caller and the queue goes on', async () => {
    const q = new AsyncTaskManager();
    // The throw happens inside run, which must turn it into a rejected promise instead of throwing
    // here.
    const thrown = q.run(() => {
      throw new Error('sync');
    });
    const rejected = q.run(() => Promise.reject(new Error('async')));
    const after = q.run(() => 'still runs');
    await expect(thrown).rejects.toThrow('sync');
    await expect(rejected).rejects.toThrow('async');
    await expect(after).resolves.toBe('still runs');
  });

  test('an idle queue starts the task before syncRun returns; a nested task runs after its parent', async () => {
    const q = new AsyncTaskManager();
    const log: string[] = [];
    let nested: Promise<void> | undefined;
    const outer = q.run(async () => {
      log.push('outer start');
      // Queued while the outer task is still current, so it has to wait. Awaiting it inside the
      // outer task would hang both, since neither could finish first.
      nested = q.run(() => {
        log.push('nested');
      });
      await delay(1);
      log.push('outer end');
    });
    // Checked with no await in between, which proves the start was synchronous.
    expect(log).toEqual(['outer start']);
    await outer;
    await nested;
    expect(log).toEqual(['outer start', 'outer end', 'nested']);
  });

  test('two queues are independent and may interleave', async () => {
    const a = new AsyncTaskManager();
    const b = new AsyncTaskManager();
    const log: string[] = [];
    await Promise.all([
      a.run(async () => {
        log.push('a1');
        await delay(10);
        log.push('a2');
      }),
      b.run(() => {
        log.push('b');
      }),
    ]);
    // b runs during a's 10 ms pause; one shared queue would give a1, a2, b.
    expect(log).toEqual(['a1', 'b', 'a2']);
  });
});
