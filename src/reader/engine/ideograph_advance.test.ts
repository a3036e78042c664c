/*
 * Checks the shortcut that gives ideographs the advance of their block's samples instead of
 * measuring each, and what happens when a character does not keep to it. `OddMeasurer` makes
 * chosen characters differ and records what was measured, and `exact` builds the engine whose
 * pages serve as the truth. The tests go from plain layout, through `verifyAssumedWidths` stepped
 * by hand, to `BackgroundPagination` driven by a queue of idle callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TextFont } from '../../platform/text_layout/text_measurer';
import { ReaderPadding, ReadingSettings } from '../core/models/reading_settings';
import type { TextPage } from '../entities/text_page';
import { BackgroundPagination, type IdleTime } from './background_pagination';
import { MeasuredWidths } from './measured_widths';
import { PageEngine } from './page_engine';
import { ideographSamples, TextLayout } from './text_layout';
import { FixedWidthTextMeasurer } from './testing/fixed_width_text_measurer';

/** The fixed-width measurer with some characters of other widths, counting what it measures. */
class OddMeasurer extends FixedWidthTextMeasurer {
  readonly measured: string[] = [];
  constructor(readonly odd = new Map<string, number>()) {
    super();
  }
  /**
   * Records the text before looking its width up, so characters with an odd width are listed too.
   */
  override measureWidth(text: string, font: TextFont): number {
    this.measured.push(text);
    return this.odd.get(text) ?? super.measureWidth(text, font);
  }
}

const settings = new ReadingSettings({ fontSize: 20, padding: new ReaderPadding({ left: 0, right: 0 }) });
const size = { width: 200, height: 300 };
const UNIFIED = ideographSamples(0).map((c) => String.fromCharCode(c));
// Ideographs of CJK Unified none of which is a sample, some Extension A ones, and other text.
const TEXT =
  '第一章 开始\n天地玄黄，宇宙洪荒。日月盈昃，辰宿列张。\n寒来暑往，秋收冬藏。闰余成岁，律吕调阳。 Latin 123\n㐀㐁㐂';
/**
 * With `assumeIdeographs` off, no shared advance is used. The default argument gives each call its
 * own measurer.
 */
const exact = (measurer = new OddMeasurer()) => {
  const layout = new TextLayout(measurer);
  layout.assumeIdeographs = false;
  return new PageEngine(layout);
};
/**
 * Reading `columns` makes them, so the x positions, where a wrong advance shows, take part in the
 * comparison.
 */
const cellsOf = (pages: TextPage[]) =>
  pages.map((p) => p.lines.map((l) => l.columns.map((c) => [c.charData, c.start, c.end])));
const ideographs = (text: string) => [...new Set(text)].filter((ch) => /\p{Script=Han}/u.test(ch));

describe('the shared ideograph advance', () => {
  it('a font whose samples agree gives ideographs their block advance unmeasured, with the pages of measuring each', () => {
    const measurer = new OddMeasurer();
    const pages = new PageEngine(new TextLayout(measurer)).paginate(TEXT, true, size, settings);
    const samples = [...UNIFIED, ...ideographSamples(1).map((c) => String.fromCharCode(c))];
    // Samples have to be measured to establish the advance, so only the other ideographs can show
    // that measuring was skipped.
    const notSampled = ideographs(TEXT).filter((ch) => !samples.includes(ch));
    expect(measurer.measured.filter((ch) => notSampled.includes(ch))).toEqual([]);
    // Both blocks in use were checked: the Unified sample and the Extension A one.
    expect(measurer.measured).toEqual(
      expect.arrayContaining([...UNIFIED, String.fromCharCode(ideographSamples(1)[0]!)]),
    );
    expect(cellsOf(pages)).toEqual(cellsOf(exact().paginate(TEXT, true, size, settings)));
  });

  it.each([
    ['a sample of the block is wider', UNIFIED[7]!],
    ['the first sample differs', UNIFIED[0]!],
  ])('falls back to measuring every character of the block when %s', (_, odd) => {
    const measurer = new OddMeasurer(new Map([[odd, 23]]));
    const pages = new PageEngine(new TextLayout(measurer)).paginate(TEXT, true, size, settings);
    // The bound leaves out the three Extension A characters, whose block has its own samples and
    // is not affected by the odd one.
    const unified = ideographs(TEXT).filter((ch) => ch.charCodeAt(0) >= 0x4e00);
    expect(measurer.measured).toEqual(expect.arrayContaining(unified));
    expect(cellsOf(pages)).toEqual(
      cellsOf(exact(new OddMeasurer(new Map([[odd, 23]]))).paginate(TEXT, true, size, settings)),
    );
  });

  it('measuring later finds a character that is not like its sample; without the advance the pages are exact', () => {
    // A factory, so that the assumed and the exact engine do not share a measurer.
    const odd = () => new OddMeasurer(new Map([['㐂', 31]]));
    const engine = new PageEngine(new TextLayout(odd()));
    const assumed = engine.paginate(TEXT, true, size, settings);
    const exactPages = exact(odd()).paginate(TEXT, true, size, settings);
    expect(cellsOf(assumed)).not.toEqual(cellsOf(exactPages));
    const steps = engine.verifyAssumedWidths(TEXT, true, settings, 4);
    let r = steps.next();
    let yielded = 0;
    // The text has 40 distinct ideographs, ten batches of four. `㐂` is in the tenth, so nine steps
    // yield and the next one returns true.
    for (; !r.done; r = steps.next()) yielded++;
    // Four characters a step: the odd one, the last of the text, is found after several.
    expect([r.value, yielded]).toEqual([true, Math.ceil(ideographs(TEXT).length / 4) - 1]);
    // Done by hand here; in a running reader `BackgroundPagination` turns the flag off when
    // verification returns true.
    engine.textLayout.assumeIdeographs = false;
    expect(cellsOf(engine.paginate(TEXT, true, size, settings))).toEqual(cellsOf(exactPages));
    // A font that holds to its advance verifies clean.
    const clean = new PageEngine(new TextLayout(new OddMeasurer()));
    clean.paginate(TEXT, true, size, settings);
    const all = clean.verifyAssumedWidths(TEXT, true, settings, 1000);
    let c = all.next();
    while (!c.done) c = all.next();
    expect(c.value).toBe(false);
  });

  it('a difference found in idle time makes every later pagination exact, in workers too, and is announced', async () => {
    // Holds the requested idle callbacks, so the test decides when each runs and how much time it
    // gets.
    const idle: ((deadline: IdleTime) => void)[] = [];
    const engine = new PageEngine(new TextLayout(new OddMeasurer(new Map([['㐂', 31]]))));
    const jobs: boolean[] = [];
    const pagination = new BackgroundPagination({
      engine,
      workers: {
        // Stands in for the pool with just `run` and `close`, the two members
        // `BackgroundPagination` calls. The job's flag is noted before the error sends the call
        // back to the UI loop.
        run: async (
          fn: (w: { paginate: (job: { exactIdeographs: boolean }) => Promise<never> }) => unknown,
        ) =>
          fn({
            paginate: async (job) => {
              jobs.push(job.exactIdeographs);
              throw new Error('no worker here');
            },
          }),
        close: () => undefined,
      } as never,
      fonts: [],
      ready: Promise.resolve(),
      log: () => undefined,
      whenIdle: (step) => idle.push(step),
    });
    const heard = vi.fn();
    const stop = MeasuredWidths.listen(heard);
    // `MeasuredWidths` is shared by the whole process, so the test compares with the generation
    // found here rather than with a fixed number.
    const generation = MeasuredWidths.generation;
    const first = await pagination.paginate(TEXT, true, size, settings);
    // The first idle request is made in a `ready` callback, so a microtask has to pass before it
    // is in the queue.
    await Promise.resolve();
    expect(idle).toHaveLength(1);
    // A short idle period does a little and asks for the next one.
    let left = 2;
    // The clock reads 2, then 1. Only the first is above the 1 ms margin, so one batch of 32
    // characters is measured, and `㐂`, the fortieth, is not reached.
    idle.shift()!({ timeRemaining: () => left-- });
    expect(idle).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
    // The second batch finds `㐂`. With no chapter left to verify, the step returns without asking
    // for more idle time, which ends this loop.
    while (idle.length > 0) idle.shift()!({ timeRemaining: () => 50 });
    expect([heard.mock.calls.length, MeasuredWidths.generation]).toEqual([1, generation + 1]);
    stop();
    const again = await pagination.paginate(TEXT, true, size, settings);
    expect(cellsOf(again)).not.toEqual(cellsOf(first));
    expect(cellsOf(again)).toEqual(
      cellsOf(exact(new OddMeasurer(new Map([['㐂', 31]]))).paginate(TEXT, true, size, settings)),
    );
    // Nothing is left to verify once everything is measured.
    expect(idle).toHaveLength(0);
    // Repeated 200 times the text passes 2000 units and goes to a worker. The earlier calls were
    // too short for that, so this is the only job recorded.
    await pagination.paginate(TEXT.repeat(200), true, size, settings);
    expect(jobs).toEqual([true]);
  });
});
