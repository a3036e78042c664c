/*
 * Checks the pure calculations behind the bar, without rendering: a label's look for a given
 * progress, the progress of each tab for a controller state, and the scroll offset that centres a
 * tab. The first two chain together, so one drag test feeds the output of tabAnimations into
 * _buildStyledTab to check the scale that results.
 */
import { describe, expect, test } from 'vitest';
import {
  _buildStyledTab,
  centredOffset,
  dragScrollOffset,
  type StripMetrics,
  tabAnimations,
} from './scale_tab_bar_layout';

const download = {
  labelStyle: { fontSize: 18, fontWeight: 700 },
  unselectedLabelStyle: { fontSize: 14, fontWeight: 500 },
  labelColor: 0xff111111,
  unselectedLabelColor: 0xff999999,
};
const R = 18 / 14;

describe('_buildStyledTab', () => {
  // The columns after the name are selected, t, scale, colour and weight. Opposite states meet:
  // selected at t = 1 looks like unselected at t = 0, and at 0.5 both give the same look, with
  // grey 0x11 and 0x99 averaging to 0x55 and weights 700 and 500 to 600.
  test.each([
    ['selected at rest', true, 0, R, 0xff111111, 700],
    ['unselected at rest', false, 0, 1, 0xff999999, 500],
    ['selected, fully away', true, 1, 1, 0xff999999, 500],
    ['unselected, fully in', false, 1, R, 0xff111111, 700],
    ['selected halfway', true, 0.5, (1 + R) / 2, 0xff555555, 600],
    ['unselected halfway', false, 0.5, (1 + R) / 2, 0xff555555, 600],
  ])('%s', (_name, selected, t, scale, color, weight) => {
    const look = _buildStyledTab(download, selected, t);
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.color).toBe(color);
    expect(look.style.fontWeight).toBe(weight);
    // The label is always laid out at the unselected size, so its slot keeps its width.
    expect(look.style.fontSize).toBe(14);
  });

  test('equal sizes never scale; only colour and weight move', () => {
    const search = {
      ...download,
      labelStyle: { fontSize: 15, fontWeight: 700 },
      unselectedLabelStyle: { fontSize: 15 },
    };
    for (const t of [0, 0.3, 1]) expect(_buildStyledTab(search, true, t).scale).toBe(1);
    // The unselected style names no weight here, and the blend treats that as 400.
    expect(_buildStyledTab(search, true, 1).style.fontWeight).toBe(400);
  });

  test('a style without a font size is refused', () => {
    expect(() => _buildStyledTab({ ...download, labelStyle: {} }, true, 0)).toThrow(/font size/);
  });
});

describe('tabAnimations', () => {
  const at = (m: Parameters<typeof tabAnimations>[0]) =>
    tabAnimations(m).map((a) => `${a.selected ? 'S' : '-'}${a.t.toFixed(2)}`);

  test('a tap from tab 0 to tab 3 moves tabs 0 and 3 together; 1 and 2 stay unselected', () => {
    const frame = (value: number) =>
      at({ length: 5, index: 3, previousIndex: 0, value, indexIsChanging: true });
    // Both moving tabs share t = |value - 3| / 3. At value 0 it is 1, so tab 3 is marked selected
    // but still looks unselected, while tab 0 still looks selected; nothing jumps when the tap
    // lands.
    expect(frame(0)).toEqual(['-1.00', '-0.00', '-0.00', 'S1.00', '-0.00']);
    expect(frame(1.5)).toEqual(['-0.50', '-0.00', '-0.00', 'S0.50', '-0.00']);
    expect(frame(3)).toEqual(['-0.00', '-0.00', '-0.00', 'S0.00', '-0.00']);
  });

  test('a drag from tab 2 towards 3 shrinks 2 and grows 3; 1 changes only when the drag goes left', () => {
    const drag = (value: number) =>
      at({ length: 5, index: 2, previousIndex: 2, value, indexIsChanging: false });
    // Tab 2 is 0.25 away from its own look and tab 3 has come 1 - 0.75 = 0.25 of the way in. Tab 1
    // is more than a full page off, so its progress is held at 0.
    expect(drag(2.25)).toEqual(['-0.00', '-0.00', 'S0.25', '-0.25', '-0.00']);
    expect(drag(1.5)).toEqual(['-0.00', '-0.50', 'S0.50', '-0.00', '-0.00']);
    // Halfway, both neighbours of the drag are at the middle scale.
    const [, , s2, s3] = tabAnimations({
      length: 5,
      index: 2,
      previousIndex: 2,
      value: 2.5,
      indexIsChanging: false,
    });
    expect(_buildStyledTab(download, s2!.selected, s2!.t).scale).toBeCloseTo((1 + R) / 2, 10);
    expect(_buildStyledTab(download, s3!.selected, s3!.t).scale).toBeCloseTo((1 + R) / 2, 10);
  });

  test('an overscroll past the ends counts as the end; no tabs gives no animations', () => {
    // The value -0.4 is clamped to 0 first; otherwise tab 0 would start to shrink during the
    // overscroll.
    expect(at({ length: 3, index: 0, previousIndex: 0, value: -0.4, indexIsChanging: false })).toEqual([
      'S0.00',
      '-0.00',
      '-0.00',
    ]);
    expect(at({ length: 0, index: 0, previousIndex: 0, value: 0, indexIsChanging: false })).toEqual([]);
  });
});

describe('strip scrolling', () => {
  // Five tabs 100 wide in a viewport 250 wide: offsets 0..500, scrollable by 250.
  const ltr: StripMetrics = {
    offsets: [0, 100, 200, 300, 400, 500],
    direction: 'ltr',
    viewportWidth: 250,
    maxExtent: 250,
  };
  // The same row right to left: the strip width first, tab 0 at the right.
  const rtl: StripMetrics = { ...ltr, offsets: [500, 400, 300, 200, 100, 0], direction: 'rtl' };

  // The offset is the tab's middle minus half the viewport, 125. Tab 1 gives 150 - 125 = 25; tab 0
  // would give -75 and is held at 0, tab 4 would give 325 and is held at 250. Right to left, the
  // middle is first measured from the right edge, so the numbers agree.
  test.each([
    [0, 0],
    [1, 25],
    [2, 125],
    [3, 225],
    [4, 250],
  ])('tab %i is centred at offset %i, clamped to the scroll range, in both directions', (j, offset) => {
    expect(centredOffset(ltr, j)).toBe(offset);
    expect(centredOffset(rtl, j)).toBe(offset);
  });

  test('a drag interpolates towards the neighbour it moves to; a missing neighbour counts as the tab', () => {
    expect(dragScrollOffset(ltr, 2, 2)).toBe(125);
    // Halfway between the centred offsets 125 of tab 2 and 225 of tab 3.
    expect(dragScrollOffset(ltr, 2, 2.5)).toBe(175);
    expect(dragScrollOffset(ltr, 2, 1.5)).toBe(75);
    expect(dragScrollOffset(ltr, 2, 3)).toBe(225);
    // Tab 0 has no left neighbour, so both ends of the interpolation are its own offset and the
    // strip stays put.
    expect(dragScrollOffset(ltr, 0, -0.5)).toBe(0);
    expect(dragScrollOffset(rtl, 2, 2.5)).toBe(175);
  });
});
