import { type TextStyle, lerpTextStyle } from '../../../toolkit/theme/text_style';
import { type Color, lerpColor } from '../../../toolkit/theme/color';
import type { TextDirection } from './tab_indicator_painter';

/** How far one tab is from its own look: `selected` with t = 0 is fully selected, t = 1 fully not. */
export interface TabAnimation {
  selected: boolean;
  t: number;
}

/** The look of one label: its style laid out at the unselected size, its colour, and its scale. */
export interface StyledTab {
  style: TextStyle;
  color: Color;
  scale: number;
}

export interface LabelStyles {
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelColor: Color;
  unselectedLabelColor: Color;
}

/**
 * The look of a tab that is `selected` (or not), `t` of the way towards the other state. The label
 * is laid out at the unselected font size and drawn scaled, so its slot never changes width.
 */
export function _buildStyledTab(styles: LabelStyles, selected: boolean, t: number): StyledTab {
  const { labelStyle, unselectedLabelStyle, labelColor, unselectedLabelColor } = styles;
  const selectedSize = labelStyle.fontSize;
  const unselectedSize = unselectedLabelStyle.fontSize;
  if (selectedSize === undefined || unselectedSize === undefined)
    throw new Error('ScaleTabBar needs a font size in labelStyle and unselectedLabelStyle');
  const style = selected
    ? lerpTextStyle(labelStyle, unselectedLabelStyle, t)
    : lerpTextStyle(unselectedLabelStyle, labelStyle, t);
  const color = selected
    ? lerpColor(labelColor, unselectedLabelColor, t)
    : lerpColor(unselectedLabelColor, labelColor, t);
  const ratio = selectedSize / unselectedSize;
  const scale = selected ? ratio + (1 - ratio) * t : 1 + (ratio - 1) * t;
  return { style: { ...style, fontSize: unselectedSize, color }, color, scale };
}

/** What the controller tells the bar at one moment. */
export interface TabMoment {
  length: number;
  index: number;
  previousIndex: number;
  value: number;
  indexIsChanging: boolean;
}

/**
 * Which tabs move and how far. During an animated change the new and the previous tab move
 * together over the whole change; during a drag the current tab and its two neighbours follow the
 * page position. Every other tab keeps the unselected look.
 */
export function tabAnimations({
  length,
  index,
  previousIndex,
  value,
  indexIsChanging,
}: TabMoment): TabAnimation[] {
  const out: TabAnimation[] = Array.from({ length }, () => ({ selected: false, t: 0 }));
  if (length === 0) return out;
  if (indexIsChanging) {
    const span = Math.abs(index - previousIndex);
    const t = span === 0 ? 0 : Math.min(1, Math.abs(value - index) / span);
    if (previousIndex >= 0 && previousIndex < length) out[previousIndex] = { selected: false, t };
    out[index] = { selected: true, t };
    return out;
  }
  const v = Math.min(length - 1, Math.max(0, value));
  out[index] = { selected: true, t: Math.min(1, Math.abs(v - index)) };
  for (const j of [index - 1, index + 1])
    if (j >= 0 && j < length) out[j] = { selected: false, t: 1 - Math.min(1, Math.abs(v - j)) };
  return out;
}

/** The strip's geometry at its last layout. */
export interface StripMetrics {
  /** n + 1 tab edges as the row reports them. */
  offsets: readonly number[];
  direction: TextDirection;
  viewportWidth: number;
  /** The largest scroll offset (content width − viewport width, at least 0). */
  maxExtent: number;
}

/** The scroll offset, from the strip's start edge, that puts tab `j` in the middle of the viewport. */
export function centredOffset(m: StripMetrics, j: number): number {
  const a = m.offsets[j] ?? 0;
  const b = m.offsets[j + 1] ?? a;
  const middle = (a + b) / 2;
  const stripWidth = m.offsets[m.direction === 'rtl' ? 0 : m.offsets.length - 1] ?? 0;
  const centre = m.direction === 'rtl' ? stripWidth - middle : middle;
  return Math.min(m.maxExtent, Math.max(0, centre - m.viewportWidth / 2));
}

/**
 * The scroll offset while the pages are dragged: between the centred offsets of the current tab
 * and the neighbour the drag moves towards; a missing neighbour counts as the current tab.
 */
export function dragScrollOffset(m: StripMetrics, index: number, value: number): number {
  const n = m.offsets.length - 1;
  const at = (j: number) => centredOffset(m, j >= 0 && j < n ? j : index);
  const here = at(index);
  if (value === index) return here;
  if (value < index) return here + (at(index - 1) - here) * Math.min(1, index - value);
  return here + (at(index + 1) - here) * Math.min(1, value - index);
}
