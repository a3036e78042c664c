/*
 * Mounts the whole bar and checks what it does with a controller: taps, selection marks, a tab
 * count that differs from the controller's, an empty bar and a failing indicator. Time runs on a
 * fake clock handed to the controller, so an animation moves only when the test advances it. The
 * current bar is held in `view`, which the lookup helpers read and the hook after each test
 * unmounts.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Logger, type LogEntry } from '../../../platform/log/logger';
import { EdgeInsets } from '../../../toolkit/geometry/edge_insets';
import { DefaultTabController } from '../../../toolkit/tab/default_tab_controller';
import { TabController } from '../../../toolkit/tab/tab_controller';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import { CustomTabIndicator } from './custom_tab_indicator';
import { ScaleTabBar, type ScaleTabBarProps } from './scale_tab_bar';

const indicator = new CustomTabIndicator({ borderSide: { color: 0xffff7057, width: 4 }, width: 18 });
/**
 * Both styles need a font size, since the scale of the selected label is their ratio and a missing
 * one makes rendering throw.
 */
const base = {
  indicator,
  labelColor: 0xff111111,
  unselectedLabelColor: 0xff999999,
  labelStyle: { fontSize: 18, fontWeight: 700 },
  unselectedLabelStyle: { fontSize: 14 },
};
const labels = (n: number) => Array.from({ length: n }, (_, i) => `标签${i}`);

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const q = (id: string) => view!.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const tabsOf = () => [...view!.container.querySelectorAll<HTMLElement>('[role="tab"]')];

describe('ScaleTabBar', () => {
  test('a tap animates the controller to the tab, then calls onTap, also for the current tab', async () => {
    const clock = new FakeClock();
    const controller = new TabController({ length: 3, clock });
    const log: string[] = [];
    controller.changes.listen(() => log.push(`change ${controller.index}`));
    const props: ScaleTabBarProps = {
      ...base,
      tabs: labels(3),
      controller,
      onTap: (i) => log.push(`tap ${i}`),
    };
    view = await render(<ScaleTabBar {...props} />);
    await settle(() => q('tab-2')!.click());
    // The click handler calls animateTo before onTap, and the controller reports its new index at
    // once, so the change is logged first although the animation has not advanced yet.
    expect(log).toEqual(['change 2', 'tap 2']);
    expect(controller.indexIsChanging).toBe(true);
    await settle(() => clock.advance(400));
    expect(tabsOf().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    // At rest the selected label has t = 0, which leaves exactly the ratio 18 / 14, so comparing
    // the text form is enough.
    expect(q('tab-2')!.dataset.scale).toBe(String(18 / 14));
    await settle(() => q('tab-2')!.click());
    expect(log.slice(-1)).toEqual(['tap 2']);
    // The spoken position counts from 1, so the tab with index 1 is announced as the second of
    // three.
    expect(q('tab-1')!.textContent).toContain('第 2 个标签，共 3 个');
  });

  test('follows a default controller; more or fewer tabs keep the controller index', async () => {
    const bar = (n: number) => (
      <DefaultTabController length={5} initialIndex={1}>
        <ScaleTabBar {...base} tabs={labels(n)} />
      </DefaultTabController>
    );
    // The controller has length 5 while the bar shows 3 tabs; the two counts may differ as long as
    // the index, here 1, falls on a shown tab.
    view = await render(bar(3));
    expect(tabsOf()).toHaveLength(3);
    await view.rerender(bar(5));
    expect(tabsOf()).toHaveLength(5);
    await view.rerender(bar(2));
    expect(tabsOf().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  test('no tabs give an empty bar 48 high', async () => {
    view = await render(<ScaleTabBar {...base} tabs={[]} controller={new TabController({ length: 0 })} />);
    const bar = view.container.firstElementChild as HTMLElement;
    expect(bar.style.height).toBe('48px');
    expect(tabsOf()).toHaveLength(0);
    expect(q('tab-indicator')).toBeNull();
  });

  test('a padding wider than the tabs logs the paint error and leaves the bar out, not the page', async () => {
    const errors: LogEntry[] = [];
    const detach = Logger.addSink((e) => e.level === 'error' && errors.push(e));
    view = await render(
      <ScaleTabBar
        {...base}
        tabs={labels(2)}
        controller={new TabController({ length: 2 })}
        indicatorPadding={EdgeInsets.symmetric({ horizontal: 22 })}
      />,
    );
    detach();
    expect(tabsOf()).toHaveLength(2);
    // The first render has no edges and paints nothing. Saving them triggers a second render,
    // where painting throws because the insets take 44 in width; the bar catches this, logs it and
    // still draws the tabs.
    expect(q('tab-indicator')).toBeNull();
    expect(errors[0]?.message).toContain('indicatorPadding insets should be less than Tab Size');
  });
});
