/** A listener of an {@link Emitter}. */
export type Listener<T> = (value: T) => void;

interface Subscription<T> {
  readonly fn: Listener<T>;
  active: boolean;
}

/**
 * A small typed event stream. Delivery is synchronous, in subscription order.
 *
 * A listener removed while a value is being delivered does not get that value if its turn had not
 * come yet; a listener added during delivery gets only the values emitted after it joined. One
 * throwing listener does not starve the others: the first error is rethrown to the emitter once
 * every listener had the value.
 */
export class Emitter<T> {
  private _subscriptions: Subscription<T>[] = [];

  get hasListeners(): boolean {
    return this._subscriptions.length > 0;
  }

  /** Starts delivering values to `fn`; the returned function stops it (calling it again is harmless). */
  listen(fn: Listener<T>): () => void {
    const subscription: Subscription<T> = { fn, active: true };
    this._subscriptions = [...this._subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this._subscriptions = this._subscriptions.filter((s) => s !== subscription);
    };
  }

  emit(value: T): void {
    // The list is replaced, never mutated, on (un)subscribe: this loop walks a stable snapshot.
    const snapshot = this._subscriptions;
    let failure: { error: unknown } | undefined;
    for (const subscription of snapshot) {
      if (!subscription.active) continue;
      try {
        subscription.fn(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
