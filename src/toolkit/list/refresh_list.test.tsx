import { afterEach, describe, expect, test } from 'vitest';
import { render, type Rendered, settle } from '../testing/render';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { VirtualList } from './virtual_list';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const header = () =>
  view!.container.querySelector('[data-testid="refresh-list"] > div')!.getAttribute('data-state');
const footer = () =>
  view!.container.querySelector('[data-testid="refresh-footer"]')!.getAttribute('data-state');

/** A list element that is 1000 high with a 400-high view, scrolled to `top`. */
async function scrollTo(top: number) {
  const el = view!.container.querySelector<HTMLElement>('[data-testid="refresh-list"]')!;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
  el.scrollTop = top;
  await settle(() => el.dispatchEvent(new Event('scroll')));
}

type Layout = 'offsetHeight' | 'clientHeight' | 'scrollHeight';

/** Gives every element the layout sizes of `sizes` (happy-dom lays nothing out); undone by the result. */
function stubLayout(sizes: Record<Layout, (el: HTMLElement) => number>): () => void {
  const saved = (Object.keys(sizes) as Layout[]).map((name) => {
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return sizes[name](this);
      },
    });
    return () =>
      own
        ? Object.defineProperty(HTMLElement.prototype, name, own)
        : delete (HTMLElement.prototype as never)[name];
  });
  return () => saved.forEach((undo) => undo());
}

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('pull-to-refresh', () => {
  test('a drag past the trigger offset refreshes; the refresh ends with its promise', async () => {
    const pending = deferred();
    let refreshes = 0;
    view = await render(
      <RefreshList
        onRefresh={() => {
          refreshes++;
          return pending.promise;
        }}
      >
        <p>内容</p>
      </RefreshList>,
    );
    const el = view.container.querySelector<HTMLElement>('[data-testid="refresh-list"]')!;
    const touch = (type: string, y: number) =>
      settle(() =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [{ clientY: y } as Touch],
            cancelable: true,
          }),
        ),
      );
    // Short of the trigger (70 at half the drag): no refresh.
    await touch('touchstart', 0);
    await touch('touchmove', 100);
    expect(header()).toBe('pulling');
    await touch('touchend', 100);
    expect(header()).toBe('idle');
    await touch('touchstart', 0);
    await touch('touchmove', 160);
    expect(header()).toBe('armed');
    await touch('touchend', 160);
    expect(header()).toBe('refreshing');
    await settle(() => pending.resolve());
    expect(header()).toBe('idle');
    expect(refreshes).toBe(1);
  });

  test('with a controller that finishes, the indicator waits for finishRefresh', async () => {
    const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    view = await render(
      <RefreshList controller={controller} onRefresh={async () => {}}>
        <p />
      </RefreshList>,
    );
    await settle(() => controller.callRefresh());
    await settle();
    expect(header()).toBe('refreshing');
    await settle(() => controller.finishRefresh('fail'));
    expect(header()).toBe('idle');
  });
});

/** A list whose loads the controller ends; `loads()` counts the loads it started. */
async function countingList() {
  const controller = new RefreshController({ controlFinishLoad: true });
  let count = 0;
  view = await render(
    <RefreshList controller={controller} onLoad={() => void count++}>
      <p />
    </RefreshList>,
  );
  return { controller, loads: () => count };
}

describe('load-more footer', () => {
  test('idle, loading, no more until reset, failed with a retry after leaving the end', async () => {
    const { controller, loads } = await countingList();
    expect(footer()).toBe('idle');
    await scrollTo(100);
    expect(loads()).toBe(0);
    await scrollTo(560);
    expect(footer()).toBe('loading');
    await scrollTo(600);
    expect(loads()).toBe(1);
    await settle(() => controller.finishLoad('noMore'));
    await scrollTo(100);
    await scrollTo(600);
    expect([footer(), loads()]).toEqual(['noMore', 1]);

    await settle(() => controller.resetFooter());
    await scrollTo(600);
    expect(loads()).toBe(2);
    await settle(() => controller.finishLoad('fail'));
    expect(footer()).toBe('failed');
    await scrollTo(599);
    expect(loads()).toBe(2);
    await scrollTo(100);
    await scrollTo(600);
    expect([footer(), loads()]).toEqual(['loading', 3]);
  });

  test('one scroll to the end asks one page: the list moving back from the end asks none, a scroll on during a load asks the next once it is drawn', async () => {
    const { controller, loads } = await countingList();
    await scrollTo(600);
    expect(loads()).toBe(1);
    await settle(() => controller.finishLoad('success'));
    // The footer shrank and the list moved back a little, still near its end.
    await scrollTo(590);
    await scrollTo(600);
    expect([footer(), loads()]).toEqual(['idle', 1]);
    await scrollTo(610);
    expect(loads()).toBe(2);
    // Scrolled on to the end while that page loads: once it ends, the next is asked.
    await scrollTo(640);
    expect(loads()).toBe(2);
    await settle(() => controller.finishLoad('success'));
    expect([footer(), loads()]).toEqual(['loading', 3]);
    // One that has not moved during its load asks nothing more.
    await settle(() => controller.finishLoad('success'));
    await settle();
    expect([footer(), loads()]).toEqual(['idle', 3]);
  });

  test('a reset while a page loads leaves that load running: no second page is asked beside it', async () => {
    const { controller, loads } = await countingList();
    await scrollTo(600);
    // A first page's load ends (its footer reset) while the next page is on its way.
    await settle(() => controller.resetFooter());
    expect(footer()).toBe('loading');
    await scrollTo(590);
    await scrollTo(610);
    expect(loads()).toBe(1);
    await settle(() => controller.finishLoad('noMore'));
    await settle(() => controller.resetFooter());
    await scrollTo(100);
    await scrollTo(600);
    expect([footer(), loads()]).toEqual(['loading', 2]);
  });

  test('the virtualiser keeping its rows in place after a failed load at the end is no scroll: it neither leaves the end nor asks the page again', async () => {
    // A list 400 high over 4,000 of content. Rows are estimated at 100 and drawn 60 high; when
    // the rows above the view are measured, the virtualiser moves the list up by what they lost,
    // and the scroll event of that move is read before the list is drawn shorter.
    const restore = stubLayout({
      offsetHeight: (el) => (el.dataset.index === undefined ? 0 : 60),
      clientHeight: (el) => (el.dataset.testid === 'refresh-list' ? 400 : 0),
      scrollHeight: (el) => (el.dataset.testid === 'refresh-list' ? 4000 : 0),
    });
    // As a browser does, a move made by a script is followed by its scroll event.
    const moves: number[] = [];
    const scrollTo = HTMLElement.prototype.scrollTo;
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
      if (typeof options !== 'object') return;
      this.scrollTop = options.top ?? this.scrollTop;
      moves.push(this.scrollTop);
      queueMicrotask(() => this.dispatchEvent(new Event('scroll')));
    } as typeof scrollTo;
    // As a browser does, a resize observer reports each element it starts to observe.
    const Observer = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: HTMLElement) {
        const entry = { target, borderBoxSize: [{ blockSize: target.offsetHeight, inlineSize: 390 }] };
        queueMicrotask(() => this.report([entry as unknown as ResizeObserverEntry], this as never));
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      let loads = 0;
      view = await render(
        <RefreshList
          onLoad={() => {
            loads++;
            return Promise.reject(new Error('500'));
          }}
        >
          <VirtualList
            items={Array.from({ length: 40 }, (_, i) => i)}
            keyOf={(i) => i}
            estimateSize={100}
            renderItem={(i) => <p key={i}>{i}</p>}
          />
        </RefreshList>,
      );
      const el = view.container.querySelector<HTMLElement>('[data-testid="refresh-list"]')!;
      el.scrollTop = 3600;
      await settle(() => el.dispatchEvent(new Event('scroll')));
      await settle();
      expect(footer()).toBe('failed');
      expect(moves.at(-1)).toBeLessThan(3600 - 70);
      // Back at the end with no scroll away from it by the user: the failed page waits.
      el.scrollTop = 3600;
      await settle(() => el.dispatchEvent(new Event('scroll')));
      await settle();
      expect([footer(), loads]).toEqual(['failed', 1]);
    } finally {
      HTMLElement.prototype.scrollTo = scrollTo;
      globalThis.ResizeObserver = Observer;
      restore();
    }
  });

  test('a load action that rejects ends as failed; one that gives noMore ends so', async () => {
    const results: Array<() => Promise<'noMore' | void>> = [
      () => Promise.reject(new Error('x')),
      async () => 'noMore',
    ];
    view = await render(
      <RefreshList onLoad={() => results.shift()!()}>
        <p />
      </RefreshList>,
    );
    await scrollTo(600);
    await settle();
    expect(footer()).toBe('failed');
    await scrollTo(0);
    await scrollTo(600);
    await settle();
    expect(footer()).toBe('noMore');
  });
});
