/** One measured figure with the baseline measured in the same run. */
export interface BenchResult {
  name: string;
  figure: number;
  baseline: number;
  unit: string;
  /** What the baseline is, e.g. "bare fetch". */
  baselineName: string;
}

/** A benchmark file exports `run()` giving its results. */
export type Bench = () => Promise<BenchResult[]>;

/** The median of `n` timed runs of `fn`, in milliseconds. */
export async function medianMs(n: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function formatResults(results: BenchResult[]): string {
  const rows = results.map((r) => [
    r.name,
    `${r.figure.toFixed(3)} ${r.unit}`,
    `${r.baseline.toFixed(3)} ${r.unit} (${r.baselineName})`,
    r.baseline === 0 ? 'n/a' : `${(r.figure / r.baseline).toFixed(2)}x`,
  ]);
  const head = ['benchmark', 'figure', 'baseline', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
