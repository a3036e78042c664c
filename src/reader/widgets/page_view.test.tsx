/*
 * Renders the page view against a recording canvas and a hand-driven clock, then reads the logged
 * drawing calls to see which canvas was painted again and with what. Call counts taken before and
 * after an update prove that a canvas was left alone, while the text arguments show what a repaint
 * drew. The cases cover the minute timer, repainting of the tip rows, the fallback for a
 * background picture that fails, and the footer-only strip.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock/clock';
import { ReadingSettings } from '../core/models/reading_settings';
import { TextColumn } from '../entities/text_column';
import { TextLine } from '../entities/text_line';
import { TextPage } from '../entities/text_page';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { ImageStreamCompleter } from '../../toolkit/image/image_stream';
import { PaintingBinding } from '../../toolkit/image/painting_binding';
import { render, settle } from '../../toolkit/testing/render';
import { PageView, type PageViewProps } from './page_view';
import { readerAssetUrl } from './reader_asset_image';
import { installRecordingCanvas } from './testing/recording_canvas';

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => (canvas = installRecordingCanvas()));
afterEach(() => canvas.restore());

/**
 * Shared by the tests as one object, because the body painter compares pages by reference: a new
 * but equal page would repaint the body and break the call counts.
 */
const page = new TextPage([
  new TextLine({
    text: '正文',
    columns: [new TextColumn(0, 24, '正'), new TextColumn(24, 48, '文')],
    height: 33.6,
  }),
]);

/**
 * With these settings the view has a header row, which holds the clock; with the default settings
 * only the body and footer canvases exist.
 */
const withHeader = new ReadingSettings({ hideStatusBar: true });

function props(clock: FakeClock, extra: Partial<PageViewProps> = {}): PageViewProps {
  return {
    page,
    settings: withHeader,
    pageIndex: 0,
    totalPages: 3,
    chapterIndex: 0,
    totalChapters: 2,
    bookName: '书名',
    batteryLevel: 60,
    showChrome: true,
    useSafeArea: true,
    clock,
    ...extra,
  };
}

/**
 * The log grows over repaints, so the result holds the texts of earlier paints too, oldest first.
 */
const texts = (calls: { name: string; args: unknown[] }[]) =>
  calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);

describe('PageView', () => {
  it('redraws only the clock row at each change of the minute, and stops its timer when removed', async () => {
    const clock = new FakeClock(new Date(2026, 11, 26, 9, 41, 50).getTime());
    const view = await render(<PageView {...props(clock)} />);
    // Document order: the body canvas comes first, then the header row, then the footer row.
    const [body, header, footer] = Array.from(view.container.querySelectorAll('canvas'));
    expect(texts(canvas.calls(body!))).toEqual(['正', '文']);
    expect(texts(canvas.calls(header!))).toEqual(['09:41']);
    expect(texts(canvas.calls(footer!))).toEqual(['书名', '1/3  16.7%']);
    const before = [body, header, footer].map((c) => canvas.calls(c!).length);

    // New painters are built here, but their page, settings and tip contents equal the old ones,
    // so nothing may be drawn.
    await view.rerender(<PageView {...props(clock)} />);
    // The clock starts at 09:41:50, so the timer is due after 10,000 ms; this stops one
    // millisecond short.
    clock.advance(9_999);
    expect([body, header, footer].map((c) => canvas.calls(c!).length)).toEqual(before);

    const { act } = await import('react');
    // Inside `act` the tick's state update is rendered and the effect that arms the next timer has
    // run before the checks.
    await act(async () => clock.advance(1));
    expect(texts(canvas.calls(header!))).toEqual(['09:41', '09:42']);
    expect(canvas.calls(body!).length).toBe(before[0]);
    expect(canvas.calls(footer!).length).toBe(before[2]);
    await act(async () => clock.advance(60_000));
    expect(texts(canvas.calls(header!)).at(-1)).toBe('09:43');
    // One pending timer shows that it was armed again after firing and that no older ones piled
    // up.
    expect(clock.pending).toBe(1);

    await view.unmount();
    expect(clock.pending).toBe(0);
  });

  it('keeps the clock going when its timer fires a little before the minute', async () => {
    const fake = new FakeClock(new Date(2026, 11, 26, 9, 41, 50).getTime());
    // Spreading an instance copies only its own properties, so the methods are forwarded by hand.
    // Delays are cut by 5 ms: the first one, 10,000 ms, becomes 9,995.
    const early: Clock = {
      ...fake,
      now: () => fake.now(),
      schedule: (fn, ms) => fake.schedule(fn, Math.max(0, ms - 5)),
      cancel: (h) => fake.cancel(h),
    };
    const view = await render(<PageView {...props(fake, { clock: early })} />);
    const header = view.container.querySelectorAll('canvas')[1]!;
    const { act } = await import('react');
    for (let i = 0; i < 4; i++) await act(async () => fake.advance(5));
    // With the four steps of 5 ms this makes 10,020 ms, which brings the time to 09:42:00.020.
    await act(async () => fake.advance(10_000));
    expect(texts(canvas.calls(header))).toEqual(['09:41', '09:42']);
    await view.unmount();
  });

  it('repaints the tips, not the body, for a new battery level; a row without a clock sets no timer', async () => {
    const clock = new FakeClock(new Date(2026, 11, 26, 9, 41, 50).getTime());
    const settings = new ReadingSettings();
    const view = await render(<PageView {...props(clock, { settings })} />);
    const [body, footer] = Array.from(view.container.querySelectorAll('canvas'));
    expect(view.container.querySelectorAll('canvas')).toHaveLength(2);
    expect(clock.pending).toBe(0);
    const bodyCalls = canvas.calls(body!).length;
    const footerCalls = canvas.calls(footer!).length;
    // The footer shows the book name and the page with its progress. Neither reads the battery
    // level, so its content string stays the same and it is not painted again.
    await view.rerender(<PageView {...props(clock, { settings, batteryLevel: 61 })} />);
    expect(canvas.calls(body!).length).toBe(bodyCalls);
    expect(canvas.calls(footer!).length).toBe(footerCalls);
    // The page index reaches only the tips, and `page` is still the same object, so the body stays
    // as it is. Progress is two thirds of the first of two chapters: 33.3%.
    await view.rerender(<PageView {...props(clock, { settings, pageIndex: 1 })} />);
    expect(canvas.calls(body!).length).toBe(bodyCalls);
    expect(texts(canvas.calls(footer!)).slice(-2)).toEqual(['书名', '2/3  33.3%']);
    await view.unmount();
  });

  it('paints the background colour when the background picture cannot be loaded', async () => {
    PaintingBinding.resetForTest();
    const settings = new ReadingSettings({ backgroundImage: 'assets/missing.png' });
    const url = readerAssetUrl('assets/missing.png')!;
    // Seeds the cache with a load that rejects, so the failure needs no network. The key must be
    // the one under which the image is looked up, or this entry would go unused.
    PaintingBinding.instance.imageCache.putIfAbsent(
      `asset:${url}`,
      () => new ImageStreamCompleter(Promise.reject(new Error('HTTP 404'))),
    );
    const view = await render(<PageView {...props(new FakeClock(), { settings })} />);
    // Lets the rejection reach the view. Until then the picture counts as loading and no
    // background is painted, so the first `fillRect` is the fallback colour over the whole canvas.
    await settle();
    const [body] = Array.from(view.container.querySelectorAll('canvas'));
    const fills = canvas.calls(body!).filter((c) => c.name === 'fillRect');
    expect(fills[0]).toMatchObject({ args: [0, 0, 390, 844], fillStyle: 'rgba(192, 237, 198, 1)' });
    await view.unmount();
  });

  it('paints a strip at the height it needs, without a background', async () => {
    const clock = new FakeClock();
    const view = await render(<PageView {...props(clock, { footerOnly: true, showChrome: false })} />);
    // The view's root element gets a pixel height only as a strip; otherwise it is 100%.
    const strip = view.container.firstElementChild as HTMLElement;
    // Divider, footer top 0, a line of 8 + 2 with the recording context's metrics, footer bottom 10.
    expect(strip.style.height).toBe('20.5px');
    const [background] = Array.from(view.container.querySelectorAll('canvas'));
    // The single fill is the divider, half a pixel high; a background would add one covering the
    // whole strip.
    expect(
      canvas
        .calls(background!)
        .filter((c) => c.name === 'fillRect')
        .map((c) => c.args),
    ).toEqual([[0, 0, 390, 0.5]]);
    await view.unmount();
  });
});
