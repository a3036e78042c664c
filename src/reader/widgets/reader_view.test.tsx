/*
 * Mounts the real view and controller over an in-memory chapter source, with a fake clock, fake
 * frames and a recording canvas around them. The show helper leaves the first chapter's gate
 * closed, so a test can look at the loading state before it opens the gate, lets the pending
 * promises run inside settle, and then queries the DOM. The mounted view and the canvas live in
 * module variables so that the hook after each test can tear them down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { FakeFrames } from '../../toolkit/testing/fake_frames';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { ReadingController } from '../core/controller/reading_controller';
import { Book } from '../core/models/book';
import { SystemUiController } from '../core/platform_channels/system_ui_controller';
import { settleMicrotasks } from '../core/testing/gate';
import { InMemoryChapterSource } from '../core/testing/in_memory_chapter_source';
import { testPagination } from '../core/testing/test_pagination';
import { ReaderView } from './reader_view';
import { installRecordingCanvas } from './testing/recording_canvas';

let canvas: ReturnType<typeof installRecordingCanvas>;
let view: Rendered | undefined;
beforeEach(() => {
  canvas = installRecordingCanvas();
  vi.spyOn(SystemUiController, 'setSystemBars').mockResolvedValue();
});
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  canvas.restore();
  vi.restoreAllMocks();
});

async function show(texts: (string | undefined)[], fail = false) {
  const source = new InMemoryChapterSource(texts.map((text, i) => ({ title: `第${i + 1}章`, text })));
  if (fail) source.failNext(0, new Error('offline'));
  // The gate has to be closed before loadBook starts the load, or the chapter could arrive before
  // a test has seen the loading state.
  source.gate(0).close();
  const clock = new FakeClock();
  const controller = new ReadingController(undefined, undefined, {
    clock,
    paginate: testPagination().paginate,
    onAppStateChange: () => () => {},
  });
  controller.loadBook(new Book({ id: '1', name: '书', chapterSource: source }), 0);
  // happy-dom lays nothing out, so the size comes from here rather than from the view.
  controller.updatePageSize({ width: 300, height: 500 });
  view = await render(<ReaderView controller={controller} clock={clock} frames={new FakeFrames()} />);
  // A function rather than a stored element, since a change of state may replace the node. The
  // selector names the paged layer because the view mounts the scroll layer beside it in every
  // mode.
  const paged = () => view!.container.querySelector('[data-layer="paged"] [data-reader-state]');
  return { source, controller, clock, paged };
}

describe('ReaderView', () => {
  // The first chapter's text is a single space, so this also checks that blank text counts as no
  // content.
  it('shows a spinner while the chapter loads, then "本章暂无内容" for a chapter without text', async () => {
    const { source, paged } = await show([' ', '第二章的正文。']);
    expect(paged()?.getAttribute('data-reader-state')).toBe('loading');
    expect(paged()?.querySelector('[role="progressbar"]')).not.toBeNull();
    await settle(async () => {
      source.gate(0).open();
      await settleMicrotasks(60);
    });
    expect(paged()?.textContent).toBe('本章暂无内容');
    expect((paged()?.firstElementChild as HTMLElement).style.fontSize).toBe('24px');
  });

  // The failure is armed for one load and the gate stays open afterwards, so the click on retry
  // needs no further preparation to succeed.
  it('a chapter that failed shows the failure with a retry that loads it again', async () => {
    const { source, controller, paged } = await show(['正文正文。'], true);
    await settle(async () => {
      source.gate(0).open();
      await settleMicrotasks(60);
    });
    expect(paged()?.getAttribute('data-reader-state')).toBe('error');
    await settle(async () => {
      paged()!.querySelector('button')!.click();
      await settleMicrotasks(60);
    });
    expect(controller.pages.length).toBeGreaterThan(0);
    expect(view!.container.querySelector('[data-reader-page="current"]')?.getAttribute('data-page')).toBe(
      'page_0_0',
    );
  });

  // Time moves only through clock.advance, so after the click the scrim can be observed at opacity
  // 0 while still mounted; advancing by 220 then removes it.
  it('mounts the scrim with the menu, fades it out and removes it 220 ms after the menu hid', async () => {
    const { source, controller, clock } = await show(['正文正文。']);
    await settle(async () => {
      source.gate(0).open();
      await settleMicrotasks(60);
    });
    const scrim = () => view!.container.querySelector<HTMLElement>('[data-testid="reader-scrim"]');
    await settle(() => controller.toggleMenu());
    expect(scrim()?.style.opacity).toBe('1');
    await settle(() => scrim()!.click());
    expect(controller.menuVisible).toBe(false);
    expect(scrim()?.style.opacity).toBe('0');
    await settle(() => clock.advance(220));
    expect(scrim()).toBeNull();
  });
});
