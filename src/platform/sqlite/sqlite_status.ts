import { Emitter } from '../emitter/emitter';
import { Logger } from '../log/logger';

/** What the app may want to tell the user about its databases. */
export class SqliteStatus {
  /** Each time an operation fails because another tab holds the database storage; the value is the message to show. */
  static readonly storageBusy = new Emitter<string>();
  /** When a database opens again after the storage was held by another tab. */
  static readonly storageAvailable = new Emitter<void>();

  /** Emits on `emitter`; a listener that fails is logged, never thrown at the database code. */
  static announce<T>(emitter: Emitter<T>, value: T): void {
    try {
      emitter.emit(value);
    } catch (e) {
      Logger.warn('SQLite: a status listener failed', e);
    }
  }
}
