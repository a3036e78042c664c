import { describe, expect, test } from 'vitest';
import { FakeClock } from '../testing/fake_clock';
import { render, settle } from '../testing/render';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';

/**
 * Mounts the view over a scroller 100 wide. `scrollTo` plays a user's scroll (and its rest);
 * `requests` lists the positions the view scrolled itself to, each followed by its scroll event
 * as a browser sends it.
 */
async function mount(tabs: TabController) {
  const requests: number[] = [];
  const view = await render(<TabBarView controller={tabs} physics="never" itemBuilder={(i) => <p>{i}</p>} />);
  const scroller = view.container.firstElementChild as HTMLElement;
  Object.defineProperty(scroller, 'clientWidth', { value: 100 });
  const scrollTo = (position: number, end = false) =>
    settle(() => {
      scroller.scrollLeft = position * 100;
      scroller.dispatchEvent(new Event(end ? 'scrollend' : 'scroll', { bubbles: true }));
    });
  scroller.scrollTo = ((opts: ScrollToOptions) => {
    requests.push((opts.left ?? 0) / 100);
    scroller.scrollLeft = opts.left ?? 0;
    scroller.dispatchEvent(new Event('scroll', { bubbles: true }));
    scroller.dispatchEvent(new Event('scrollend', { bubbles: true }));
  }) as typeof scroller.scrollTo;
  return { view, scrollTo, requests };
}

describe('TabBarView', () => {
  test('a drag moves the value with the pages; where it comes to rest becomes the index', async () => {
    const tabs = new TabController({ length: 4, initialIndex: 1, clock: new FakeClock() });
    const { view, scrollTo } = await mount(tabs);
    await scrollTo(1.4);
    expect([tabs.index, tabs.value]).toEqual([1, 1.4]);
    await scrollTo(2.6);
    // More than a page from the index: the index follows at once.
    expect([tabs.index, tabs.value]).toEqual([3, 2.6]);
    await scrollTo(2, true);
    expect([tabs.index, tabs.previousIndex, tabs.value, tabs.indexIsChanging]).toEqual([2, 3, 2, false]);
    await view.unmount();
  });

  test('an animated change moves the pages with the value, across far tabs only over the last page', async () => {
    const clock = new FakeClock();
    const tabs = new TabController({ length: 6, clock });
    const { view, requests } = await mount(tabs);
    await settle(() => tabs.animateTo(4));
    await settle(() => clock.advance(100));
    // The scroll events of the view's own moves are not taken for a drag.
    expect([tabs.index, tabs.indexIsChanging]).toEqual([4, true]);
    const moving = requests.filter((p) => !Number.isInteger(p));
    expect(moving.length).toBeGreaterThan(2);
    expect(moving.every((p) => p > 3 && p < 4)).toBe(true);
    await settle(() => clock.advance(300));
    expect(requests.at(-1)).toBe(4);
    expect([tabs.index, tabs.indexIsChanging]).toEqual([4, false]);
    await view.unmount();
  });
});
