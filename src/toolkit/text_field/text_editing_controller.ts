import { ValueNotifier } from '../../platform/emitter/value_notifier';

/**
 * The text a field edits, owned by the page's state object (not by the field's view), so it
 * survives redraws and can be read and set by the page's logic. `dispose` ends it.
 */
export class TextEditingController {
  private readonly _text: ValueNotifier<string>;
  private readonly _stops: (() => void)[] = [];
  private _disposed = false;

  constructor(text = '') {
    this._text = new ValueNotifier(text);
  }

  get text(): string {
    return this._text.value;
  }

  set text(value: string) {
    if (this._disposed) return;
    this._text.value = value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Calls `fn` at each change of the text; returns the unsubscribe. */
  listen(fn: (text: string) => void): () => void {
    const stop = this._text.listen(fn);
    this._stops.push(stop);
    return stop;
  }

  /** Stops every listener; later edits are ignored. */
  dispose(): void {
    this._disposed = true;
    for (const stop of this._stops.splice(0)) stop();
  }
}
