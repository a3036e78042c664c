import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../testing/render';
import { CustomPaint, type CustomPainter, releaseCanvasPixels } from './custom_paint';

/** A painter that fills its whole size in one colour; a new colour paints again. */
class BoxPainter implements CustomPainter {
  constructor(readonly colour: string) {}
  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    ctx.fillStyle = this.colour;
    ctx.fillRect(0, 0, size.width, size.height);
  }
  /**
   * Compares by colour, not identity, so a new painter of the same colour leaves the pixels alone.
   */
  shouldRepaint(old: BoxPainter): boolean {
    return old.colour !== this.colour;
  }
}

/** What was drawn on one 2D context: its calls, by name and arguments. */
function fakeContext() {
  const calls: unknown[][] = [];
  const ctx = new Proxy(
    {},
    {
      // Any name other than `calls` reads as a recording function, so the component's check that
      // `reset` is a function passes too.
      get: (_, name) => (name === 'calls' ? calls : (...args: unknown[]) => void calls.push([name, ...args])),
      // The trap must return true, since a falsy result makes an assignment throw in strict mode.
      // The value is only recorded, not stored.
      set: (_, name, value) => (calls.push([`${String(name)}=`, value]), true),
    },
  );
  return { ctx, calls };
}

let scratchCalls: unknown[][];
let bitmaps: number;
/** The images handed to each displayed canvas, and what was drawn on its own 2D context. */
const shown = new Map<HTMLCanvasElement, unknown[]>();
const drawnOn = new Map<HTMLCanvasElement, unknown[][]>();
let imageContext: boolean;

beforeEach(() => {
  shown.clear();
  drawnOn.clear();
  bitmaps = 0;
  imageContext = true;
  const scratch = fakeContext();
  scratchCalls = scratch.calls;
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      /**
       * The component keeps one scratch canvas at module level, so an instance outlives the test
       * that created it and stays bound to that test's context.
       */
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        return scratch.ctx;
      }
      transferToImageBitmap() {
        return { bitmap: ++bitmaps, width: this.width, height: this.height };
      }
    },
  );
  // A plain `function`, since `this` has to be the canvas the context is asked of.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
  ) {
    if (kind === 'bitmaprenderer') {
      if (!imageContext) return null;
      // Appends, so the whole sequence of images can be checked, including the null that releases
      // the last one.
      return { transferFromImageBitmap: (b: unknown) => shown.set(this, [...(shown.get(this) ?? []), b]) };
    }
    const own = fakeContext();
    // Asking for a 2D context again replaces the canvas's earlier record.
    drawnOn.set(this, own.calls);
    return own.ctx;
  } as never);
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CustomPaint presented as an image', () => {
  it('paints on the scratch canvas at the pixel ratio and shows the image, painting again only when asked', async () => {
    const view = await render(
      <CustomPaint painter={new BoxPainter('red')} width={100} height={50} presentAsImage />,
    );
    const el = view.container.querySelector('canvas')!;
    // The reset comes first because the scratch canvas is shared; the painter then draws in
    // logical units, 100 by 50, under a scale of 3.
    expect(scratchCalls).toEqual([
      ['reset'],
      ['setTransform', 3, 0, 0, 3, 0, 0],
      ['fillStyle=', 'red'],
      ['fillRect', 0, 0, 100, 50],
    ]);
    expect(shown.get(el)).toEqual([{ bitmap: 1, width: 300, height: 150 }]);

    await view.rerender(
      <CustomPaint painter={new BoxPainter('red')} width={100} height={50} presentAsImage />,
    );
    // A different painter object of the same colour and size hands over no second image.
    expect(bitmaps).toBe(1);
    await view.rerender(
      <CustomPaint painter={new BoxPainter('blue')} width={100} height={50} presentAsImage />,
    );
    // The colour is unchanged here, so the new size alone forces the painting: 80 × 3 gives the
    // 240 below.
    await view.rerender(
      <CustomPaint painter={new BoxPainter('blue')} width={80} height={50} presentAsImage />,
    );
    expect(shown.get(el)).toEqual([
      { bitmap: 1, width: 300, height: 150 },
      { bitmap: 2, width: 300, height: 150 },
      { bitmap: 3, width: 240, height: 150 },
    ]);
    // The shown canvas was never asked for a 2D context, which would have ruled out an image
    // context on it for good.
    expect(drawnOn.has(el)).toBe(false);

    releaseCanvasPixels(el);
    expect(shown.get(el)!.at(-1)).toBeNull();
    expect([el.width, el.height]).toEqual([0, 0]);
    await view.unmount();
  });

  it('paints on the canvas itself where there is no image context', async () => {
    // Set before rendering, because the component asks for its context while mounting.
    imageContext = false;
    const view = await render(
      <CustomPaint painter={new BoxPainter('red')} width={100} height={50} presentAsImage />,
    );
    const el = view.container.querySelector('canvas')!;
    expect([el.width, el.height]).toEqual([300, 150]);
    expect(drawnOn.get(el)).toContainEqual(['fillRect', 0, 0, 100, 50]);
    // The fallback is chosen before anything is painted on the scratch canvas, so no image is
    // made.
    expect(bitmaps).toBe(0);
    await view.unmount();
  });
});
