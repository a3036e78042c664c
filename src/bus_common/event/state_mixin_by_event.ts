import { useEffect, useRef } from 'react';
import {
  eventBus,
  FollowUpdateEvent,
  LoginEvent,
  LogoutEvent,
  PushSuccessEvent,
  SubscribeUserEvent,
  type EventSubscription,
} from './event_bus';

/**
 * What a page state mixes in to follow login state: five subscriptions on the bus, of which only
 * the login one acts, calling `onLogin` while the page is still mounted.
 */
export class StateMixinByEvent {
  readonly subscriptions: EventSubscription[] = [];
  onLogin: ((event: LoginEvent) => void) | undefined;

  constructor(private readonly _mounted: () => boolean) {}

  initState(): void {
    const bus = eventBus();
    this.subscriptions.push(
      bus.on(LoginEvent).listen((e) => {
        if (this._mounted() && this.onLogin) this.onLogin(e);
      }),
      bus.on(LogoutEvent).listen(() => {}),
      bus.on(FollowUpdateEvent).listen(() => {}),
      bus.on(SubscribeUserEvent).listen(() => {}),
      bus.on(PushSuccessEvent).listen(() => {}),
    );
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
  }
}

/** The mixin for a function component: subscribed while mounted; `onLogin` may change per render. */
export function useStateMixinByEvent(onLogin?: (event: LoginEvent) => void): void {
  const latest = useRef(onLogin);
  latest.current = onLogin;
  useEffect(() => {
    let mounted = true;
    const mixin = new StateMixinByEvent(() => mounted);
    mixin.initState();
    mixin.onLogin = (e) => latest.current?.(e);
    return () => {
      mounted = false;
      mixin.dispose();
    };
  }, []);
}
