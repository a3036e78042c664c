// Reader pagination in Chromium: the page engine against DOM layout and against linebreak's own
// line layout of the same chapters, and the longest UI-loop task while a worker paginates.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { median, type BenchResult } from './harness';
import { inBuiltSite } from './vite_page';
import type { ColdProbe, LayoutMethod } from './reader_pagination/bench_page_types';

const here = fileURLToPath(new URL('.', import.meta.url));

export function run(): Promise<BenchResult[]> {
  return inBuiltSite(resolve(here, 'reader_pagination'), (browser, url) => measure(browser, url));
}

async function measure(browser: Browser, url: string): Promise<BenchResult[]> {
  const open = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__paginationBench !== undefined);
    return { page, close: () => context.close() };
  };

  const results: BenchResult[] = [];
  // Cold: the first layout on a fresh page of its own, so that no method inherits another's
  // compiled code or the page's caches.
  const onFreshPage = async (run: (page: Page) => Promise<number>) => {
    const { page, close } = await open();
    const ms = await run(page);
    await close();
    return ms;
  };
  const cold = (method: LayoutMethod, units: number) =>
    onFreshPage((page) =>
      page.evaluate(([m, u]) => window.__paginationBench!.cold(m, u), [method, units] as const),
    );
  const coldProbe = (probe: ColdProbe, units: number) =>
    onFreshPage((page) =>
      page.evaluate(([p, u]) => window.__paginationBench!.coldProbe(p, u), [probe, units] as const),
    );
  const { page, close } = await open();
  const variety = await page.evaluate(() => window.__paginationBench!.variety(100_000));
  if (variety < 3000) throw new Error(`the chapter has only ${variety} distinct CJK characters`);
  const checks = await page.evaluate(() => window.__paginationBench!.check(100_000));
  for (const [baseline, check] of Object.entries(checks)) {
    console.error(
      `pagination check against ${baseline}: ${check.lines} lines of ${check.paragraphs} paragraphs, ` +
        `${check.borderline} broken differently within a pixel of the edge, ${check.measuredDifferently} ` +
        `where the two measure a line differently, ${check.browserRules} by the browser’s own rules, ` +
        `${check.mismatched} otherwise`,
    );
    if (check.mismatched > 0)
      throw new Error(`the engine breaks lines unlike ${baseline}: ${check.examples.join('; ')}`);
  }
  const warm = await page.evaluate(() => window.__paginationBench!.warm());
  const tasks = await page.evaluate(() => window.__paginationBench!.longestTasks());
  await close();
  if (!tasks.workerUsed) throw new Error('the worker was not used');

  // The three methods take turns, so that none alone gets the glyphs the machine has loaded already.
  // Probes of where the cold time goes take their turns with them, each on a fresh page too
  // (reported, no goal): the first-time work of the chapter's glyphs, which no measure of exact
  // widths avoids and the DOM pays as well, and the engine's own cold cost once its measurer knows
  // every character.
  const units = 100_000;
  const colds: Record<LayoutMethod, number[]> = { engine: [], dom: [], library: [] };
  const probes: Record<ColdProbe, number[]> = { eachCall: [], oneCall: [], domLine: [], enginePrepared: [] };
  for (let i = 0; i < 3; i++) {
    for (const method of ['engine', 'dom', 'library'] as const) colds[method].push(await cold(method, units));
    for (const probe of ['eachCall', 'oneCall', 'domLine', 'enginePrepared'] as const)
      probes[probe].push(await coldProbe(probe, units));
  }
  const [engineCold, domCold, libraryCold] = [colds.engine, colds.dom, colds.library].map(median) as [
    number,
    number,
    number,
  ];
  const probe = (p: ColdProbe) => median(probes[p]);
  const vsDom = { ratio: 0.2 };
  const vsLibrary = { ratio: 1.5 };
  const label = `${variety} distinct CJK`;
  results.push(
    {
      name: `paginate 100,000 units cold (${label})`,
      figure: engineCold,
      baseline: domCold,
      unit: 'ms',
      baselineName: 'DOM layout, each line measured, cold',
      goal: vsDom,
    },
    {
      name: `paginate 100,000 units cold (${label})`,
      figure: engineCold,
      baseline: libraryCold,
      unit: 'ms',
      baselineName: 'linebreak + measureText, cold',
      goal: vsLibrary,
    },
  );
  const vsDomCold = { baseline: domCold, unit: 'ms', baselineName: 'DOM layout, each line measured, cold' };
  results.push(
    {
      name: 'first measure of the chapter’s distinct characters, one measureText each',
      figure: probe('eachCall'),
      ...vsDomCold,
    },
    {
      name: 'first measure of the chapter’s distinct characters, all in one measureText',
      figure: probe('oneCall'),
      ...vsDomCold,
    },
    {
      name: 'first layout of the chapter’s distinct characters, one DOM line',
      figure: probe('domLine'),
      ...vsDomCold,
    },
    {
      name: 'paginate 100,000 units cold, every character measured before',
      figure: probe('enginePrepared'),
      ...vsDomCold,
    },
  );
  for (const s of warm) {
    const name = `paginate ${s.units.toLocaleString('en')} units warm (${s.pages} pages)`;
    results.push(
      {
        name,
        figure: s.engineMs,
        baseline: s.domMs,
        unit: 'ms',
        baselineName: 'DOM layout, each line measured',
        goal: vsDom,
      },
      {
        name,
        figure: s.engineMs,
        baseline: s.libraryMs,
        unit: 'ms',
        baselineName: 'linebreak + measureText line layout',
        goal: vsLibrary,
      },
    );
  }
  results.push({
    name: 'longest UI task, 100,000 units in a worker',
    figure: tasks.workerMs,
    baseline: tasks.uiMs,
    unit: 'ms',
    baselineName: 'paginated on the UI loop',
    goal: { figure: 16 },
  });
  return results;
}
