/** Where a page stands in its book: what the progress and page-number tips are computed from. */
export interface PagePosition {
  pageIndex: number;
  /** Absent while the chapter is still being paginated: its page count is not known yet. */
  totalPages: number | undefined;
  chapterIndex: number;
  totalChapters: number;
}

/**
 * The book progress of a page with one decimal and "%": the finished chapters plus the part of
 * this chapter up to the end of the page. Only the last page of the last chapter reads "100.0%";
 * a page before it that rounds up reads "99.9%". Nothing while the chapter's page count is unknown.
 */
export function _calcProgress({
  pageIndex: p,
  totalPages: P,
  chapterIndex: c,
  totalChapters: C,
}: PagePosition): string {
  if (P === undefined) return '';
  if (C === 0 || (P === 0 && c === 0)) return '0.0%';
  if (P === 0) return `${(((c + 1) / C) * 100).toFixed(1)}%`;
  let text = ((c / C + (p + 1) / P / C) * 100).toFixed(1);
  if (text === '100.0' && (c + 1 !== C || p + 1 !== P)) text = '99.9';
  return `${text}%`;
}

/** The page number in its chapter: "3/12"; the number alone ("3") while the count is unknown. */
export function pageNumberText({ pageIndex, totalPages }: PagePosition): string {
  return totalPages === undefined ? `${pageIndex + 1}` : `${pageIndex + 1}/${totalPages}`;
}

/** The page number, two spaces and the progress: "1/12  8.3%"; the number alone while the count is unknown. */
export function pageAndTotalText(position: PagePosition): string {
  if (position.totalPages === undefined) return pageNumberText(position);
  return `${pageNumberText(position)}  ${_calcProgress(position)}`;
}

/** The local time of `epochMs` as two-digit hour (0 to 23), ":" and two-digit minute. */
export function clockText(epochMs: number): string {
  const d = new Date(epochMs);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Milliseconds from `epochMs` to the next change of the local minute. */
export function msToNextMinute(epochMs: number): number {
  const d = new Date(epochMs);
  d.setSeconds(60, 0);
  return Math.max(1, d.getTime() - epochMs);
}

/** A battery percentage drawn as a level: 0 to 100. */
export function clampBatteryLevel(level: number): number {
  return Math.min(100, Math.max(0, level));
}
