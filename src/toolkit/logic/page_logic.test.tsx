/*
 * Follows a logic's resources from `onInit` to the close, first with the container alone and then
 * through the React hooks. `ListeningLogic` hands its subscription to `own`, so
 * `source.hasListeners` shows from outside whether the release took place. An emitted number
 * travels from the source into `state.heard`, and `update()` then has the bound views drawn again.
 * With `useLogic` the logic ends with its page, while with `useRunLogic` it stays registered after
 * its views are gone.
 */
import { StrictMode } from 'react';
import { describe, expect, test } from 'vitest';
import { Emitter } from '../../platform/emitter/emitter';
import { render, settle } from '../testing/render';
import { LogicContainer } from './logic_container';
import { PageLogic } from './page_logic';
import { useLogic } from './use_logic';
import { useRunLogic } from './use_run_logic';

/** A logic that listens to `source` for its life and counts its starts. */
class ListeningLogic extends PageLogic<{ heard: number[] }> {
  inits = 0;
  readies = 0;
  constructor(private readonly _source: Emitter<number>) {
    super({ heard: [] });
  }
  override onInit(): void {
    this.inits += 1;
    // There is no `onClose` here: the unsubscribe returned by `listen` is run by the release of
    // owned items.
    this.own(
      this._source.listen((n) => {
        this.state.heard.push(n);
        this.update();
      }),
    );
  }
  override onReady(): void {
    this.readies += 1;
  }
}

describe('PageLogic.own', () => {
  test('what a logic owns is released when its container closes it, even when its onClose is its own', () => {
    const container = new LogicContainer();
    const released: string[] = [];
    class Own extends PageLogic<void> {
      override onInit(): void {
        // Covers both forms of `Releasable`, a function and an object with `cancel`. The object is
        // handed in last, so it is released first.
        this.own(() => released.push('cancel'), { cancel: () => released.push('subscription') });
      }
      /**
       * Doesn't call the base method, so the releases expected below come from the container's own
       * `releaseOwned` call.
       */
      override onClose(): void {
        released.push('onClose');
      }
    }
    const logic = container.put(new Own(undefined));
    expect(released).toEqual([]);
    container.delete(logic);
    // onClose first, then the owned, newest first; a second close releases nothing again.
    expect(released).toEqual(['onClose', 'subscription', 'cancel']);
    // The container no longer holds the logic and returns early; the direct `releaseOwned` then
    // finds the list already emptied.
    container.delete(logic);
    logic.releaseOwned();
    expect(released).toHaveLength(3);
    // Once the logic is closed nothing would come back to release a stored item, so `own` runs it
    // at once.
    logic.own(() => released.push('late'));
    expect(released.at(-1)).toBe('late');
  });

  test('a release that throws does not keep the others from running', () => {
    const container = new LogicContainer();
    const released: string[] = [];
    class Own extends PageLogic<void> {
      override onInit(): void {
        this.own(
          () => released.push('first'),
          () => {
            // Handed in last and so released first: 'first' can only appear if the loop goes on
            // after this error.
            throw new Error('x');
          },
        );
      }
    }
    container.delete(container.put(new Own(undefined)));
    expect(released).toEqual(['first']);
  });

  test('a page logic keeps what it owns through a strict-mode remount and releases it on unmount', async () => {
    const container = new LogicContainer();
    const source = new Emitter<number>();
    let logic!: ListeningLogic;
    function Page() {
      logic = useLogic(() => new ListeningLogic(source), { container });
      return <span>{logic.state.heard.join(',')}</span>;
    }
    const view = await render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await settle();
    await settle(() => source.emit(1));
    // One heard value and one init show that the strict-mode remount neither doubled the
    // subscription nor ran `put` again.
    expect([view.container.textContent, logic.inits, source.hasListeners]).toEqual(['1', 1, true]);
    await view.unmount();
    // The hook's cleanup only queues the delete as a microtask, so the close is checked after
    // waiting.
    await settle();
    expect([logic.isClosed, source.hasListeners]).toEqual([true, false]);
  });

  test('the latest request of a closed logic drops the answer on its way', async () => {
    class Loading extends PageLogic<{ value: string }> {
      /**
       * Field initializers of a subclass run after the base constructor, so `own` already has its
       * list when `latestRequest` registers the invalidation.
       */
      private readonly _loads = this.latestRequest();
      async load(answer: Promise<string>): Promise<void> {
        const ticket = this._loads.take();
        const value = await answer;
        if (ticket.isCurrent) this.state.value = value;
      }
    }
    const container = new LogicContainer();
    const logic = container.put(new Loading({ value: '' }));
    let answer!: (v: string) => void;
    const done = logic.load(new Promise((r) => (answer = r)));
    // Closing releases the owned invalidation, which moves the serial from 1 to 2. The load still
    // holds ticket 1, so 'late' isn't written.
    container.delete(logic);
    answer('late');
    await done;
    expect(logic.state.value).toBe('');
  });
});

describe('useRunLogic', () => {
  test('views share one logic that outlives them: started once, ready once, never closed', async () => {
    const container = new LogicContainer();
    const source = new Emitter<number>();
    const created: ListeningLogic[] = [];
    function Badge({ id }: { id: string }) {
      const logic = useRunLogic(
        ListeningLogic,
        () => {
          // Collects each instance the factory makes, so the test can tell created logics from
          // registered ones.
          const l = new ListeningLogic(source);
          created.push(l);
          return l;
        },
        { container },
      );
      return <span data-testid={id}>{logic.state.heard.join(',')}</span>;
    }
    const text = (c: HTMLElement, id: string) => c.querySelector(`[data-testid="${id}"]`)!.textContent;
    const first = await render(
      <StrictMode>
        <Badge id="a" />
        <Badge id="b" />
      </StrictMode>,
    );
    await settle();
    await settle(() => source.emit(7));
    expect([text(first.container, 'a'), text(first.container, 'b')]).toEqual(['7', '7']);
    const logic = container.find(ListeningLogic)!;
    expect([logic.inits, logic.readies]).toEqual([1, 1]);
    // Allows for surplus instances from the factory, as long as exactly one of them was
    // registered.
    expect(created.filter((l) => container.isRegistered(l))).toEqual([logic]);

    await first.unmount();
    await settle();
    expect([logic.isClosed, source.hasListeners]).toEqual([false, true]);
    // Emitted with no view mounted; the logic still records it, which is why the next badge shows
    // '7,8'.
    await settle(() => source.emit(8));

    const again = await render(<Badge id="c" />);
    await settle();
    expect([text(again.container, 'c'), container.find(ListeningLogic), logic.inits, logic.readies]).toEqual([
      '7,8',
      logic,
      1,
      1,
    ]);
    await again.unmount();
  });
});
