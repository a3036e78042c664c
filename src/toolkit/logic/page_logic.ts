import { Emitter } from '../../platform/emitter/emitter';
import { Logger } from '../../platform/log/logger';
import { LatestRequest } from './latest_request';

/** What a logic must release when it closes: a cancel function, or a subscription. */
export type Releasable = (() => void) | { cancel(): void };

/**
 * The base of a page's logic: it owns the page's state object, loads data in `onInit`, and calls
 * `update()` to have the page drawn again. The container runs the life steps: `onInit` when the
 * logic is put in, `onReady` after the page's first frame, `onClose` when it is taken out, and then
 * releases everything the logic handed to `own`.
 */
export abstract class PageLogic<S = unknown> {
  private readonly _updates = new Emitter<void>();
  private _owned: Releasable[] = [];
  private _closed = false;

  constructor(readonly state: S) {}

  /** First step of the logic's life; data loads start here. */
  onInit(): void | Promise<void> {}

  /** After the page was drawn for the first time. */
  onReady(): void {}

  /**
   * Last step. By default it releases what was handed to `own`; the container releases it after
   * an override as well, so an override need not call this one.
   */
  onClose(): void {
    this.releaseOwned();
  }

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

  /**
   * Hands `items` (subscriptions, cancel functions) to the container, which releases them when
   * the logic closes; handed in after the close, they are released at once. Gives them back, for
   * a logic that keeps its list of subscriptions.
   */
  own<T extends Releasable[]>(...items: T): T {
    if (this._closed) for (const item of items) release(item);
    else this._owned.push(...items);
    return items;
  }

  /**
   * A "latest request" rule for one kind of this logic's loads; every ticket it gave is dropped
   * when the logic closes, so an answer that comes after the page went writes nothing.
   */
  protected latestRequest(): LatestRequest {
    const latest = new LatestRequest();
    this.own(() => latest.invalidate());
    return latest;
  }

  /** Called by the container. */
  markClosed(): void {
    this._closed = true;
  }

  /**
   * Releases what was handed to `own`, each once, newest first; one that fails is logged and the
   * rest are still released. Called by the container.
   */
  releaseOwned(): void {
    const owned = this._owned;
    this._owned = [];
    for (let i = owned.length - 1; i >= 0; i--) release(owned[i]!);
  }
}

function release(item: Releasable): void {
  try {
    if (typeof item === 'function') item();
    else item.cancel();
  } catch (e) {
    Logger.error('page logic: release failed', e);
  }
}
