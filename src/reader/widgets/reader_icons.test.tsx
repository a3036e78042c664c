/*
 * Renders icons through `ReaderIcons` and judges them by the canvas calls they leave behind, not
 * by pixels. A recording canvas is installed before each test and restored after it, so it must be
 * in place before `painted` renders anything. `painted` hands back the view, its canvas element
 * and a function that reads that element's log, which the helpers reduce to paint counts or pixel
 * points. The log keeps growing across rerenders, so the counts are cumulative within a test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '../../toolkit/testing/render';
import type { ReaderIconPainter } from './reader_icon_painters';
import { ReaderIconBox, ReaderIcons } from './reader_icons';
import type { RecordedCall } from './testing/recording_context';
import { installRecordingCanvas } from './testing/recording_canvas';

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => (canvas = installRecordingCanvas()));
afterEach(() => canvas.restore());

/**
 * Both `paint` methods of the painters save exactly once and no glyph saves, so saves count
 * paints.
 */
const paints = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'save').length;

/** The points of the glyph's path in pixels: grid points through the canvas scale in force. */
function pixelPoints(calls: RecordedCall[]): [number, number][] {
  // Painters that multiply their points out themselves never call `scale`; with 1 their points
  // pass through unchanged.
  let s = 1;
  const points: [number, number][] = [];
  for (const c of calls) {
    if (c.name === 'scale') s = c.args[0] as number;
    if (c.name === 'moveTo' || c.name === 'lineTo') {
      const [x, y] = c.args as [number, number];
      // Rounding to hundredths gives stable values to compare: 6.41 on a 24 grid at width 20 is
      // 5.3417, kept as 5.34.
      points.push([Math.round(x * s * 100) / 100, Math.round(y * s * 100) / 100]);
    }
  }
  return points;
}

async function painted(node: ReactElement) {
  const view = await render(node);
  const el = view.container.querySelector('canvas')!;
  return { view, el, calls: () => canvas.calls(el) };
}

describe('ReaderIcons', () => {
  it('repaints for a new colour or a new size, not for a rebuild with the same colour', async () => {
    const { view, calls } = await painted(ReaderIcons.search(0xff333333));
    expect(paints(calls())).toBe(1);
    // This builds a new painter object, so the count stays at 1 only because `shouldRepaint`
    // compares colours, not identities.
    await view.rerender(ReaderIcons.search(0xff333333));
    expect(paints(calls())).toBe(1);
    await view.rerender(ReaderIcons.search(0xff444444));
    expect(paints(calls())).toBe(2);
    await view.rerender(ReaderIcons.search(0xff444444, { size: 20 }));
    expect(paints(calls())).toBe(3);
    // The log still holds the earlier scales of 24 / 48, hence the last one is taken.
    expect(
      calls()
        .filter((c) => c.name === 'scale')
        .at(-1)?.args,
    ).toEqual([20 / 48, 20 / 48]);
    await view.unmount();
  });

  it('paints the skip icons in black at 54 % and never asks to repaint them', async () => {
    const { view, calls } = await painted(ReaderIcons.skipNext());
    // The alpha byte 0x8a is 138, and 138 / 255 rounds to 0.5412.
    expect(calls().find((c) => c.name === 'set:fillStyle')?.args).toEqual(['rgba(0, 0, 0, 0.5412)']);
    await view.rerender(ReaderIcons.skipNext());
    expect(paints(calls())).toBe(1);
    const painter = (ReaderIcons.skipPrevious().props as { painter: ReaderIconPainter }).painter;
    expect(painter.shouldRepaint(painter)).toBe(false);
    await view.unmount();
  });

  it('has its own size and default colour per member', () => {
    const sizeOf = (e: ReactElement) => (e.props as { size: number }).size;
    const colorOf = (e: ReactElement) => (e.props as { painter: ReaderIconPainter }).painter.color;
    expect([ReaderIcons.brightness(), ReaderIcons.daytime()].map((e) => [sizeOf(e), colorOf(e)])).toEqual([
      [24, 0xff595757],
      [24, 0xff595757],
    ]);
    expect(
      [
        ReaderIcons.close(1),
        ReaderIcons.stop(1),
        ReaderIcons.check(1),
        ReaderIcons.skipNext(),
        ReaderIcons.add(1, 20),
        ReaderIcons.search(1),
        ReaderIcons.settings(1),
      ].map(sizeOf),
    ).toEqual([20, 20, 18, 22, 20, 24, 24]);
  });

  it('scales the glyph to the width it is laid out at', async () => {
    const stop = await painted(ReaderIcons.stop(0xff000000));
    // Size 20 on a 24 grid scales by 5/6, so the square's edges at 6 and 18 land on 5 and 15.
    expect(pixelPoints(stop.calls())).toEqual([
      [5, 5],
      [15, 5],
      [15, 15],
      [5, 15],
    ]);
    const close = await painted(ReaderIcons.close(0xff000000));
    expect(pixelPoints(close.calls())).toEqual(
      expect.arrayContaining([
        [4.17, 5.34],
        [15.83, 14.66],
        [5.34, 4.17],
        [14.66, 15.83],
      ]),
    );
    // A forced 20 by 20 box draws a 24 icon at 20; a box wider than tall lets the glyph reach below.
    const toc = await painted(
      <ReaderIconBox width={20} height={20}>
        {ReaderIcons.toc(0xff000000)}
      </ReaderIconBox>,
    );
    expect(toc.calls().find((c) => c.name === 'scale')?.args).toEqual([20 / 24, 20 / 24]);
    const wide = await painted(
      <ReaderIconBox width={40} height={20}>
        {ReaderIcons.stop(0xff000000)}
      </ReaderIconBox>,
    );
    // The canvas is as tall as the larger side while its parent span keeps 20. At this width the
    // square's lower edge falls at 18 * 40 / 24 = 30, below the box but still on the canvas.
    expect([wide.el.style.width, wide.el.style.height]).toEqual(['40px', '40px']);
    expect((wide.el.parentElement as HTMLElement).style.height).toBe('20px');
    const none = await painted(
      <ReaderIconBox width={0} height={20}>
        {ReaderIcons.stop(0xff000000)}
      </ReaderIconBox>,
    );
    // A forced width of 0 is kept, since `??` falls back to the icon's own size only for null or
    // undefined.
    expect(paints(none.calls())).toBe(0);
    for (const v of [stop, close, toc, wide, none]) await v.view.unmount();
  });

  it('fills the search ring and its handle as two paths, so a translucent colour is denser where they cross', async () => {
    const { view, calls } = await painted(ReaderIcons.search(0xde000000));
    // The handle starts about 11.4 from the ring's centre, inside the band from 11.1 to 12.6.
    // Filled separately, alpha 0.87 builds up to about 0.98 there; one non-zero path would cover
    // the overlap just once.
    expect(calls().filter((c) => c.name === 'fill')).toHaveLength(2);
    expect(calls().filter((c) => c.name === 'beginPath')).toHaveLength(2);
    await view.unmount();
  });
});
