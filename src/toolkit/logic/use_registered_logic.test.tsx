/*
 * Stacks two pages on one registered logic and removes them from the top down, to show which of
 * them ends it. The steps kept by `ShelfLogic` tell a shared logic from one that was started or
 * closed again.
 */
import { StrictMode, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { render, settle } from '../testing/render';
import { LogicContainer } from './logic_container';
import { PageLogic } from './page_logic';
import { useRegisteredLogic } from './use_registered_logic';

class ShelfLogic extends PageLogic<{ n: number }> {
  readonly steps: string[] = [];
  override onInit(): void {
    this.steps.push('init');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

describe('useRegisteredLogic', () => {
  test('a second page shares the registered logic; only the page that put it in takes it out', async () => {
    const container = new LogicContainer();
    const made: ShelfLogic[] = [];
    const seen: ShelfLogic[] = [];
    function Page({ id }: { id: string }) {
      const logic = useRegisteredLogic(
        ShelfLogic,
        () => (made.push(new ShelfLogic({ n: 0 })), made.at(-1)!),
        {
          container,
        },
      );
      // Records the logic of each render, so the set comparison fails if either page ever got
      // another instance.
      seen.push(logic);
      return <span>{id}</span>;
    }
    let setPages!: (pages: string[]) => void;
    function Stack() {
      const [pages, set] = useState(['first']);
      setPages = set;
      // The stable key keeps the first page mounted while the second comes and goes.
      return pages.map((id) => <Page key={id} id={id} />);
    }
    await render(
      <StrictMode>
        <Stack />
      </StrictMode>,
    );
    const first = container.find(ShelfLogic)!;
    await settle(() => setPages(['first', 'second']));
    expect(new Set(seen)).toEqual(new Set([first]));
    // The second page found the logic instead of creating it, so its cleanup stops listening and
    // leaves the registration alone.
    await settle(() => setPages(['first']));
    expect([first.steps, first.isClosed]).toEqual([['init'], false]);
    await settle(() => setPages([]));
    await settle();
    expect([first.steps, first.isClosed, container.find(ShelfLogic)]).toEqual([
      ['init', 'close'],
      true,
      undefined,
    ]);
    // Nothing is registered any more, so this page creates a new logic.
    await settle(() => setPages(['again']));
    expect(container.find(ShelfLogic)).not.toBe(first);
  });
});
