/*
 * Checks the life steps that `useLogic` drives on a page logic, and how the container picks among
 * several logics of one class. `CountLogic` writes down its steps, so a repeated or missing one
 * shows up in the list. The state object is changed in place, and the page shows the change only
 * after `update()` has it drawn again.
 */
import { StrictMode } from 'react';
import { describe, expect, test } from 'vitest';
import { render, settle } from '../testing/render';
import { LogicContainer } from './logic_container';
import { PageLogic } from './page_logic';
import { useLogic } from './use_logic';

class CountState {
  count = 0;
}

class CountLogic extends PageLogic<CountState> {
  readonly steps: string[] = [];
  override onInit(): void {
    this.steps.push('init');
    // The hook subscribes before it calls `put`, so an `update()` made during `onInit` already
    // reaches the view and 0 becomes 1.
    this.state.count = 1;
    this.update();
  }
  override onReady(): void {
    this.steps.push('ready');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

describe('useLogic', () => {
  test('puts the logic in on mount, redraws on update, keeps it through a strict-mode remount, closes it on unmount', async () => {
    const container = new LogicContainer();
    let logic!: CountLogic;
    function Page() {
      logic = useLogic(() => new CountLogic(new CountState()), { container });
      return <button onClick={() => ((logic.state.count += 1), logic.update())}>{logic.state.count}</button>;
    }
    const view = await render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const first = logic;
    expect(view.container.textContent).toBe('1');
    // The remount clears `closing` before the queued delete reads it, and the `ready` flag stops a
    // second `onReady`.
    expect(first.steps).toEqual(['init', 'ready']);
    expect(container.find(CountLogic)).toBe(first);
    await settle(() => view.container.querySelector('button')!.click());
    expect(view.container.textContent).toBe('2');
    expect(logic).toBe(first);

    await view.unmount();
    await settle();
    expect(first.steps).toEqual(['init', 'ready', 'close']);
    expect(first.isClosed).toBe(true);
    expect(container.find(CountLogic)).toBeUndefined();
  });

  test('stacked pages of one logic class each keep their own; a lookup without tag gives the newest', () => {
    const container = new LogicContainer();
    const a = container.put(new CountLogic(new CountState()), 'a');
    const b = container.put(new CountLogic(new CountState()), 'b');
    expect(container.find(CountLogic)).toBe(b);
    // The lookup walks from the newest entry back: it skips 'b' and stops at 'a'.
    expect(container.find(CountLogic, 'a')).toBe(a);
    container.delete(b);
    expect(container.find(CountLogic)).toBe(a);
    // After the close `update()` returns without emitting.
    b.update();
    expect(b.isClosed).toBe(true);
  });
});
