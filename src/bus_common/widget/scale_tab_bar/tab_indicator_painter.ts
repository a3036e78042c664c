import { EdgeInsets, Rect as Rects, type Rect } from '../../../toolkit/geometry/edge_insets';
import type { CustomTabIndicator, CustomTabIndicatorPainter, IndicatorStroke } from './custom_tab_indicator';

export type TextDirection = 'ltr' | 'rtl';

/** What the painter reads of the tab controller. */
export interface TabPosition {
  readonly index: number;
  readonly value: number;
  readonly length: number;
}

/**
 * Places the selection bar of a tab bar: it keeps the tab edges the row reported at its last
 * layout and, at each paint, blends the areas of the two tabs the animation value lies between.
 */
export class TabIndicatorPainter {
  private readonly _painter: CustomTabIndicatorPainter;
  private _offsets: readonly number[] | undefined;
  private _direction: TextDirection = 'ltr';

  constructor(
    readonly controller: TabPosition,
    readonly indicator: CustomTabIndicator,
    readonly indicatorPadding: EdgeInsets,
    /** The tab edges of the painter this one replaces, until the row reports again. */
    oldOffsets?: readonly number[],
    oldDirection: TextDirection = 'ltr',
  ) {
    this._painter = indicator.createBoxPainter();
    this._offsets = oldOffsets;
    this._direction = oldDirection;
  }

  get tabOffsets(): readonly number[] | undefined {
    return this._offsets;
  }

  get textDirection(): TextDirection {
    return this._direction;
  }

  /** The row's report after a layout: n + 1 edges and the text direction. Gives whether they changed. */
  saveTabOffsets(offsets: readonly number[], direction: TextDirection): boolean {
    const same =
      this._offsets !== undefined &&
      this._offsets.length === offsets.length &&
      this._offsets.every((v, i) => v === offsets[i]) &&
      this._direction === direction;
    this._offsets = offsets;
    this._direction = direction;
    return !same;
  }

  get maxTabIndex(): number {
    return (this._offsets?.length ?? 1) - 2;
  }

  /** The area of tab `j` in a bar `height` high, shrunk by the indicator padding. */
  indicatorRect(j: number, height: number): Rect {
    const offsets = this._offsets;
    if (!offsets) throw new Error('the tab row has not been laid out');
    const a = offsets[j] ?? 0;
    const b = offsets[j + 1] ?? a;
    const area: Rect = {
      left: this._direction === 'rtl' ? b : a,
      top: 0,
      right: this._direction === 'rtl' ? a : b,
      bottom: height,
    };
    const pad = this.indicatorPadding;
    if (Rects.width(area) < pad.left + pad.right || Rects.height(area) < pad.top + pad.bottom) {
      throw new Error(
        `indicatorPadding insets should be less than Tab Size\nRect Size : ${Rects.describeSize(area)}, Insets: ${EdgeInsets.describe(pad)}`,
      );
    }
    return EdgeInsets.deflateRect(area, pad);
  }

  /** The tab area the bar stands in now, between the two tabs around the animation value. */
  currentRect(height: number): Rect | undefined {
    if (!this._offsets || this._offsets.length < 2) return undefined;
    const max = this.maxTabIndex;
    const { index, value } = this.controller;
    const clamp = (j: number) => Math.min(max, Math.max(0, j));
    const from = clamp(index > value ? Math.floor(value) : Math.ceil(value));
    const to = clamp(index > value ? from + 1 : from - 1);
    return Rects.lerp(
      this.indicatorRect(from, height),
      this.indicatorRect(to, height),
      Math.abs(value - from),
    );
  }

  /** The bar to draw in a bar `height` high, or none before the first layout. */
  paint(height: number): IndicatorStroke | undefined {
    const area = this.currentRect(height);
    return area ? this._painter.paint(area) : undefined;
  }
}
