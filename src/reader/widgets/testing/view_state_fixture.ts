import { vi } from 'vitest';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { FakeFrames } from '../../../toolkit/testing/fake_frames';
import { ReadingController } from '../../core/controller/reading_controller';
import { ReadingSettings } from '../../core/models/reading_settings';
import { settleMicrotasks } from '../../core/testing/gate';
import { syntheticBook } from '../../core/testing/synthetic_chapters';
import { testPagination } from '../../core/testing/test_pagination';
import { clockTicker } from '../../page_animations/frame_ticker';
import { _ReaderViewState } from '../reader_view_state';

/**
 * A reader view state in fake time over a synthetic book of `chapters` chapters, paginated for a
 * 300 x 500 body, its controller on the first page and its layer 300 x 600 (the screen's size).
 */
export async function readerViewStateFixture(settings = new ReadingSettings(), chapters = 3) {
  const clock = new FakeClock();
  const frames = new FakeFrames();
  const { book } = syntheticBook({ chapters, units: 3000 });
  const controller = new ReadingController(undefined, undefined, {
    clock,
    paginate: testPagination().paginate,
    onAppStateChange: () => () => {},
  });
  controller.updateSettings(settings);
  controller.loadBook(book, 0);
  controller.updatePageSize({ width: 300, height: 500 });
  await settleMicrotasks(60);
  const rebuild = vi.fn();
  const state = new _ReaderViewState(controller, rebuild, {
    clock,
    frames,
    ticker: clockTicker(clock),
    screenSize: () => ({ width: 300, height: 600 }),
  });
  state.init();
  state._routeEntered = true;
  state._layerSize = { width: 300, height: 600 };
  return { clock, frames, controller, rebuild, state };
}
