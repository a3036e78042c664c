import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { type LogicClass, LogicContainer } from './logic_container';
import type { PageLogic } from './page_logic';
import type { UseLogicOptions } from './use_logic';

/** Logics whose `onReady` already ran: once per logic, not once per bound view. */
const readied = new WeakSet<PageLogic>();

/**
 * Binds a view to a logic that lives for the whole run (a tab's logic, the main page's, one shared
 * by several widgets): the first view that binds it puts `create()` in the container (`onInit`),
 * every later view (and the same view mounted again) finds that one by `type` and tag. `onReady`
 * follows the first bound view's first frame, every `update()` draws the bound views again, and
 * no view closes the logic.
 */
export function useRunLogic<L extends PageLogic>(
  type: LogicClass<L>,
  create: () => L,
  options: UseLogicOptions = {},
): L {
  const container = options.container ?? LogicContainer.instance;
  const tag = options.tag;
  // Finding first makes the strict-mode second call of the initialiser give the same logic.
  const [logic] = useState(() => container.find(type, tag) ?? container.put(create(), tag));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => logic.listen(redraw), [logic]);

  useEffect(() => {
    if (readied.has(logic)) return;
    readied.add(logic);
    logic.onReady();
  }, [logic]);

  return logic;
}
