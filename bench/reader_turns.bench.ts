// Page turns of the reading screen in Chromium: main-thread work per animation frame of cover,
// slide and curl tap turns under 4x CPU throttling at a pixel ratio of 3, against idle frames of
// the same page, each turn's window running from the tap to the commit (the curl's capture frames
// apart); the major garbage collection inside those windows; whether cover and slide frames paint
// any page; and the curl, which these machines draw in software, at a pixel ratio of 1 without
// throttling: its frames and its painter alone.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { BenchResult } from './harness';
import './reader_turns/bench_page_types';
import { inBuiltSite } from './vite_page';

/** Tap turns per mode. */
const TURNS = 8;
/** What a turn's frame may take on the main thread at 4x CPU: half a phone's frame. */
const TURN_FRAME_BUDGET_MS = 8;
/** A phone's frame: what one curl frame may take at a pixel ratio of 1. */
const FRAME_BUDGET_MS = 16;

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];
/** Trace events of the main thread's major garbage collection (incremental steps included). */
const MAJOR_GC = new Set(['MajorGC', 'V8.GCFinalizeMC', 'V8.GCIncrementalMarking', 'V8.GCCompactor']);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** One turn's window on the trace's clock (microseconds): the tap, the curl's first drawing, the commit. */
interface TurnWindow {
  start: number;
  drawn: number | undefined;
  end: number;
}

interface Traced {
  windows: TurnWindow[];
  /** Top-level tasks of the page's main thread, merged, as [start, end]. */
  tasks: [number, number][];
  gc: [number, number][];
}

/** Merges overlapping intervals. */
function union(spans: [number, number][]): [number, number][] {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const s of sorted) {
    const last = out[out.length - 1];
    if (last && s[0] <= last[1]) last[1] = Math.max(last[1], s[1]);
    else out.push([s[0], s[1]]);
  }
  return out;
}

/** The time of `spans` inside [from, to], in milliseconds. */
function within(spans: [number, number][], from: number, to: number): number {
  let us = 0;
  for (const [a, b] of spans) us += Math.max(0, Math.min(b, to) - Math.max(a, from));
  return us / 1000;
}

function readTrace(buffer: Buffer): Traced {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = events.filter(
    (e) => e.name === 'turn-start' || e.name === 'turn-drawn' || e.name === 'turn-end',
  );
  const first = marks[0];
  if (!first) throw new Error('no turn marks in the trace');
  const onMain = (e: TraceEvent) => e.pid === first.pid && e.tid === first.tid && e.ph === 'X';
  const windows: TurnWindow[] = [];
  let open: Partial<TurnWindow> | undefined;
  for (const m of marks.filter((e) => e.pid === first.pid).sort((a, b) => a.ts - b.ts)) {
    if (m.name === 'turn-start') open = { start: m.ts };
    else if (m.name === 'turn-drawn' && open) open.drawn ??= m.ts;
    else if (m.name === 'turn-end' && open?.start !== undefined) {
      windows.push({ start: open.start, drawn: open.drawn, end: m.ts });
      open = undefined;
    }
  }
  const spans = (test: (e: TraceEvent) => boolean) =>
    union(events.filter((e) => onMain(e) && test(e)).map((e) => [e.ts, e.ts + (e.dur ?? 0)]));
  return {
    windows,
    tasks: spans((e) => e.name === 'ThreadControllerImpl::RunTask'),
    gc: spans((e) => MAJOR_GC.has(e.name)),
  };
}

interface Measured {
  /** Main-thread time per frame from the tap (the curl: from its first drawing) to the commit. */
  perFrame: number;
  frames: number;
  /** The curl: main-thread time per frame from the tap to its first drawing. */
  capturePerFrame: number;
  captureFrames: number;
  captureMs: number;
  /** Major garbage collection inside the windows from the tap to the commit. */
  majorGcMs: number;
  textCalls: number;
}

/** `runs` tap turns (or idle windows) traced: their main-thread work by window. */
async function measure(browser: Browser, page: Page, runs: number, idle: boolean): Promise<Measured> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let frames = 0;
  let captureFrames = 0;
  let captureMs = 0;
  let textCalls = 0;
  for (let i = 0; i < runs; i++) {
    const r = await page.evaluate((still) => window.__turnsBench!.turn(still), idle);
    frames += r.frames;
    captureFrames += r.captureFrames;
    captureMs += r.captureMs;
    textCalls += r.textCalls;
  }
  const trace = readTrace(await browser.stopTracing());
  if (trace.windows.length !== runs)
    throw new Error(`expected ${runs} turn windows, got ${trace.windows.length}`);
  let busy = 0;
  let captureBusy = 0;
  let majorGcMs = 0;
  for (const w of trace.windows) {
    const from = w.drawn ?? w.start;
    busy += within(trace.tasks, from, w.end);
    if (w.drawn !== undefined) captureBusy += within(trace.tasks, w.start, w.drawn);
    majorGcMs += within(trace.gc, w.start, w.end);
  }
  return {
    perFrame: busy / Math.max(1, frames),
    frames,
    capturePerFrame: captureBusy / Math.max(1, captureFrames),
    captureFrames,
    captureMs: captureMs / runs,
    majorGcMs,
    textCalls,
  };
}

async function openPage(browser: Browser, url: string, deviceScaleFactor: number): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    locale: 'zh-CN',
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__turnsBench !== undefined);
  return page;
}

const open = (page: Page, mode: string) => page.evaluate((m) => window.__turnsBench!.open(m), mode);

export async function run(): Promise<BenchResult[]> {
  const root = fileURLToPath(new URL('./reader_turns', import.meta.url));
  return inBuiltSite(root, async (browser, url) => {
    const results: BenchResult[] = [];
    // At a pixel ratio of 3 under 4x CPU throttling.
    const page = await openPage(browser, url, 3);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const turns: Record<string, Measured> = {};
    let idle: Measured | undefined;
    for (const mode of ['cover', 'slide', 'simulation']) {
      await open(page, mode);
      idle ??= await measure(browser, page, TURNS, true);
      turns[mode] = await measure(browser, page, TURNS, false);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await page.close();
    const still = idle!;
    for (const mode of ['cover', 'slide']) {
      const m = turns[mode]!;
      results.push({
        name: `reader ${mode} tap turn (x4 CPU, ratio 3, ${m.frames} frames of ${TURNS} taps): main thread per frame, tap to commit`,
        figure: m.perFrame,
        baseline: still.perFrame,
        unit: 'ms/frame',
        baselineName: `an idle frame of the same page (${still.frames} frames)`,
        goal: { figure: TURN_FRAME_BUDGET_MS },
      });
    }
    const curl3 = turns.simulation!;
    results.push({
      name: `reader curl tap turn (x4 CPU, ratio 3, ${curl3.frames} frames of ${TURNS} taps): main thread per frame, first drawing to commit`,
      figure: curl3.perFrame,
      baseline: still.perFrame,
      unit: 'ms/frame',
      baselineName: `an idle frame of the same page (${still.frames} frames)`,
    });
    results.push({
      name: `reader curl capture (x4 CPU, ratio 3, ${curl3.captureFrames} frames of ${TURNS} taps): main thread per frame, tap to first drawing (${curl3.captureMs.toFixed(1)} ms a turn)`,
      figure: curl3.capturePerFrame,
      baseline: still.perFrame,
      unit: 'ms/frame',
      baselineName: 'an idle frame of the same page',
    });
    for (const mode of ['cover', 'slide', 'simulation']) {
      const m = turns[mode]!;
      results.push({
        name: `reader ${mode === 'simulation' ? 'curl' : mode} tap turns (x4 CPU, ratio 3): major GC inside the ${TURNS} windows, tap to commit`,
        figure: m.majorGcMs,
        baseline: still.majorGcMs,
        unit: 'ms',
        baselineName: `idle windows of 300 ms`,
        goal: { figure: 0 },
      });
    }
    for (const mode of ['cover', 'slide']) {
      const m = turns[mode]!;
      results.push({
        name: `reader ${mode} turn: characters painted on pages during its frames`,
        figure: m.textCalls,
        baseline: still.textCalls,
        unit: 'chars',
        baselineName: 'an idle page for as many frames',
        goal: { figure: 0 },
      });
    }

    // The curl at a pixel ratio of 1 and full CPU speed: drawn in software here, its cost follows the pixels.
    const page1 = await openPage(browser, url, 1);
    await open(page1, 'simulation');
    const idle1 = await measure(browser, page1, TURNS, true);
    const curl1 = await measure(browser, page1, TURNS, false);
    const painter = await page1.evaluate(() => window.__turnsBench!.curlPainter(40));
    await page1.close();
    results.push({
      name: `reader curl tap turn (x1 CPU, ratio 1, ${curl1.frames} frames of ${TURNS} taps): main thread per frame, first drawing to commit`,
      figure: curl1.perFrame,
      baseline: idle1.perFrame,
      unit: 'ms/frame',
      baselineName: `an idle frame of the same page (${idle1.frames} frames)`,
      goal: { figure: FRAME_BUDGET_MS },
    });
    results.push({
      name: 'reader curl painter (x1 CPU, ratio 1): one frame with a 1 x 1 read-back',
      figure: painter.painterMs,
      baseline: painter.stillMs,
      unit: 'ms',
      baselineName: 'the captured page drawn still on the same canvas',
      goal: { figure: FRAME_BUDGET_MS },
    });
    return results;
  });
}
