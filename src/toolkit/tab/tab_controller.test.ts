/*
 * Drives the controller with a hand-advanced clock, so positions in the middle of an animation can
 * be checked without waiting. Most tests subscribe through `recorded` first and then compare two
 * streams: changes of the index or of its animated flag, and ticks of the moving value.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../testing/fake_clock';
import { TabController } from './tab_controller';

function recorded(c: TabController) {
  const log: string[] = [];
  // The text is built when the event arrives, so it keeps the state of that moment and not the
  // final one.
  c.changes.listen(() => log.push(`change ${c.index} from ${c.previousIndex} changing=${c.indexIsChanging}`));
  const values: number[] = [];
  c.ticks.listen((v) => values.push(v));
  return { log, values };
}

describe('TabController', () => {
  test('animateTo eases the value to the new index over 300 ms while the change counts as animated', () => {
    const clock = new FakeClock();
    const c = new TabController({ length: 5, initialIndex: 1, clock });
    const { log, values } = recorded(c);
    c.animateTo(3);
    // The index is already at the target while the value still stands at the start.
    expect([c.index, c.previousIndex, c.indexIsChanging, c.value]).toEqual([3, 1, true, 1]);
    clock.advance(150);
    // Halfway in time is past halfway in value on the ease curve.
    expect(c.value).toBeGreaterThan(2);
    expect(c.value).toBeLessThan(3);
    // 150 + 200 = 350 ms, past the end of the animation.
    clock.advance(200);
    expect([c.value, c.indexIsChanging]).toEqual([3, false]);
    expect(log).toEqual(['change 3 from 1 changing=true', 'change 3 from 1 changing=false']);
    // The value never moves backwards; the first entry has no predecessor to compare with.
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
  });

  test('a second animateTo mid-way starts from where the value is and ends the change once', () => {
    const clock = new FakeClock();
    const c = new TabController({ length: 5, clock });
    const { log } = recorded(c);
    c.animateTo(4);
    clock.advance(100);
    const mid = c.value;
    c.animateTo(1);
    // The previous index is the first target, 4, although the value never got there.
    expect(c.previousIndex).toBe(4);
    clock.advance(16);
    expect(Math.abs(c.value - mid)).toBeLessThan(1);
    clock.advance(1000);
    expect([c.index, c.value, c.indexIsChanging]).toEqual([1, 1, false]);
    // The interrupted animation logs no end of its own.
    expect(log.filter((l) => l.endsWith('changing=false'))).toHaveLength(1);
  });

  test.each([
    ['the same index', 2, 3],
    ['a single tab', 0, 1],
  ])('animateTo %s changes nothing', (_name, target, length) => {
    // A single tab can only start at 0; the other case starts at 2, its own target.
    const c = new TabController({ length, initialIndex: length === 1 ? 0 : 2, clock: new FakeClock() });
    const { log } = recorded(c);
    c.animateTo(target);
    expect(log).toEqual([]);
    expect(c.indexIsChanging).toBe(false);
  });

  test('setting the index jumps: the tick arrives while the change counts as animated, then one change', () => {
    const c = new TabController({ length: 4, clock: new FakeClock() });
    const during: boolean[] = [];
    c.ticks.listen(() => during.push(c.indexIsChanging));
    const { log } = recorded(c);
    c.index = 2;
    expect(during).toEqual([true]);
    expect(log).toEqual(['change 2 from 0 changing=false']);
    expect(c.value).toBe(2);
  });

  test('the offset moves the value around the index within one page, and not during an animated change', () => {
    const clock = new FakeClock();
    const c = new TabController({ length: 3, initialIndex: 1, clock });
    c.offset = 0.25;
    expect(c.value).toBe(1.25);
    // Limited to one page: 1 - 1 = 0, not 1 - 3 = -2.
    c.offset = -3;
    expect(c.value).toBe(0);
    c.animateTo(2);
    c.offset = -0.5;
    // The assignment is ignored: the value stays at the animation's start instead of becoming 2 -
    // 0.5 = 1.5.
    expect(c.value).toBe(0);
    clock.advance(400);
    expect(c.value).toBe(2);
  });
});
