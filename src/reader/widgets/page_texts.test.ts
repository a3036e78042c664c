/*
 * Pins the strings shown for a page position and a time, and the delay until the clock text next
 * changes. The expectations are literal, so rounding, spacing and zero padding are all checked.
 */
import { describe, expect, it } from 'vitest';
import { _calcProgress, clockText, msToNextMinute, pageAndTotalText, pageNumberText } from './page_texts';

/**
 * Both indexes count from zero: `at(4, 10, 2, 4)` is the fifth page of the third chapter.
 */
const at = (pageIndex: number, totalPages: number, chapterIndex: number, totalChapters: number) => ({
  pageIndex,
  totalPages,
  chapterIndex,
  totalChapters,
});

describe('progress and page texts', () => {
  // The first row is two finished chapters of four plus half of the third: 50% + 12.5%. The
  // 2000-page row comes to 99.95%, which must not be rounded up to a finished book.
  it.each([
    ['page 5 of 10 of chapter 3 of 4', at(4, 10, 2, 4), '62.5%'],
    ['the last page of the last chapter', at(9, 10, 3, 4), '100.0%'],
    ['the page before the last of a 2000-page only chapter', at(1998, 2000, 0, 1), '99.9%'],
    ['the first page of a 12-page only chapter', at(0, 12, 0, 1), '8.3%'],
    ['a book without chapters', at(0, 10, 0, 0), '0.0%'],
    ['a first chapter without pages', at(0, 0, 0, 4), '0.0%'],
    ['a later chapter without pages counts as read', at(0, 0, 1, 4), '50.0%'],
    ['the last chapter without pages', at(0, 0, 3, 4), '100.0%'],
  ])('%s: %s', (_name, position, text) => {
    expect(_calcProgress(position)).toBe(text);
  });

  it('writes the page number, and the page number with two spaces and the progress', () => {
    expect(pageNumberText(at(0, 12, 0, 1))).toBe('1/12');
    expect(pageAndTotalText(at(0, 12, 0, 1))).toBe('1/12  8.3%');
    expect(pageAndTotalText(at(4, 10, 2, 4))).toBe('5/10  62.5%');
  });

  it('while the chapter is still being paginated, shows the page number alone and no progress', () => {
    const early = { pageIndex: 2, totalPages: undefined, chapterIndex: 1, totalChapters: 4 };
    expect([pageNumberText(early), pageAndTotalText(early), _calcProgress(early)]).toEqual(['3', '3', '']);
  });

  it('shows the local time as two-digit hour and minute and knows when the minute changes', () => {
    const t = new Date(2026, 11, 26, 7, 5, 42, 250).getTime();
    expect(clockText(t)).toBe('07:05');
    expect(clockText(new Date(2026, 11, 26, 23, 59).getTime())).toBe('23:59');
    expect(msToNextMinute(t)).toBe(17_750);
    expect(clockText(t + msToNextMinute(t))).toBe('07:06');
    // Exactly on a minute the wait is a whole minute; zero would make a timer armed with it fire
    // at once.
    expect(msToNextMinute(new Date(2026, 11, 26, 7, 6, 0, 0).getTime())).toBe(60_000);
  });
});
