import { Emitter } from '../emitter/emitter';

/** What the app may want to tell the user about its databases. */
export class SqliteStatus {
  /** Each time an operation fails because another tab holds the database storage; the value is the message to show. */
  static readonly storageBusy = new Emitter<string>();
}
