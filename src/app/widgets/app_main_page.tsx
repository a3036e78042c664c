import { type ReactNode, useEffect } from 'react';
import { eventBus, LoginEvent } from '../../bus_common/event/event_bus';
import { useRunLogic } from '../../toolkit/logic/use_run_logic';
import { MainLogic } from '../page/main/main_logic';
import { MainState } from '../page/main/main_state';

/**
 * The host of the main page logic around the tab content: it puts a `MainLogic` in the container
 * when it is first created (which starts the start-up work), and posts a saved invitation code
 * each time a login reaches the main page.
 */
export function AppMainPage({ children }: { children: ReactNode }) {
  const logic = useRunLogic(MainLogic, () => new MainLogic(new MainState()));

  useEffect(() => {
    const subscription = eventBus()
      .on(LoginEvent)
      .listen(() => void logic.setInviteCode());
    return () => subscription.cancel();
  }, [logic]);

  return <>{children}</>;
}
