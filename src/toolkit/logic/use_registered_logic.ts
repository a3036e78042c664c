import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { type LogicClass, LogicContainer } from './logic_container';
import type { PageLogic } from './page_logic';
import type { UseLogicOptions } from './use_logic';

/**
 * Binds a route's page to the logic registered under `type`: when one is registered already (the
 * same page pushed again while the first is open) the page shares it, otherwise it puts `create()`
 * in (`onInit`). Only the view that put the logic in takes it out (`onClose`) when it goes, so the
 * logic lives while the page that registered it does.
 */
export function useRegisteredLogic<L extends PageLogic>(
  type: LogicClass<L>,
  create: () => L,
  options: UseLogicOptions = {},
): L {
  const container = options.container ?? LogicContainer.instance;
  const tag = options.tag;
  const [binding] = useState(() => {
    const found = container.find(type, tag);
    return found
      ? { logic: found, owner: false, closing: false }
      : { logic: create(), owner: true, closing: false };
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { logic, owner } = binding;

  useLayoutEffect(() => {
    binding.closing = false;
    if (owner && !container.isRegistered(logic)) container.put(logic, tag);
    const stop = logic.listen(redraw);
    return () => {
      stop();
      if (!owner) return;
      binding.closing = true;
      // A view unmounted and at once mounted again (strict mode) keeps its logic.
      queueMicrotask(() => {
        if (binding.closing) container.delete(logic);
      });
    };
  }, [binding, container, logic, owner, tag]);

  useEffect(() => {
    if (owner) logic.onReady();
  }, [logic, owner]);

  return logic;
}
