/*
 * Puts the current time in front of a message and passes it to the logger at debug level; the
 * clock can be replaced.
 */
import { Logger } from '../../platform/log/logger';
import { formatDateToStr } from './date_utils';

/** Debug lines, printed in development builds only. */
export class AppLog {
  static now: () => Date = () => new Date();

  static entry(message: string): string {
    return `[${formatDateToStr(this.now())}]\n${message}  \n`;
  }

  static d(message: string): void {
    Logger.debug(this.entry(message));
  }
}
