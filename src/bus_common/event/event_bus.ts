/** A user logged in; the flag is false as the login fires it. */
export class LoginEvent {
  constructor(readonly value: boolean = false) {}
}
/** The user logged out. */
export class LogoutEvent {}
/** A novel's favourite was toggled. */
export class NovelCollectUpdateEvent {}
/** Declared for page states that listen for them; nothing fires these. */
export class FollowUpdateEvent {}
export class SubscribeUserEvent {}
export class PushSuccessEvent {}

type EventType<T> = abstract new (...args: never[]) => T;

/** A live listener on the bus; `cancel` stops delivery, also of events already fired. */
export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onData: (event: T) => void): EventSubscription;
}

interface Listener {
  type: EventType<unknown>;
  onData: (event: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus with deferred delivery: `fire` returns at once and each listener subscribed at
 * that moment gets the event later on the event loop, in the order fired. Nothing is stored, so
 * an event fired while nobody listens is lost.
 */
export class EventBus {
  private _listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this._listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) if (l.active) l.onData(event);
    });
  }

  on<T>(type: EventType<T>): EventStream<T> {
    return {
      listen: (onData) => {
        const listener: Listener = { type, onData: onData as (e: unknown) => void, active: true };
        this._listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this._listeners = this._listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

/** The one app-wide bus. */
export class EventBusInstance {
  private static _instance: EventBusInstance | undefined;
  readonly eventBus = new EventBus();

  static get instance(): EventBusInstance {
    return (this._instance ??= new EventBusInstance());
  }
}

export const eventBus = (): EventBus => EventBusInstance.instance.eventBus;
