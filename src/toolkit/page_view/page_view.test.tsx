/*
 * Drives page views through their controller, with swiping off, and checks which pages are
 * mounted, which keep their state and which count as visible. The state under test is a click
 * count inside a page: a count that survives shows the page stayed mounted, and one back at 0
 * shows it was mounted anew. Each move is awaited through `settle` before the DOM or the recorded
 * values are read.
 */
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { fakeIntersectionObserver } from '../testing/intersection';
import { render, settle } from '../testing/render';
import { VisibilityDetector } from '../visibility/visibility_detector';
import { PageController } from './page_controller';
import { KeepAlive, PageView } from './page_view';

function Tab({ name, keep }: { name: string; keep: boolean }) {
  const [n, setN] = useState(0);
  return (
    <KeepAlive keepAlive={keep}>
      <button data-testid={name} onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
    </KeepAlive>
  );
}

/** A page view of `count` tabs that records each page it builds; tab `i` asks to be kept when `keep(i)`. */
function tabs(controller: PageController, count: number, builds: number[], keep: (i: number) => boolean) {
  return (
    <PageView
      controller={controller}
      physics="never"
      itemCount={count}
      itemBuilder={(i) => {
        // The view calls the builder for each mounted page at every render, so an index can appear
        // more than once.
        builds.push(i);
        return <Tab name={`t${i}`} keep={keep(i)} />;
      }}
    />
  );
}

describe('PageView', () => {
  test('builds pages lazily; kept-alive pages keep their state when left, the others are rebuilt', async () => {
    const controller = new PageController({ initialPage: 0 });
    const builds: number[] = [];
    // Page 2 is the only one that doesn't ask to be kept.
    const view = await render(tabs(controller, 3, builds, (i) => i !== 2));
    const q = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    expect(q('t1')).toBeNull();
    await settle(() => q('t0')!.click());
    // A whole-page request brings only its target into view: floor and ceiling of 2 are both 2, so
    // page 1 is passed over and never built.
    await settle(() => controller.jumpToPage(2));
    await settle(() => q('t2')!.click());
    expect(q('t2')!.textContent).toBe('t2:1');
    await settle(() => controller.jumpToPage(0));
    expect(q('t0')!.textContent).toBe('t0:1');
    expect(q('t2')).toBeNull();
    expect(q('t1')).toBeNull();
    await settle(() => controller.jumpToPage(2));
    expect(q('t2')!.textContent).toBe('t2:0');
    expect(controller.page).toBe(2);
    expect(builds).not.toContain(1);
    await view.unmount();
  });

  test('a page asking to be kept is built in one pass; letting it go unmounts it only when it is out of view', async () => {
    const controller = new PageController({ initialPage: 0 });
    const builds: number[] = [];
    const view = (keep: boolean) => tabs(controller, 2, builds, () => keep);
    const shown = await render(view(true));
    const q = (id: string) => shown.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // The page's own request to be kept takes no second pass of the page view.
    expect(builds).toEqual([0]);
    await settle(() => q('t0')!.click());
    await settle(() => controller.jumpToPage(1));
    expect(q('t0')!.textContent).toBe('t0:1');
    // Let go while out of view: unmounted at once. Let go while shown: stays.
    await shown.rerender(view(false));
    // Page 0 was still mounted for this render, so its `KeepAlive` could withdraw the request, and
    // that triggers the render that drops it.
    expect(q('t0')).toBeNull();
    expect(q('t1')!.textContent).toBe('t1:0');
    // Puts 1 into the page's state, so that `t1:1` further down proves the same mount survived.
    await settle(() => q('t1')!.click());
    // Kept again while shown, then left: still there when it comes back.
    await shown.rerender(view(true));
    await settle(() => controller.jumpToPage(0));
    expect(q('t1')!.textContent).toBe('t1:1');
    // Page 0 lost its count of 1 when it was let go above.
    expect(q('t0')!.textContent).toBe('t0:0');
    await shown.unmount();
  });

  test('only the shown page counts as visible to a visibility detector', async () => {
    const restore = fakeIntersectionObserver();
    const controller = new PageController();
    const seen: string[] = [];
    const view = await render(
      <PageView
        controller={controller}
        physics="never"
        itemCount={2}
        itemBuilder={(i) => (
          <KeepAlive>
            <VisibilityDetector onVisibilityChanged={(v) => seen.push(`${i}:${v.visibleFraction}`)}>
              <p>{i}</p>
            </VisibilityDetector>
          </KeepAlive>
        )}
      />,
    );
    const step = async (fn: () => void) => {
      // Emptied in place, because the detectors' callbacks push into this same array.
      seen.length = 0;
      await settle(fn);
      // Sorted, so the order in which the two pages report doesn't matter.
      return [...seen].sort();
    };
    expect(seen).toEqual(['0:1']);
    // Page 0 stays mounted through `KeepAlive`, yet must report 0 once it is no longer the shown
    // page.
    expect(await step(() => controller.jumpToPage(1))).toEqual(['0:0', '1:1']);
    expect(await step(() => controller.jumpToPage(0))).toEqual(['0:1', '1:0']);
    await view.unmount();
    restore();
  });
});
