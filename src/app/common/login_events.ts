import { eventBus, LoginEvent, LogoutEvent, type EventSubscription } from '../../bus_common/event/event_bus';

/** Listens for every login and logout on the app's bus; cancel the subscriptions to stop. */
export function listenLoginEvents(onLogin: () => void, onLogout: () => void): EventSubscription[] {
  const bus = eventBus();
  return [bus.on(LoginEvent).listen(onLogin), bus.on(LogoutEvent).listen(onLogout)];
}

/** Cancels every subscription of the list and gives the empty list. */
export function cancelAll(subscriptions: readonly EventSubscription[]): EventSubscription[] {
  for (const s of subscriptions) s.cancel();
  return [];
}
