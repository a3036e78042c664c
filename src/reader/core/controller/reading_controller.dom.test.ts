/*
 * Checks that hiding the document writes a waiting reading position at once, and that a disposed
 * controller makes no further repository calls, using a fake clock and a recording repository.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { settleMicrotasks } from '../testing/gate';
import { RecordingReaderRepository } from '../testing/recording_reader_repository';
import { syntheticBook } from '../testing/synthetic_chapters';
import { testPagination } from '../testing/test_pagination';
import { ReadingController } from './reading_controller';

describe('ReadingController in a page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the waiting position when the page is hidden, and stops listening once disposed', async () => {
    const repository = new RecordingReaderRepository();
    const { book } = syntheticBook({ chapters: 3, units: 2000 });
    const controller = new ReadingController(repository, 'u1', {
      clock: new FakeClock(),
      paginate: testPagination().paginate,
    });
    controller.loadBook(book, 0);
    controller.updatePageSize({ width: 360, height: 640 });
    await settleMicrotasks(60);
    // The turn starts the 1500 ms save delay; the test never advances the clock, so the one save
    // expected below comes from hiding.
    controller.nextPage();
    const hide = () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    };
    hide();
    await settleMicrotasks();
    expect(repository.argsOf('saveProgress')).toHaveLength(1);
    controller.dispose();
    // Counted after disposal, so only calls caused by the later turn and second hide could change
    // the number.
    const calls = repository.calls.length;
    controller.nextPage();
    hide();
    await settleMicrotasks();
    expect(repository.calls).toHaveLength(calls);
  });
});
