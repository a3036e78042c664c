import { Emitter } from './emitter';

/** A value that tells its listeners each time it is set to a different value. */
export class ValueNotifier<T> {
  private readonly _changes = new Emitter<T>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._changes.emit(next);
  }

  /** Calls `fn` with each new value; returns the unsubscribe. */
  listen(fn: (value: T) => void): () => void {
    return this._changes.listen(fn);
  }
}
