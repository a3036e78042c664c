import type { CDPSession, Page } from '@playwright/test';

/** The marks a page sets around the work whose tasks are wanted (`performance.mark`). */
export const TRACED_FROM = 'bench: traced from';
export const TRACED_TO = 'bench: traced to';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** Everything the browser has traced, read from the stream `Tracing.end` hands over. */
async function traceOf(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came without a stream');
  const chunks: Buffer[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    chunks.push(Buffer.from(chunk.data, chunk.base64Encoded ? 'base64' : 'utf8'));
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const text = Buffer.concat(chunks).toString('utf8');
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The longest task of a traced window and what of it the garbage collectors took, ms. */
export interface LongestTask {
  longest: number;
  /** When it began, from the first mark. */
  at: number;
  /** V8's collections inside it (a mark-compact's atomic pause, scavenges), Blink's heap included. */
  collecting: number;
  /** Of those, Blink's pre-finalizers (the clean-up some dead DOM objects run in the pause). */
  preFinalizers: number;
  /** The whole window's: its full collections' atomic pauses, and Blink's pre-finalizers in all. */
  window: { fullCollections: number; preFinalizers: number };
}

const PRE_FINALIZERS = 'CppGC.SweepInvokePreFinalizers';

/** The count and summed time (ms) of the events named `names` on `span`'s thread within it. */
function within(
  events: readonly TraceEvent[],
  span: Pick<TraceEvent, 'pid' | 'tid' | 'ts' | 'dur'>,
  names: readonly string[],
): { count: number; ms: number } {
  const end = span.ts + (span.dur ?? 0);
  let sum = 0;
  let count = 0;
  for (const e of events)
    if (
      e.ph === 'X' &&
      names.includes(e.name) &&
      e.pid === span.pid &&
      e.tid === span.tid &&
      e.ts >= span.ts &&
      e.ts <= end
    ) {
      sum += e.dur ?? 0;
      count++;
    }
  return { count, ms: sum / 1000 };
}

/**
 * The longest task of the page's UI loop between the marks `TRACED_FROM` and `TRACED_TO`, which
 * `work` sets in the page, from a trace of the browser's own task events (Chromium's "toplevel"
 * category), with the garbage collectors' part of it (their own categories). Every task counts, a
 * garbage collection's included; unlike a message loop that ticks in the page to find the gaps
 * between its ticks, reading the trace puts no work and no garbage of its own into the page (such
 * a loop sends thousands of messages a second, each an event object of Blink's heap, and so
 * brings on collections of its own).
 */
export async function longestTracedTask<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; task: LongestTask }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        recordMode: 'recordAsMuchAsPossible',
        includedCategories: ['toplevel', 'blink.user_timing', 'disabled-by-default-v8.gc', 'cppgc'],
      },
    });
    const result = await work();
    const events = await traceOf(cdp);
    const mark = (name: string) => events.find((e) => e.name === name && e.cat === 'blink.user_timing');
    const from = mark(TRACED_FROM);
    const to = mark(TRACED_TO);
    if (!from || !to) throw new Error('the traced marks are not in the trace');
    // The marks are set on the page's UI loop: its tasks are those of their thread.
    const tasks = events
      .filter(
        (e) =>
          e.ph === 'X' &&
          e.name === 'ThreadControllerImpl::RunTask' &&
          e.pid === from.pid &&
          e.tid === from.tid &&
          e.ts + (e.dur ?? 0) >= from.ts &&
          e.ts <= to.ts,
      )
      .sort((a, b) => a.ts - b.ts);
    if (tasks.length === 0) throw new Error('no tasks of the page in the trace');
    const whole = { pid: from.pid, tid: from.tid, ts: from.ts, dur: to.ts - from.ts };
    let longest: TraceEvent | undefined;
    let end = -Infinity;
    for (const task of tasks) {
      // A task run inside another (a nested loop) is part of that one.
      if (task.ts < end) continue;
      end = task.ts + (task.dur ?? 0);
      if (!longest || (task.dur ?? 0) > (longest.dur ?? 0)) longest = task;
    }
    const task: LongestTask = {
      longest: (longest!.dur ?? 0) / 1000,
      at: (longest!.ts - from.ts) / 1000,
      collecting: within(events, longest!, [
        'V8.GC_MARK_COMPACTOR',
        'V8.GC_SCAVENGER',
        'V8.GC_MC_INCREMENTAL',
      ]).ms,
      preFinalizers: within(events, longest!, [PRE_FINALIZERS]).ms,
      window: {
        fullCollections: within(events, whole, ['V8.GC_MARK_COMPACTOR']).count,
        preFinalizers: within(events, whole, [PRE_FINALIZERS]).ms,
      },
    };
    return { result, task };
  } finally {
    await cdp.detach().catch(() => {});
  }
}
