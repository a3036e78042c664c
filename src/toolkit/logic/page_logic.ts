import { Emitter } from '../../platform/emitter/emitter';

/**
 * The base of a page's logic: it owns the page's state object, loads data in `onInit`, and calls
 * `update()` to have the page drawn again. The container runs the life steps: `onInit` when the
 * logic is put in, `onReady` after the page's first frame, `onClose` when it is taken out.
 */
export abstract class PageLogic<S = unknown> {
  private readonly _updates = new Emitter<void>();
  private _closed = false;

  constructor(readonly state: S) {}

  /** First step of the logic's life; data loads start here. */
  onInit(): void | Promise<void> {}

  /** After the page was drawn for the first time. */
  onReady(): void {}

  /** Last step: release what the logic holds. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Has every view bound to this logic drawn again. Does nothing once closed. */
  update(): void {
    if (!this._closed) this._updates.emit();
  }

  /** Calls `fn` at each `update()`; returns the unsubscribe. */
  listen(fn: () => void): () => void {
    return this._updates.listen(fn);
  }

  /** Called by the container. */
  markClosed(): void {
    this._closed = true;
  }
}
