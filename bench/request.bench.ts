import { APP_ORIGIN } from '../e2e/browser';
import type { Portal } from '../local_portal/portal';
import { inBareChromium, type Evaluates } from './bare_chromium';
import { median, type BenchResult } from './harness';
import { inTestApp } from './test_app';
import { longestTask } from './longest_task';

const LARGE_PATH = '/bench/large';

/**
 * Waits until the UI loop has had a quiet stretch: the first screen keeps it busy for a while
 * (pictures, storage), and that work would land on whichever requests happen to be in flight.
 */
function quiet(page: Evaluates): Promise<void> {
  return page.evaluate(async () => {
    const longestGap = (window as unknown as { __longestTask: typeof longestTask }).__longestTask;
    for (let i = 0; i < 40; i++)
      if ((await longestGap(() => new Promise((r) => setTimeout(r, 300)))) < 8) break;
  });
}

/**
 * Per-request time of `requestNetwork` and of a bare fetch of the same small endpoint with the
 * same headers, and what the layer adds to each request on loopback, measured inside the page.
 * Both send the same request (the same headers reach the portal) and read the body the same way
 * (as text, then `JSON.parse`); the bare fetch passes no abort signal and builds no map of the
 * answer's headers, which the layer needs for its time limits and hands on with the answer.
 *
 * The three kinds of request are sent in rounds, a short batch of each, in turns whose order is
 * reversed every other round (so that no kind always follows the same one or leads the round);
 * what the layer adds is the mean of the per-round differences after the quarter of rounds at
 * either end is left out, where a stall of the shared machine lands: steadier than their median
 * with the page's clock, which gives a time only to the tenth of a millisecond, and as sensitive
 * as a mean to work the layer does on every request. The per-request times are the same
 * trimmed means of the batches.
 *
 * The browser under the driver records the calling stack of every request it sends (for the
 * driver's network events), at a cost that grows with the stack's depth: about 0.25 ms more per
 * fetch from 40 frames deep than from the page's own function on these machines, and nothing
 * without the driver. So the bare fetch is also made from as deep a stack as the layer's fetch
 * (`bare`, which the goal is on); the one from the page's own function is reported beside it.
 */
function smallBody(
  page: Evaluates,
  url: string,
): Promise<{
  layer: number;
  bare: number;
  shallow: number;
  overhead: number;
  shallowOverhead: number;
  depth: number;
}> {
  return page.evaluate(async (target) => {
    const N = 10;
    const ROUNDS = 60;
    const app = window.__app!;
    const headers = {
      iversison: '100',
      version: '1.0.0',
      'version-code': '1',
      'device-uuid': app.deviceNo(),
    };
    /** The mean of the middle half. */
    const trimmedMean = (xs: number[]) => {
      const sorted = [...xs].sort((a, b) => a - b);
      const q = Math.floor(sorted.length / 4);
      const middle = sorted.slice(q, sorted.length - q);
      return middle.reduce((a, b) => a + b, 0) / middle.length;
    };
    const batch = async (fn: () => Promise<unknown>) => {
      const t0 = performance.now();
      for (let i = 0; i < N; i++) await fn();
      return (performance.now() - t0) / N;
    };
    const layer = () => app.request('get', '/__portal/health');
    const shallow = () =>
      fetch(target, { headers })
        .then((r) => r.text())
        .then((t) => JSON.parse(t));
    /** How many frames deep `send` calls fetch, counted by a stand-in for fetch. */
    const fetchDepth = async (send: () => Promise<unknown>) => {
      const realFetch = window.fetch;
      const limit = Error.stackTraceLimit;
      let depth = 0;
      Error.stackTraceLimit = 1000;
      window.fetch = (...args: Parameters<typeof fetch>) => {
        depth = (new Error().stack ?? '').split('\n').length - 2;
        return realFetch(...args);
      };
      try {
        await send();
      } finally {
        window.fetch = realFetch;
        Error.stackTraceLimit = limit;
      }
      return depth;
    };
    const depth = await fetchDepth(layer);
    const padding = Math.max(0, depth - (await fetchDepth(shallow)));
    const nested = (d: number): Promise<unknown> => (d === 0 ? shallow() : nested(d - 1));
    const bare = () => nested(padding);
    const kinds = [layer, bare, shallow];
    for (const kind of kinds) await batch(kind);
    const runs: number[][] = kinds.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [0, 1, 2] : [2, 1, 0];
      for (const k of order) runs[k]!.push(await batch(kinds[k]!));
    }
    const [layerRuns, bareRuns, shallowRuns] = runs as [number[], number[], number[]];
    return {
      layer: trimmedMean(layerRuns),
      bare: trimmedMean(bareRuns),
      shallow: trimmedMean(shallowRuns),
      overhead: trimmedMean(layerRuns.map((t, i) => t - bareRuns[i]!)),
      shallowOverhead: trimmedMean(layerRuns.map((t, i) => t - shallowRuns[i]!)),
      depth,
    };
  }, url);
}

/**
 * The longest stretch the UI loop was blocked while a 1 MB answer came in and was decoded: by
 * the request layer (decoding in the worker) and by a fetch decoded inline with JSON.parse, as
 * `longestTask` measures it; each figure is the median of several runs.
 */
async function largeBody(page: Evaluates, url: string): Promise<{ worker: number; inline: number }> {
  await quiet(page);
  return page.evaluate(
    async ({ target, path }) => {
      const RUNS = 7;
      const app = window.__app!;
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
      const longestGap = (window as unknown as { __longestTask: typeof longestTask }).__longestTask;
      const viaLayer = () => app.request('get', path);
      const inline = () =>
        fetch(target)
          .then((r) => r.text())
          .then((t) => JSON.parse(t));
      await viaLayer();
      await inline();
      const worker: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        worker.push(await longestGap(viaLayer));
        plain.push(await longestGap(inline));
      }
      return { worker: median(worker), inline: median(plain) };
    },
    { target: url, path: LARGE_PATH },
  );
}

const INIT = `window.__longestTask = ${longestTask.toString()};`;

/** Every figure of one page: the layer's own cost, its loopback overhead and a long body's longest task. */
async function measure(page: Evaluates, portal: Portal) {
  const { main } = portal.urls;
  await page.evaluate((hosts) => window.__app!.setHosts(hosts), { main });
  await quiet(page);
  const instant: { layer: number; bare: number }[] = [];
  for (let i = 0; i < 9; i++) instant.push(await page.evaluate(() => window.__app!.instantRequests(200)));
  const small = await smallBody(page, `${main}/__portal/health`);
  const large = await largeBody(page, `${main}${LARGE_PATH}`);
  return { instant, small, large };
}

/**
 * The request layer against a bare request, and worker decoding against inline decoding, in
 * Chromium. The goals are taken in a Chromium the bench drives over its DevTools pipe, with no
 * Network domain in the page, as a user's browser runs it: under Playwright the browser records
 * the calling stack of every request it sends for the driver's network events, which weighs on
 * each request (and more on a deeper one). The loopback overhead under Playwright is printed beside.
 */
export async function run(): Promise<BenchResult[]> {
  return inTestApp(250, INIT, async (page, portal) => {
    await portal.addScenario({ kind: 'largeBody', role: 'main', path: LARGE_PATH, bytes: 1024 * 1024 });
    const driven = await measure(page, portal);
    // The driver's page leaves the app, so that only the bare browser works meanwhile.
    await page.goto('about:blank');
    const { instant, small, large } = await inBareChromium(
      {
        ip: portal.ip,
        url: APP_ORIGIN,
        viewport: { width: 390, height: 844 },
        initScript: INIT,
        readyTestId: 'root-page',
      },
      (bare) => measure(bare, portal),
    );
    return [
      {
        name: 'requestNetwork, own cost per request (instant transport)',
        figure: median(instant.map((r) => r.layer)),
        baseline: median(instant.map((r) => r.bare)),
        unit: 'ms',
        baselineName: 'the transport called bare + JSON.parse',
        goal: { figure: 0.3 },
      },
      {
        // The absolute cost the layer adds: a ratio to a 2-10 ms loopback fetch would measure
        // the machine's load rather than the layer.
        name: 'requestNetwork, small body, added per request on loopback',
        figure: small.overhead,
        baseline: small.bare,
        unit: 'ms',
        baselineName: `bare fetch + JSON.parse, ${small.depth} frames deep`,
        goal: { figure: 0.3 },
      },
      {
        name: 'requestNetwork, small body, added per request on loopback, bare fetch from the page function',
        figure: small.shallowOverhead,
        baseline: small.shallow,
        unit: 'ms',
        baselineName: 'bare fetch + JSON.parse, not matched in stack depth',
      },
      {
        name: 'requestNetwork, small body, added per request on loopback, driven by Playwright',
        figure: driven.small.overhead,
        baseline: driven.small.bare,
        unit: 'ms',
        baselineName: `bare fetch, ${driven.small.depth} frames deep, driven`,
      },
      {
        name: 'longest UI-loop task, 1 MB body',
        figure: large.worker,
        baseline: large.inline,
        unit: 'ms',
        baselineName: 'inline JSON.parse',
        goal: { figure: 16 },
      },
    ];
  });
}
