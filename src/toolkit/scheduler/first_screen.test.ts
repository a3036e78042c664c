/*
 * Follows one callback registered before the first screen is marked and one registered after it.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { FIRST_SCREEN_MARK, FirstScreen } from './first_screen';

// The shown flag and its promise are static, so they would carry over into the next test.
afterEach(() => FirstScreen.resetForTest());

test('work waits for the first screen, runs once when it is marked, and at once after it', async () => {
  const early = vi.fn();
  FirstScreen.afterShown(early);
  await Promise.resolve();
  expect(early).not.toHaveBeenCalled();
  FirstScreen.markShown();
  // The second call returns early, hence one mark and one run.
  FirstScreen.markShown();
  await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
  expect(performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark')).toHaveLength(1);
  const late = vi.fn();
  FirstScreen.afterShown(late);
  await Promise.resolve();
  expect(late).toHaveBeenCalledTimes(1);
  expect(early).toHaveBeenCalledTimes(1);
  expect(FirstScreen.isShown).toBe(true);
});
