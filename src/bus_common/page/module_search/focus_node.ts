import { Emitter } from '../../../platform/emitter/emitter';
import type { TextEditingController } from '../../../toolkit/text_field/text_editing_controller';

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

/** A search field: its text and its focus. */
export interface SearchField {
  readonly searchEditController: TextEditingController;
  readonly searchEditFocusNode: FocusNode;
}

/**
 * Runs `onText` on each change of the field's text while the field has focus, and once each time
 * it gains focus. The field may have taken the focus before this is called (as a page opens).
 * Gives what stops it, the text controller's disposal included.
 */
export function trackFieldText(field: SearchField, onText: () => void): (() => void)[] {
  let stopText: (() => void) | undefined;
  const onFocusChange = (hasFocus: boolean) => {
    stopText?.();
    stopText = undefined;
    if (!hasFocus) return;
    stopText = field.searchEditController.listen(onText);
    onText();
  };
  if (field.searchEditFocusNode.hasFocus) onFocusChange(true);
  return [
    field.searchEditFocusNode.listen(onFocusChange),
    () => stopText?.(),
    () => field.searchEditController.dispose(),
  ];
}
