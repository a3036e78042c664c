/*
 * Checks where the parts of a reader page land and how high its tip rows are. The layout cases
 * pass the measured row heights in as plain numbers, so they need no text measuring; the height
 * cases use a fixed-width measurer to get the same figures on every machine. Many expected numbers
 * come from the default margins of ReadingSettings, so a change of those defaults shows up here.
 */
import { describe, expect, it } from 'vitest';
import { HeaderFooterConfig, ReadingSettings, TipPosition } from '../core/models/reading_settings';
import { FixedWidthTextMeasurer } from '../engine/testing/fixed_width_text_measurer';
import { layoutPage, type PageParts } from './page_layout';
import { measureChromeContentHeight, measureTipContentHeight } from './tip_layout';

/**
 * A full page; the cases below spread it and switch single parts.
 */
const page: PageParts = { showChrome: true, headerOnly: false, footerOnly: false, useSafeArea: true };
/**
 * Uneven on purpose of telling the edges apart: a top inset used at the bottom would change the
 * result.
 */
const bars = { top: 30, bottom: 20 };
const measurer = new FixedWidthTextMeasurer();

describe('page layout', () => {
  it('never draws the header while the status bar is shown, whatever the header row says', () => {
    const settings = new ReadingSettings({ hideStatusBar: false });
    const layout = layoutPage(390, 844, settings, page, bars, 0, 12);
    expect(layout.header).toBeUndefined();
    expect(layout.headerDivider).toBeUndefined();
    // The body starts below the status bar, the footer ends above the navigation bar.
    expect(layout.body!.y).toBe(30);
    // From the bottom up: 844 less the bar of 20, the bottom margin of 10 and the row of 12 gives
    // y 802. The side margins 13 and 17 leave a width of 360.
    expect(layout.footer).toEqual({ x: 13, y: 844 - 20 - 10 - 12, width: 390 - 13 - 17, height: 12 });
    expect(layout.footerDivider!.y).toBe(844 - 20 - 10 - 12 - 0.5);
    // The divider starts at 801.5 and the body at 30, which leaves 771.5.
    expect(layout.body!.height).toBe(844 - 30 - 20 - 10 - 12 - 0.5);
  });

  it('puts the header at its fixed height under a hidden status bar and keeps clear of a shown navigation bar', () => {
    const settings = new ReadingSettings({ hideStatusBar: true });
    const layout = layoutPage(390, 844, settings, page, bars, 0, 12);
    // The height is the fixed 24 from the settings, although the measured header height passed in
    // is 0.
    expect(layout.header).toEqual({ x: 19, y: 10, width: 390 - 19 - 16, height: 24 });
    expect(layout.headerDivider).toEqual({ x: 0, y: 34, width: 390, height: 0.5 });
    expect(layout.body!.y).toBe(34.5);
    // The body ends exactly where the footer divider begins, with neither gap nor overlap.
    expect(layout.body!.y + layout.body!.height).toBe(layout.footerDivider!.y);
  });

  it('gives the body the whole height when rows and dividers are off, and the whole view without chrome', () => {
    // The dividers are not switched off here: a hidden row takes its divider with it. With both
    // system bars hidden, their insets do not count either.
    const settings = new ReadingSettings({
      hideStatusBar: true,
      hideNavigationBar: true,
      headerConfig: new HeaderFooterConfig({ left: 'time', center: 'none', right: 'battery', hidden: true }),
      footerConfig: new HeaderFooterConfig({
        left: 'bookName',
        center: 'none',
        right: 'pageAndTotal',
        hidden: true,
      }),
    });
    expect(layoutPage(390, 844, settings, page, bars, 0, 0).body).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 844,
    });
    // Without chrome the insets are ignored too, so the body starts at 0 even though the bars are
    // given.
    const bare = layoutPage(390, 700, new ReadingSettings(), { ...page, showChrome: false }, bars, 0, 12);
    expect(bare).toEqual({ body: { x: 0, y: 0, width: 390, height: 700 }, height: 700, hasBackground: true });
  });

  it('builds strips at the height they need, without a background', () => {
    const settings = new ReadingSettings({ showFooterDivider: false });
    // The given height of 0 plays no part. The strip adds up its own: 10 above, 12 of content and
    // 0.5 of divider make 22.5.
    const header = layoutPage(390, 0, settings, { ...page, headerOnly: true }, bars, 12, 0);
    expect(header).toMatchObject({
      header: { y: 10, height: 12 },
      headerDivider: { y: 22 },
      height: 22.5,
      hasBackground: false,
    });
    // No divider, so the row starts at 0, and 12 of content plus 10 below make 22. toEqual treats
    // an undefined field like an absent one.
    const footer = layoutPage(390, 0, settings, { ...page, footerOnly: true }, bars, 0, 12);
    expect(footer).toEqual({
      footer: { x: 13, y: 0, width: 360, height: 12 },
      footerDivider: undefined,
      height: 22,
      hasBackground: false,
    });
  });
});

describe('tip heights', () => {
  const settings = new ReadingSettings();
  it.each([
    [TipPosition.none, 0],
    [TipPosition.battery, 10.8],
    // "00:00" at 11 is 11 high with this measurer, taller than the 9.6 of the small icon.
    [TipPosition.timeAndBattery, 11],
    [TipPosition.time, 12],
    [TipPosition.chapterTitle, 12],
    [TipPosition.pageAndTotal, 12],
  ])('%s is %d high', (position, height) => {
    // Compared to nine places because heights such as 10.8 are not exact in binary.
    expect(measureTipContentHeight(settings, position, measurer)).toBeCloseTo(height, 9);
  });

  it('takes the small battery icon when the clock is lower, and the tallest tip of a row', () => {
    // A very low font, 3 above the baseline and 1 below, so the icon decides the height.
    const flat = { measureWidth: () => 0, fontMetrics: () => ({ ascent: 3, descent: 1 }) };
    expect(measureTipContentHeight(settings, TipPosition.timeAndBattery, flat)).toBeCloseTo(9.6, 9);
    const row = new HeaderFooterConfig({ left: 'battery', center: 'none', right: 'time' });
    expect(measureChromeContentHeight(settings, row, measurer)).toBeCloseTo(12, 9);
    // Without the clock's 12, the battery's 10.8 is the tallest tip left.
    expect(measureChromeContentHeight(settings, row.copyWith({ right: 'none' }), measurer)).toBeCloseTo(
      10.8,
      9,
    );
    expect(measureChromeContentHeight(settings, row.copyWith({ hidden: true }), measurer)).toBe(0);
  });
});
