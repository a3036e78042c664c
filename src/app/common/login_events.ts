import { eventBus, LoginEvent, LogoutEvent, type EventSubscription } from '../../bus_common/event/event_bus';

/** Listens for every login and logout on the app's bus; a logic hands the subscriptions to `own`. */
export function listenLoginEvents(onLogin: () => void, onLogout: () => void): EventSubscription[] {
  const bus = eventBus();
  return [bus.on(LoginEvent).listen(onLogin), bus.on(LogoutEvent).listen(onLogout)];
}
