// Page turns of the reading screen in Chromium under 4x CPU throttling: main-thread work per
// animation frame of cover, slide and curl turns against idle frames of the same page, whether
// cover and slide frames paint any page, and the curl painter's time per frame.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { BenchResult } from './harness';
import './reader_turns/bench_page_types';
import { inBuiltPage } from './vite_page';

/** Tap turns per mode. */
const TURNS = 8;
/** A phone's frame: what one frame's main-thread work must stay within. */
const FRAME_BUDGET_MS = 16;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface Measured {
  perFrame: number;
  frames: number;
  textCalls: number;
}

/**
 * Main-thread time per frame over `runs` tap turns, from a few frames after the tap (for the curl,
 * once it is drawn) for `untilMs` or until the commit, so the tap's render is not in it, with the frames
 * counted and the page characters painted from the tap to the commit. `idle` runs the same
 * without a tap.
 */
async function measure(
  page: Page,
  cdp: CDPSession,
  runs: number,
  untilMs: number,
  idle: boolean,
): Promise<Measured> {
  let busy = 0;
  let frames = 0;
  let textCalls = 0;
  for (let i = 0; i < runs; i++) {
    await page.evaluate((still) => window.__turnsBench!.startTurn(still), idle);
    const before = await taskMs(cdp);
    frames += await page.evaluate((ms) => window.__turnsBench!.framesUntil(ms), untilMs);
    busy += (await taskMs(cdp)) - before;
    textCalls += (await page.evaluate(() => window.__turnsBench!.committed())).textCalls;
  }
  return { perFrame: busy / Math.max(1, frames), frames, textCalls };
}

export async function run(): Promise<BenchResult[]> {
  const root = fileURLToPath(new URL('./reader_turns', import.meta.url));
  return inBuiltPage(
    root,
    async (page) => {
      await page.waitForFunction(() => window.__turnsBench !== undefined);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const results: BenchResult[] = [];
      const turns: Record<string, Measured> = {};
      let idle: Measured | undefined;
      for (const mode of ['cover', 'slide', 'simulation']) {
        await page.evaluate((m) => window.__turnsBench!.open(m), mode);
        // Frames of the turn once under way, up to its commit: at most 250 ms of a 300 ms cover or
        // slide turn, 450 ms of a 570 ms tap curl (which starts once its pages are captured).
        const until = mode === 'simulation' ? 450 : 250;
        idle ??= await measure(page, cdp, TURNS, 250, true);
        turns[mode] = await measure(page, cdp, TURNS, until, false);
      }
      const curl = await page.evaluate(() => window.__turnsBench!.curlPainter(40));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      const still = idle!;
      for (const [mode, m] of Object.entries(turns)) {
        const name = mode === 'simulation' ? 'curl' : mode;
        results.push({
          name: `reader ${name} turn (x4 CPU, ${m.frames} frames of ${TURNS} taps): main thread per frame`,
          figure: m.perFrame,
          baseline: still.perFrame,
          unit: 'ms/frame',
          baselineName: `an idle frame of the same page (${still.frames} frames)`,
          goal: { figure: FRAME_BUDGET_MS },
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
      results.push({
        name: 'reader curl painter (x4 CPU): one frame with a 1 x 1 read-back',
        figure: curl.painterMs,
        baseline: curl.stillMs,
        unit: 'ms',
        baselineName: 'the captured page drawn still on the same canvas',
        goal: { figure: FRAME_BUDGET_MS },
      });
      return results;
    },
    { deviceScaleFactor: 3 },
  );
}
