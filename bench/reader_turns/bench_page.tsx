// The page of bench/reader_turns.bench.ts: the reading screen over a synthetic book, turned by
// taps in each page-animation mode, and the page curl's painter on captured pages.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ReadingController } from '../../src/reader/core/controller/reading_controller';
import { type PageAnimMode, ReadingSettings } from '../../src/reader/core/models/reading_settings';
import { syntheticBook } from '../../src/reader/core/testing/synthetic_chapters';
import { BackgroundPagination } from '../../src/reader/engine/background_pagination';
import { createBrowserPaginationParts } from '../../src/reader/engine/browser_pagination';
import { captureLayer } from '../../src/reader/page_animations/layer_capture';
import { SimCorner, SimPoint } from '../../src/reader/page_animations/sim_geometry';
import { SimulationPainter } from '../../src/reader/page_animations/simulation_painter';
import { ReaderView } from '../../src/reader/widgets/reader_view';
import type { TurnsBench } from './bench_page_types';

/**
 * Page size in CSS pixels. The curl canvas's inline style repeats both numbers, and the tap
 * position is chosen within them, so they have to change together.
 */
const [W, H] = [390, 844];
const host = document.getElementById('root')!;
const root = createRoot(host);
let controller: ReadingController | undefined;
/**
 * The turn being measured, or undefined between turns. The patched drawImage below writes into it,
 * and drawings made outside a turn leave no trace.
 */
let turn:
  | {
      t0: number;
      before: number;
      captureFrames: number;
      drawnAt: number | undefined;
      committed: Promise<number>;
    }
  | undefined;
let pagination: Promise<void> | undefined;

/** The engine and its workers, with the fonts loaded, as a host sets them up. */
function setUpPagination(): Promise<void> {
  // The promise itself is kept, so repeated or overlapping calls share one set of parts. The
  // instance is assigned only after the parts are ready.
  return (pagination ??= (async () => {
    const parts = createBrowserPaginationParts();
    await parts.ready;
    BackgroundPagination.instance = new BackgroundPagination(parts);
  })());
}

// Every character of a page is one fillText: count them to see whether a frame painted a page.
let textCalls = 0;
// The curl's first drawing of a captured page: its capture is over from then on.
const drawImage = CanvasRenderingContext2D.prototype.drawImage;
CanvasRenderingContext2D.prototype.drawImage = function (
  this: CanvasRenderingContext2D,
  ...args: Parameters<typeof drawImage>
) {
  // Only the first match in a turn counts, and the time is read before the real call, so the
  // drawing's own cost falls after the capture window.
  if (turn && turn.drawnAt === undefined && this.canvas.dataset?.testid === 'page-curl') {
    turn.drawnAt = performance.now();
    performance.mark('turn-drawn');
  }
  return drawImage.apply(this, args);
} as typeof drawImage;
const fillText = CanvasRenderingContext2D.prototype.fillText;
CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args) {
  textCalls++;
  return fillText.apply(this, args);
} as typeof fillText;

const nextFrame = () => new Promise<number>((ok) => requestAnimationFrame(ok));

function median(xs: number[]): number {
  // Sorts a copy, so the caller's order survives. An even count yields the upper middle value: 1,
  // 2, 3, 4 gives index 2, which is 3.
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function pointer(type: string, x: number, y: number): void {
  // Dispatching runs the listeners synchronously, so they have finished when this returns. The
  // event must bubble because React listens at the root container.
  host.querySelector('[data-reader-view]')!.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      isPrimary: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
    }),
  );
}

const bench: TurnsBench = {
  async open(mode) {
    await setUpPagination();
    controller?.dispose();
    const { book } = syntheticBook({ chapters: 3, units: 20000 });
    const c = new ReadingController();
    controller = c;
    c.updateSettings(new ReadingSettings({ pageAnimMode: mode as PageAnimMode, fontSize: 20 }));
    c.loadBook(book, 0);
    // The key remounts the view when the mode changes, and flushSync puts it in the DOM before the
    // polling below starts.
    flushSync(() => root.render(<ReaderView key={mode} controller={c} />));
    while (c.pages.length < 3) await nextFrame();
    for (let i = 0; i < 10; i++) await nextFrame();
  },

  async turn(idle) {
    // Needs an earlier open. Turns must not overlap, since they share one module-level record and
    // one running text count.
    const c = controller!;
    const t = {
      t0: performance.now(),
      before: textCalls,
      captureFrames: 0,
      drawnAt: undefined as number | undefined,
      committed: new Promise<number>((ok) => {
        // An idle page stands in for a turn of 300 ms.
        if (idle) return void setTimeout(() => ok(textCalls), 300);
        // Subscribed before the tap, so even a synchronous notification is caught. The first one
        // counts as the commit, and the text count is taken right there, leaving out later
        // painting.
        const stop = c.addListener(() => {
          stop();
          ok(textCalls);
        });
      }),
    };
    // The same object as t, so the drawnAt set by the patched drawImage is what the loop below
    // reads.
    turn = t;
    const curl = !idle && c.settings.pageAnimMode === 'simulation';
    // The window starts at the tap.
    performance.mark('turn-start');
    if (!idle) {
      pointer('pointerdown', 350, 420);
      pointer('pointerup', 350, 420);
    }
    let over = false;
    let endedAt = 0;
    void t.committed.then((calls) => {
      over = true;
      endedAt = performance.now();
      performance.mark('turn-end');
      return calls;
    });
    let frames = 0;
    let captureFrames = 0;
    while (!over) {
      await nextFrame();
      // The frame that finds the turn over is not counted: a commit between the fifth and sixth
      // frames gives five.
      if (over) break;
      if (curl && t.drawnAt === undefined) captureFrames++;
      else frames++;
    }
    const calls = (await t.committed) - t.before;
    const run = {
      frames,
      captureFrames,
      captureMs: curl && t.drawnAt !== undefined ? t.drawnAt - t.t0 : 0,
      textCalls: calls,
      ms: endedAt - t.t0,
    };
    // Cleared before the settling frames, so that their drawings are not recorded.
    turn = undefined;
    // Let the new page settle (the commit paints the next neighbour) before the next turn.
    for (let i = 0; i < 10; i++) await nextFrame();
    return run;
  },

  async curlPainter(frames) {
    const cur = host.querySelector<HTMLElement>('[data-layer="paged"] [data-reader-page="current"]')!;
    const next = host.querySelector<HTMLElement>('[data-layer="paged"] [data-reader-page="peek"]')!;
    const ratio = window.devicePixelRatio;
    const [image, under] = await Promise.all([captureLayer(cur, ratio), captureLayer(next, ratio)]);
    const canvas = document.createElement('canvas');
    canvas.width = W * ratio;
    canvas.height = H * ratio;
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:390px;height:844px;z-index:10';
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d')!;
    const corner = new SimCorner(W, H, false);
    const paint = (i: number, still: boolean) => {
      // Clearing happens under the identity transform to cover the whole backing store in device
      // pixels. The scale set afterwards lets the painter work in CSS pixels.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const t = i / frames;
      // The touch sweeps from x = 351 towards -390 while y goes from 759.6 towards 844. With 10
      // frames the last has t = 0.9, so x = -315.9; t never reaches 1.
      const touch = new SimPoint(0.9 * W - 1.9 * W * t, 0.9 * H + 0.1 * H * t);
      const painter = new SimulationPainter(
        image,
        under,
        true,
        touch,
        corner,
        0xffc7edcc,
        { width: W, height: H },
        ratio,
      );
      // The baseline draws the flat page alone, with the same setup and read-back, so the two
      // medians differ by the curl's own work.
      if (still) painter._drawPageImage(ctx, image);
      else painter.paint(ctx, { width: W, height: H });
      // Reading a pixel makes the queued drawing finish inside the timed call.
      ctx.getImageData(0, 0, 1, 1);
    };
    const time = (still: boolean) => {
      const times: number[] = [];
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        paint(i, still);
        times.push(performance.now() - t0);
      }
      return median(times);
    };
    // A warm-up pass whose result is dropped.
    time(false);
    const painterMs = time(false);
    const stillMs = time(true);
    canvas.remove();
    return { painterMs, stillMs };
  },
};

window.__turnsBench = bench;
