import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { LogicContainer } from './logic_container';
import type { PageLogic } from './page_logic';

export interface UseLogicOptions {
  tag?: string;
  container?: LogicContainer;
}

/**
 * Binds a page to its logic: `create` runs once for the view's life, the logic is put in the
 * container when the view mounts (`onInit`), `onReady` follows the first frame, every `update()`
 * draws the view again, and the logic is taken out (`onClose`) when the view goes, so a route's
 * logic ends when the route is popped. A view that is unmounted and at once mounted again (React's
 * strict mode) keeps its logic.
 */
export function useLogic<L extends PageLogic>(create: () => L, options: UseLogicOptions = {}): L {
  const holder = useRef<{ logic: L; closing: boolean; ready: boolean } | null>(null);
  holder.current ??= { logic: create(), closing: false, ready: false };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const container = options.container ?? LogicContainer.instance;
  const tag = options.tag;

  useLayoutEffect(() => {
    const h = holder.current!;
    h.closing = false;
    const stop = h.logic.listen(redraw);
    if (!container.isRegistered(h.logic)) container.put(h.logic, tag);
    return () => {
      stop();
      h.closing = true;
      queueMicrotask(() => {
        if (h.closing) container.delete(h.logic);
      });
    };
  }, [container, tag]);

  useEffect(() => {
    const h = holder.current!;
    if (h.ready) return;
    h.ready = true;
    h.logic.onReady();
  }, []);

  return holder.current.logic;
}
