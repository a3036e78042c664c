/**
 * The process's notice that measured widths have changed: pagination took single ideographs at
 * their block's shared advance, and measuring them later found one that differs. Pages made
 * before the change (those of an earlier `generation`) may then differ from pages made now.
 */
class MeasuredWidthsNotice {
  private _generation = 0;
  private readonly listeners = new Set<() => void>();

  get generation(): number {
    return this._generation;
  }

  /** Calls `listener` after each change; returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Raises the generation and tells the listeners. */
  changed(): void {
    this._generation++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const MeasuredWidths = new MeasuredWidthsNotice();
