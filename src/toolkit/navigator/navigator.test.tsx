/*
 * Checks the navigator at two levels: first the bare `NavigatorState`, where stack order, pop
 * results and observer calls are read directly, then a rendered `Navigator`, where the same
 * operations show up as layers, attributes and kept page state. Time comes from a `FakeClock` that
 * the view tests advance by hand, so what happens at once can be told apart from what waits for
 * the transition to end. Both levels share one page table.
 */
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeClock } from '../testing/fake_clock';
import { render, type Rendered, settle } from '../testing/render';
import { Navigator, useNavigator, useRouteArguments, useRouteTransitions } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, showDialog, showModalBottomSheet } from './navigator_state';
import { PopScope } from './pop_scope';
import { isFirstRoute, type Route, withName } from './route';
import type { RoutePage } from './route_page';

/**
 * Shows label, `id` argument and click count in one text, so a single comparison covers all three:
 * 'a:3:0' is page a, pushed with id 3, never clicked. A dash means the route has no id.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const args = useRouteArguments<{ id?: number }>();
  return (
    <button data-testid={`counter-${label}`} onClick={() => setN(n + 1)}>
      {label}:{args?.id ?? '-'}:{n}
    </button>
  );
}

/**
 * Filled by `Guarded` and not cleared between tests. The exact comparison at the end of the guard
 * test holds because no other test opens '/guarded'.
 */
const refused: boolean[] = [];

/**
 * Refuses back requests through `canPop={false}`, while its button calls `pop()` directly, so one
 * page offers both ways of leaving.
 */
function Guarded() {
  const navigator = useNavigator();
  return (
    <PopScope canPop={false} onPopInvoked={(d) => refused.push(d)}>
      <button data-testid="close" onClick={() => navigator.pop()} />
    </PopScope>
  );
}

/**
 * '/a' is listed twice on purpose: the later entry renders 'a-second', so finding `counter-a` on
 * screen proves that the first match was taken.
 */
const pages: RoutePage[] = [
  { name: '/guarded', page: () => <Guarded /> },
  { name: '/', page: () => <Counter label="root" /> },
  { name: '/a', page: () => <Counter label="a" /> },
  { name: '/b', page: () => <Counter label="b" /> },
  { name: '/a', page: () => <Counter label="a-second" /> },
];

/** Records every observer call as "op name [previous]". */
function recorder(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  // Unnamed routes such as dialogs are logged by their kind, and '-' stands for no route below.
  const n = (r: Route | undefined) => r?.name ?? r?.kind ?? '-';
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${n(r)} ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} ${n(p)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} ${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(o)}->${n(r)}`),
    },
  };
}

/** A stack over the test pages, starting at "/". */
const stackOf = (observer?: NavigatorObserver) =>
  new NavigatorState({
    pages: () => pages,
    initialRoute: '/',
    observers: observer ? [observer] : [],
    clock: new FakeClock(),
  });

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? r.kind);

describe('navigator stack', () => {
  test('push gives the popped result; duplicates are prevented only when asked; the first name wins', async () => {
    const { log, observer } = recorder();
    const nav = stackOf(observer);
    // The promise is kept rather than awaited, because it resolves only when this route leaves the
    // stack; awaiting it here would block the test before the pop.
    const result = nav.pushNamed<string>('/a', { arguments: { id: 7 } });
    expect(await nav.pushNamed('/a', { preventDuplicates: true })).toBeUndefined();
    void nav.pushNamed('/a');
    expect(names(nav)).toEqual(['/', '/a', '/a']);
    // The first pop takes the upper '/a', whose result is ignored. The second reaches the route
    // pushed with id 7, so 'done' must arrive at `result` and not at the later push.
    nav.pop();
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(log).toEqual(['push / -', 'push /a /', 'push /a /a', 'pop /a /a', 'pop /a /']);
    expect(nav.current?.name).toBe('/');
    expect(await nav.pushNamed('/nowhere')).toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  test('the first route is never popped', () => {
    const nav = stackOf();
    nav.pop();
    // The predicate never matches, so only the rule that the last route stays can end the loop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  test('pop-until, push-and-remove-until, replace and remove, with what observers hear and what removed routes give', async () => {
    const { log, observer } = recorder();
    const nav = stackOf(observer);
    const a = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/a');
    // The top route already matches, so nothing is popped, although another '/a' lies further
    // down.
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/', '/a', '/b', '/a']);
    nav.popUntil(withName('/b'));
    expect(names(nav)).toEqual(['/', '/a', '/b']);

    // Emptied so that the comparison below covers only the replace and the push that follows.
    log.length = 0;
    nav.replace(nav.routes[1]!, '/b');
    expect(names(nav)).toEqual(['/', '/b', '/b']);
    await expect(a).resolves.toBeUndefined();

    // The push is reported first, with the old top '/b' as its previous route. The routes between
    // are then removed from the top down, each reported with the one beneath it, until
    // `isFirstRoute` accepts '/'.
    const login = nav.pushNamedAndRemoveUntil('/a', isFirstRoute);
    expect(names(nav)).toEqual(['/', '/a']);
    expect(log).toEqual(['replace /a->/b', 'push /a /b', 'remove /b /b', 'remove /b /']);

    // Unlike a pop, `removeRoute` may take the bottom route. '/a' is then the first route itself,
    // so the pop after it leaves the stack as it is.
    nav.removeRoute(nav.routes[0]!);
    expect(names(nav)).toEqual(['/a']);
    expect(log.at(-1)).toBe('remove / -');
    nav.pop('x');
    expect(names(nav)).toEqual(['/a']);
    void login;
  });

  test('a back request asks the page guard; the first route passes it on', async () => {
    const nav = stackOf();
    expect(await nav.maybePop()).toBe(false);
    void nav.pushNamed('/a');
    const seen: boolean[] = [];
    let canPop = false;
    // `canPop` is a getter, so the guard's answer can change between two requests without
    // registering it again.
    const stop = nav.current!.addPopGuard({
      get canPop() {
        return canPop;
      },
      onPopInvoked: (d) => seen.push(d),
    });
    // True means the request was dealt with, not that a page closed: the refusal leaves '/a' in
    // place. Only a lone first route answers false.
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    canPop = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
    expect(seen).toEqual([false, true]);
    stop();
  });
});

describe('navigator view', () => {
  let view: Rendered | undefined;
  afterEach(async () => {
    await view?.unmount();
    view = undefined;
  });

  // The key is read after rendering, because the `Navigator` creates its state while it renders.
  async function mount(observers: NavigatorObserver[] = []) {
    const key = new NavigatorKey();
    const clock = new FakeClock();
    view = await render(
      <Navigator
        navigatorKey={key}
        pages={() => pages}
        initialRoute="/"
        observers={observers}
        clock={clock}
      />,
    );
    return { key, clock, nav: key.currentState!, container: view.container };
  }

  // Counts mounted layers, not stack entries: a popped route is off the stack at once, but its
  // layer remains while it slides out.
  const layer = (c: HTMLElement, name: string) => c.querySelectorAll(`[data-route="${name}"]`);

  test('pages below the top stay mounted with their state; a popped page goes after its transition', async () => {
    const { key, clock, nav, container } = await mount();
    expect(key.currentContext?.navigator).toBe(nav);
    const root = container.querySelector<HTMLButtonElement>('[data-testid="counter-root"]')!;
    // Each click gets its own `settle`, since the handler adds one to the count of the last
    // render; two clicks on the same render would both store 1.
    await settle(() => root.click());
    await settle(() => root.click());
    await settle(() => void nav.pushNamed('/a', { arguments: { id: 3 } }));
    expect(container.querySelector('[data-testid="counter-a"]')!.textContent).toBe('a:3:0');
    const below = layer(container, '/')[0]!;
    // Input is cut off as soon as another route is current, but hiding waits for the covering page
    // to finish its transition, hence the clock step before `aria-hidden` is checked.
    expect(below.hasAttribute('inert')).toBe(true);
    await settle(() => clock.advance(300));
    expect(below.getAttribute('aria-hidden')).toBe('true');

    await settle(() => nav.pop());
    expect(layer(container, '/a')).toHaveLength(1);
    expect(below.hasAttribute('inert')).toBe(false);
    await settle(() => clock.advance(300));
    expect(layer(container, '/a')).toHaveLength(0);
    expect(container.querySelector('[data-testid="counter-root"]')!.textContent).toBe('root:-:2');
    // The same DOM element, not just the same text, shows that the lower page was never mounted
    // again.
    expect(container.querySelector('[data-testid="counter-root"]')).toBe(root);
  });

  test('dialog and sheet routes sit on the stack: closed by pop, a barrier tap (when allowed) or a back request', async () => {
    const { clock, nav, container } = await mount();
    let dialog!: Promise<string | undefined>;
    // The braces keep the callback from returning the dialog's promise, which stays open until the
    // dialog is popped.
    await settle(() => {
      dialog = showDialog<string>(nav, () => <p>问题</p>, { barrierDismissible: false });
    });
    expect(nav.current?.kind).toBe('dialog');
    const barrier = () =>
      container.querySelector<HTMLElement>('[data-route="dialog"] [data-testid="route-barrier"]')!;
    await settle(() => barrier().click());
    expect(nav.current?.kind).toBe('dialog');
    // A dialog does not hide the page below it.
    await settle(() => clock.advance(300));
    expect(layer(container, '/')[0]!.getAttribute('aria-hidden')).toBeNull();
    await settle(() => nav.pop('好'));
    await expect(dialog).resolves.toBe('好');

    let sheet!: Promise<unknown>;
    await settle(() => {
      sheet = showModalBottomSheet(nav, () => <p>链接</p>);
    });
    // A barrier tap goes through `maybePop`, which carries no result, so the sheet's promise gives
    // undefined.
    await settle(() =>
      container
        .querySelector<HTMLElement>('[data-route="bottomSheet"] [data-testid="route-barrier"]')!
        .click(),
    );
    await expect(sheet).resolves.toBeUndefined();
    await settle(() => void showDialog(nav, () => <p>再问</p>));
    await settle(() => nav.maybePop());
    expect(names(nav)).toEqual(['/']);
  });

  test('a page with a guard refuses back requests but not a pop by code', async () => {
    const { nav, container } = await mount();
    await settle(() => void nav.pushNamed('/a'));
    await settle(() => void nav.pushNamed('/guarded'));
    let handled: boolean | undefined;
    await settle(async () => (handled = await nav.maybePop()));
    expect(handled).toBe(true);
    expect(nav.current?.name).toBe('/guarded');
    // A pop by code does not ask `canPop`, yet the guard is still told: false for the refused back
    // request, then true for this pop.
    await settle(() => container.querySelector<HTMLElement>('[data-testid="close"]')!.click());
    expect(nav.current?.name).toBe('/a');
    expect(refused).toEqual([false, true]);
  });
});

/**
 * Prints `entered` then `uncovered`, so 'true false' is a page that has arrived and now lies under
 * another.
 */
function Transitions({ label }: { label: string }) {
  const { entered, uncovered } = useRouteTransitions();
  return <span data-testid={`transitions-${label}`}>{`${entered} ${uncovered}`}</span>;
}

describe('route transitions as a view sees them', () => {
  let view: Rendered | undefined;
  afterEach(() => view?.unmount());

  test('entered once the entrance has played; covered from the push above until that page has left', async () => {
    const clock = new FakeClock();
    const key = new NavigatorKey();
    const transitionPages: RoutePage[] = [
      { name: '/', page: () => <Transitions label="first" /> },
      { name: '/reader', page: () => <Transitions label="reader" /> },
      { name: '/list', page: () => <Transitions label="list" /> },
    ];
    view = await render(
      <Navigator navigatorKey={key} pages={() => transitionPages} initialRoute="/" clock={clock} />,
    );
    const text = (label: string) =>
      view!.container.querySelector(`[data-testid="transitions-${label}"]`)?.textContent;
    expect(text('first')).toBe('true true');
    await settle(() => void key.currentState!.pushNamed('/reader'));
    expect(text('reader')).toBe('false true');
    await settle(() => clock.advance(300));
    expect(text('reader')).toBe('true true');
    await settle(() => void key.currentState!.pushNamed('/list'));
    expect(text('reader')).toBe('true false');
    await settle(() => key.currentState!.pop());
    // The pop alone does not uncover the reader; `uncovered` waits another 300 ms, until the list
    // page has slid away.
    expect(text('reader')).toBe('true false');
    await settle(() => clock.advance(300));
    expect(text('reader')).toBe('true true');
    // A dialog above does not cover the page.
    await settle(() => void showDialog(key.currentState!, () => <span />));
    expect(text('reader')).toBe('true true');
  });
});
