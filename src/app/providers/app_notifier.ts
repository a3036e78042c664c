import { Notifier } from '../../toolkit/provider/provider_container';

/**
 * The change rule every shell holder shares. Assigning `value` replaces the holder's state while
 * the container holds it; a change (by the holder's own sameness) is written back into
 * `GlobalState` and told to watchers in the same step. A holder already dropped by the container
 * still writes the value back, so `GlobalState` never misses one.
 */
export abstract class AppNotifier<T> extends Notifier<T> {
  /** Whether two values count as the same for this holder. */
  protected abstract same(previous: T, next: T): boolean;

  /** Stores `value` into `GlobalState`. */
  protected abstract onUpdate(value: T): void;

  get value(): T {
    return this.state;
  }

  set value(next: T) {
    if (this.mounted) this.state = next;
    else this.onUpdate(next);
  }

  override updateShouldNotify(previous: T, next: T): boolean {
    const changed = !this.same(previous, next);
    if (changed) this.onUpdate(next);
    return changed;
  }
}

/** Sameness of true/false values, enumerations and other values compared by identity. */
export const identical = <T>(a: T, b: T): boolean => a === b;
