/*
 * Pins down the bus's deferred delivery and the page mixin built on it. The bus tests each make
 * their own EventBus, fire, and wait for flush before looking at what arrived; the mixin test has
 * to use the app-wide bus, because initState subscribes there, so it ends by disposing.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventBus, LoginEvent, LogoutEvent, NovelCollectUpdateEvent } from './event_bus';
import { StateMixinByEvent } from './state_mixin_by_event';

/**
 * fire delivers in a microtask, and microtasks run before the next timer, so a zero timeout
 * resolves after every event already fired was handed out.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  test('delivers later, never inside fire, in the order fired, only to listeners of the type', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(LoginEvent).listen((e) => log.push(`login ${e.value}`));
    bus.on(LogoutEvent).listen(() => log.push('logout'));
    bus.fire(new LoginEvent(false));
    bus.fire(new LogoutEvent());
    bus.fire(new LoginEvent(true));
    bus.fire(new NovelCollectUpdateEvent());
    log.push('after fire');
    await flush();
    expect(log).toEqual(['after fire', 'login false', 'logout', 'login true']);
  });

  test('an event fired with no listener is lost; a later subscriber does not get it', async () => {
    const bus = new EventBus();
    bus.fire(new LogoutEvent());
    const seen = vi.fn();
    bus.on(LogoutEvent).listen(seen);
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });

  test('a cancelled listener gets nothing, not even what was fired before it cancelled', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    const sub = bus.on(LoginEvent).listen(seen);
    bus.fire(new LoginEvent());
    // fire has already captured this listener as a target, so removing it from the list is not
    // enough; the active flag, checked at delivery, is what keeps it silent.
    sub.cancel();
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('StateMixinByEvent', () => {
  test('holds five subscriptions, calls onLogin only while mounted, and drops all on dispose', async () => {
    let mounted = true;
    const mixin = new StateMixinByEvent(() => mounted);
    mixin.initState();
    const onLogin = vi.fn();
    mixin.onLogin = onLogin;
    expect(mixin.subscriptions).toHaveLength(5);

    const { eventBus } = await import('./event_bus');
    eventBus().fire(new LoginEvent());
    await flush();
    expect(onLogin).toHaveBeenCalledTimes(1);

    mounted = false;
    eventBus().fire(new LoginEvent());
    await flush();
    expect(onLogin).toHaveBeenCalledTimes(1);

    // Mounted again, so that only the cancelled subscriptions can explain why onLogin stays at one
    // call.
    mounted = true;
    mixin.dispose();
    expect(mixin.subscriptions).toHaveLength(0);
    eventBus().fire(new LoginEvent());
    await flush();
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});
