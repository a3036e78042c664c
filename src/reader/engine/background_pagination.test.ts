/*
 * Checks where a chapter is paginated, in a pool worker or on the UI loop, and that both routes
 * give the same pages. `setUp` builds a `BackgroundPagination` over workers that are plain objects
 * in this process, while the expected pages come from a fresh `PageEngine` given the same
 * arguments. The tests then read what the recorders saw: jobs handed to workers, log lines, calls
 * of the UI engine's `paginate` and yields between slices.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReaderPadding, ReadingSettings } from '../core/models/reading_settings';
import { decodeReadingSettings } from '../core/models/reading_settings_codec';
import type { TextPage } from '../entities/text_page';
import { BackgroundPagination, type PaginationJob, type PaginationWorkerApi } from './background_pagination';
import { packPages } from './packed_pages';
import { PageEngine } from './page_engine';
import { TextLayout } from './text_layout';
import { FixedWidthTextMeasurer } from './testing/fixed_width_text_measurer';
import { WorkerPool } from './worker_pool';

const settings = new ReadingSettings({
  fontSize: 20,
  padding: new ReaderPadding({ left: 0, right: 0 }),
  fontFamily: 'Kai',
});
const size = { width: 200, height: 300 };
const newEngine = () => new PageEngine(new TextLayout(new FixedWidthTextMeasurer()));

/** A chapter of `units` UTF-16 units, with a title, paragraphs, an emoji and a page break. */
function chapter(units: number): string {
  // The title line takes 7 units. A paragraph takes 11 to 51, since the emoji counts as two units
  // and the phrase is repeated one to five times.
  let text = '第一章 开始\n';
  for (let i = 0; text.length < units; i++)
    text += i % 7 === 6 ? '[newpage]\n[newpage]\n' : `${'天地玄黄宇宙洪荒😀'.repeat(1 + (i % 5))}\n`;
  // The cut gives exactly `units`, so a test can sit on either side of the 2000 limit and tell
  // jobs apart by their length.
  return text.slice(0, units);
}

/** Every column of every line as plain values: columns are made on first read, so `toEqual` on pages does not see them. */
const columnsOf = (pages: TextPage[]) =>
  pages.map((p) => p.lines.map((l) => l.columns.map((c) => [c.start, c.end, c.charData])));

type Behaviour = (job: PaginationJob) => Promise<ReturnType<typeof packPages>>;

/** Workers that run in this process: each answers as `behaviour` says. */
function setUp(
  behaviour: Behaviour = async (job) =>
    packPages(
      newEngine().paginate(job.text, job.hasTitle, job.pageSize, decodeReadingSettings(job.settings)),
    ),
) {
  const jobs: PaginationJob[] = [];
  const log = vi.fn<(line: string) => void>();
  const workers = new WorkerPool<PaginationWorkerApi>({
    size: 3,
    jobTimeoutMs: 10_000,
    // `failure` never settles, so a job here fails through what `behaviour` does and not through a
    // crash reported by the worker.
    create: () => ({
      remote: { paginate: (job) => (jobs.push(job), behaviour(job)) },
      failure: new Promise<never>(() => undefined),
      terminate: () => undefined,
    }),
  });
  const engine = newEngine();
  // The spy still runs the real method. The default `behaviour` makes engines of its own, so work
  // done for a worker is not counted here.
  const onUiLoop = vi.spyOn(engine, 'paginate');
  // An object rather than a number, so that the caller sees increments made after `setUp` has
  // returned.
  const yields = { count: 0 };
  const yieldToLoop = async () => {
    yields.count++;
  };
  const pagination = new BackgroundPagination({
    engine,
    workers,
    fonts: [],
    ready: Promise.resolve(),
    log,
    yieldToLoop,
  });
  return { pagination, workers, jobs, log, onUiLoop, yields };
}

describe('BackgroundPagination', () => {
  it('paginates 2000 units or more in a worker, with the same pages as the UI loop gives', async () => {
    const { pagination, jobs, onUiLoop } = setUp();
    const text = chapter(2000);
    const pages = await pagination.paginate(text, true, size, settings);
    expect(jobs).toHaveLength(1);
    expect(onUiLoop).not.toHaveBeenCalled();
    expect(pages).toEqual(newEngine().paginate(text, true, size, settings));
    expect(columnsOf(pages)).toEqual(columnsOf(newEngine().paginate(text, true, size, settings)));
    // The doubled `[newpage]` markers leave an empty page; this makes sure the comparisons above
    // covered one.
    expect(pages.some((p) => p.isEmpty)).toBe(true);
  });

  it('hands a long chapter over in slices, letting the UI loop run between them', async () => {
    const { pagination, yields } = setUp();
    const text = chapter(12_000);
    const pages = await pagination.paginate(text, true, size, settings);
    expect(pages).toEqual(newEngine().paginate(text, true, size, settings));
    expect(columnsOf(pages)).toEqual(columnsOf(newEngine().paginate(text, true, size, settings)));
    expect(pages.length).toBeGreaterThan(100);
    // With 24 pages to a slice, 101 pages make five slices and four yields, as none comes before
    // the first slice.
    expect(yields.count).toBeGreaterThanOrEqual(3);
  });

  it('paginates shorter texts on the UI loop', async () => {
    const { pagination, jobs, onUiLoop } = setUp();
    await pagination.paginate(chapter(1999), true, size, settings);
    expect(jobs).toHaveLength(0);
    expect(onUiLoop).toHaveBeenCalledTimes(1);
  });

  it('after the first worker failure logs once, answers the same call and every later one on the UI loop', async () => {
    // The first failure closes the pool. A job that ends with `PoolClosedError` moves to the UI
    // loop without a log line, which is why two unfinished jobs leave a single one.
    const { pagination, jobs, log, workers } = setUp(async (job) => {
      if (job.text.length === 2500) throw new Error('boom');
      return new Promise(() => undefined); // the other job is still running when the first fails
    });
    const [failed, running] = await Promise.all([
      pagination.paginate(chapter(2500), true, size, settings),
      pagination.paginate(chapter(3000), true, size, settings),
    ]);
    expect(log.mock.calls).toEqual([['[paginateInBackground] isolate 失败, 熔断→永久主线程: Error: boom']]);
    expect(failed).toEqual(newEngine().paginate(chapter(2500), true, size, settings));
    expect(running).toEqual(newEngine().paginate(chapter(3000), true, size, settings));
    expect(pagination.usesFallback).toBe(true);
    // A text of 5000 units would go to a worker but for the fallback, so neither the jobs nor the
    // started workers may grow.
    const started = workers.started;
    await pagination.paginate(chapter(5000), true, size, settings);
    expect([jobs.length, workers.started]).toEqual([2, started]);
  });

  it('paginates everything on the UI loop where no worker can be had', async () => {
    const engine = newEngine();
    const pagination = new BackgroundPagination({
      engine,
      workers: undefined,
      fonts: [],
      ready: Promise.resolve(),
    });
    expect(await pagination.paginate(chapter(4000), false, size, settings)).toEqual(
      engine.paginate(chapter(4000), false, size, settings),
    );
  });

  it("lays the reader's page out on the UI loop while the worker paginates the whole chapter", async () => {
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    const { pagination, jobs } = setUp(async (job) => {
      await held;
      return packPages(
        newEngine().paginate(job.text, job.hasTitle, job.pageSize, decodeReadingSettings(job.settings)),
      );
    });
    // Lets the constructor's `ready` callback run and set `fontsReady`; before that `showEarly`
    // returns without laying anything out.
    await Promise.resolve();
    const text = chapter(12_000);
    const whole = newEngine().paginate(text, true, size, settings);
    const shown: TextPage[][] = [];
    const done = pagination.paginate(text, true, size, settings, {
      offset: 6000,
      show: (p) => shown.push(p),
    });
    // Nothing was awaited since the call: the early pages are shown before `paginate` even
    // returns, with the worker still waiting on `held`.
    expect(shown).toHaveLength(1);
    const early = shown[0]!;
    expect(early.length).toBeLessThan(whole.length);
    expect(columnsOf(early)).toEqual(columnsOf(whole.slice(0, early.length)));
    release();
    expect(columnsOf(await done)).toEqual(columnsOf(whole));
    expect(jobs).toHaveLength(1);
    // A short chapter is paginated whole at once: nothing early.
    await pagination.paginate(chapter(1500), true, size, settings, { offset: 0, show: (p) => shown.push(p) });
    expect(shown).toHaveLength(1);
  });
});
