import type { Emitter } from '../emitter/emitter';
import { Logger } from '../log/logger';

/**
 * A query kept up to date: each listener gets the result at once and again after every commit
 * that changed one of the watched tables. Changes that arrive while a read runs lead to one more
 * read after it, not one per change. With `equals`, a result equal to the one delivered before is
 * dropped.
 */
export class LiveQuery<T> {
  constructor(
    private readonly _updates: Emitter<ReadonlySet<string>>,
    private readonly _tables: readonly string[],
    private readonly _read: () => Promise<T>,
    private readonly _equals?: (a: T, b: T) => boolean,
  ) {}

  /** Starts delivering; the returned function stops it. Read errors go to `onError` (default: logged). */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    let reading = false;
    let again = false;
    let last: { value: T } | undefined;

    const read = async (): Promise<void> => {
      if (reading) {
        again = true;
        return;
      }
      reading = true;
      do {
        again = false;
        try {
          const value = await this._read();
          if (!active) return;
          if (last && this._equals?.(last.value, value)) continue;
          last = { value };
          onData(value);
        } catch (error) {
          if (!active) return;
          if (onError) onError(error);
          else Logger.warn('SQLite: a live query failed', error);
        }
      } while (again && active);
      reading = false;
    };

    const stop = this._updates.listen((tables) => {
      if (this._tables.some((t) => tables.has(t))) void read();
    });
    void read();
    return () => {
      active = false;
      stop();
    };
  }
}
