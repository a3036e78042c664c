import { Emitter } from '../../../platform/emitter/emitter';

/** A value whose holder tells its watchers of every change, also one made inside the value. */
export class Observable<T> {
  private readonly _changes = new Emitter<T>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    this._changes.emit(next);
  }

  /** Changes the value in place and tells the watchers. */
  update(change: (value: T) => void): void {
    change(this._value);
    this._changes.emit(this._value);
  }

  listen(fn: (value: T) => void): () => void {
    return this._changes.listen(fn);
  }
}
