import { Emitter } from '../../../platform/emitter/emitter';

/** The focus of one text field, readable and changeable from its page's logic. */
export class FocusNode {
  private readonly _changes = new Emitter<boolean>();
  private _element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field's element; its focus and blur events report here. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** Told each change of the focus. */
  listen(fn: (hasFocus: boolean) => void): () => void {
    return this._changes.listen(fn);
  }

  /** The field's focus events. */
  report(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this._changes.emit(hasFocus);
  }

  requestFocus(): void {
    this._element?.focus();
    this.report(true);
  }

  unfocus(): void {
    this._element?.blur();
    this.report(false);
  }
}
