// The post a detail route's argument names, and loading it when it changes.
import { useEffect } from 'react';
import { isJsonObject, textForm } from '../../../platform/json/json_value';

export function postDetailRouteId(argument: unknown): unknown {
  return isJsonObject(argument) && 'id' in argument ? argument.id : argument;
}

/**
 * Loads the post of the route's argument when its id's text differs from the one loaded, so
 * coming back to the page (from the VIP page, the login page) loads nothing again. Without an
 * argument the page stays in its loading view and sends nothing.
 */
export function usePostDetailArgument(
  logic: { state: { id: unknown }; setup(id: unknown): void; loadData(): Promise<void> },
  argument: unknown,
): void {
  const id = postDetailRouteId(argument);
  const key = idText(id);
  useEffect(() => {
    if (key === idText(logic.state.id)) return;
    logic.setup(id);
    void logic.loadData();
    // Only the id's text decides; a new argument object with the same id loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, logic]);
}

const idText = (id: unknown): string => (id === undefined || id === null ? 'null' : textForm(id));
