/*
 * Drives the jump queue with a clock advanced by hand, so the 500 ms delay is checked to the
 * millisecond.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { UniLinksManager } from './uni_links_manager';

describe('UniLinksManager.handleDelayJumpTask', () => {
  test('500 ms later runs the queued jumps in order, once; a jump queued meanwhile waits for the next call', () => {
    const clock = new FakeClock();
    const manager = new UniLinksManager(clock);
    const ran: string[] = [];
    manager.addJump(() => {
      ran.push('a');
      // Queued while the first batch runs: the manager has already swapped in a new list, so this
      // jump lands there and waits for the second call.
      manager.addJump(() => ran.push('late'));
    });
    manager.addJump(() => ran.push('b'));
    manager.handleDelayJumpTask();
    clock.advance(499);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['a', 'b']);
    manager.handleDelayJumpTask();
    clock.advance(500);
    expect(ran).toEqual(['a', 'b', 'late']);
    manager.handleDelayJumpTask();
    clock.advance(500);
    expect(ran).toEqual(['a', 'b', 'late']);
  });
});
