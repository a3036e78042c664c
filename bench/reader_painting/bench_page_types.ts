/** What the painting bench page measures, in milliseconds (medians). */
export interface PaintingBenchReport {
  /** Characters painted on each of the two pages that take turns. */
  characters: number[];
  /** A page committed to the page view, painted and read back (1 x 1). */
  pageViewMs: number;
  /** The same lines drawn with one text call per line on a canvas of the same size, read back. */
  lineCallsMs: number;
  /** The body lines alone, painted by the page view's painter onto that canvas, read back. */
  bodyOnlyMs: number;
  pixelRatio: number;
}

declare global {
  interface Window {
    __paintingBench?: () => Promise<PaintingBenchReport>;
  }
}
