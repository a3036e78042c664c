/** The most a figure may be: as a ratio to its baseline, as an absolute figure, or both. */
export interface BenchGoal {
  /** The figure divided by the baseline is at most this. */
  ratio?: number;
  /** The figure itself is at most this, in the result's unit. */
  figure?: number;
}

/** One measured figure with the baseline measured in the same run. */
export interface BenchResult {
  name: string;
  figure: number;
  baseline: number;
  unit: string;
  /** What the baseline is, e.g. "bare fetch". */
  baselineName: string;
  /** What the figure must reach; a result without one is only reported. */
  goal?: BenchGoal;
}

/** A benchmark file exports `run()` giving its results. */
export type Bench = () => Promise<BenchResult[]>;

/** The median of `xs`. */
export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median of `n` timed runs of `fn`, in milliseconds. */
export async function medianMs(n: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** Whether a result misses its goal (a result without a goal never does). */
export function missesGoal(r: BenchResult): boolean {
  const { goal } = r;
  if (!goal) return false;
  if (goal.figure !== undefined && !(r.figure <= goal.figure)) return true;
  if (goal.ratio !== undefined && !(r.baseline > 0 && r.figure / r.baseline <= goal.ratio)) return true;
  return false;
}

function goalText(r: BenchResult): string {
  const parts: string[] = [];
  if (r.goal?.figure !== undefined) parts.push(`<= ${r.goal.figure} ${r.unit}`);
  if (r.goal?.ratio !== undefined) parts.push(`<= ${r.goal.ratio}x`);
  return parts.length ? parts.join(', ') : '-';
}

/** Four significant digits, so that sub-microsecond figures still show. */
const digits = (v: number): string => (Math.abs(v) >= 1000 || v === 0 ? v.toFixed(1) : v.toPrecision(4));

export function formatResults(results: BenchResult[]): string {
  const rows = results.map((r) => [
    r.name,
    `${digits(r.figure)} ${r.unit}`,
    `${digits(r.baseline)} ${r.unit} (${r.baselineName})`,
    r.baseline === 0 ? 'n/a' : `${(r.figure / r.baseline).toFixed(2)}x`,
    goalText(r),
    missesGoal(r) ? 'MISS' : r.goal ? 'ok' : '',
  ]);
  const head = ['benchmark', 'figure', 'baseline', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  const missed = results.filter(missesGoal).length;
  const withGoal = results.filter((r) => r.goal).length;
  return [
    line(head),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    '',
    `${withGoal - missed} of ${withGoal} goals met${missed ? `, ${missed} missed` : ''}`,
  ].join('\n');
}
