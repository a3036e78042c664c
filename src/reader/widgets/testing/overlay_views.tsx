import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { OverlayHost } from '../../../toolkit/overlay/overlay_host';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered } from '../../../toolkit/testing/render';

/**
 * For the tests of a file: before each, a fresh overlay manager on a fake clock with its host
 * mounted; after each, every view mounted through `mount` is unmounted.
 */
export function overlayViews(): {
  mount(node: ReactNode): Promise<Rendered>;
  readonly manager: OverlayManager;
} {
  let manager: OverlayManager | undefined;
  let views: Rendered[] = [];
  const mount = async (node: ReactNode) => {
    const view = await render(node);
    views.push(view);
    return view;
  };
  beforeEach(async () => {
    manager = OverlayManager.resetForTest(new FakeClock());
    await mount(<OverlayHost manager={manager} />);
  });
  afterEach(async () => {
    for (const view of views) await view.unmount();
    views = [];
  });
  return {
    mount,
    get manager() {
      return manager!;
    },
  };
}

/** The button under `root` whose text or accessible name is `name`. */
export const buttonNamed = (root: ParentNode, name: string): HTMLButtonElement =>
  [...root.querySelectorAll('button')].find(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  )!;
