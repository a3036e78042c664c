/*
 * Checks that the chapter cache is one shared object which logout empties without replacing its
 * Map. The instance outlives a single test, so the first logout sets a known empty start before
 * the size is read.
 */
import { expect, test } from 'vitest';
import { CartoonChapterManager, CartoonPlotInfo } from './cartoon_chapter_manager';

test('one cache for the run; logout empties it, and a second logout or one on an empty cache changes nothing', () => {
  const manager = CartoonChapterManager.instance;
  expect(CartoonChapterManager.instance).toBe(manager);
  manager.logout();
  expect(manager.plotInfoCache.size).toBe(0);
  manager.plotInfoCache.set(7, new CartoonPlotInfo(7, '第7话', ['a.jpg', 'b.png']));
  manager.plotInfoCache.set(8, new CartoonPlotInfo(8, '第8话', []));
  manager.logout();
  manager.logout();
  expect([...manager.plotInfoCache]).toEqual([]);
  expect(CartoonChapterManager.instance.plotInfoCache).toBe(manager.plotInfoCache);
});
