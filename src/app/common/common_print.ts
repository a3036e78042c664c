import { Logger } from '../../platform/log/logger';
import { Log, type LogLevel } from '../models/log';
import { GlobalState } from './global_state';

const PREFIX = '[APP] ';

/**
 * The shell's one printer: every message is printed with the prefix "[APP] " and, once the app
 * controller exists, also kept in the in-memory buffer of the last 1000 entries. Never hand it a
 * token, password, verification code or cookie.
 */
export class CommonPrint {
  private static _instance: CommonPrint | undefined;

  static get instance(): CommonPrint {
    return (CommonPrint._instance ??= new CommonPrint());
  }

  /** Where an entry's date comes from; tests replace it. */
  now: () => Date = () => new Date();

  log(text: string, logLevel: LogLevel = 'info'): void {
    const payload = PREFIX + text;
    print(payload, logLevel);
    const state = GlobalState.instance;
    if (!state.isLogRecorded) return;
    state.appController?.addLog(Log.app(payload, logLevel, this.now()));
  }

  /** Shorthand of `CommonPrint.instance.log`. */
  static log(text: string, logLevel: LogLevel = 'info'): void {
    CommonPrint.instance.log(text, logLevel);
  }
}

function print(text: string, level: LogLevel): void {
  switch (level) {
    case 'warning':
      return Logger.warn(text);
    case 'error':
      return Logger.error(text);
    case 'info':
      return Logger.info(text);
    default:
      return Logger.debug(text);
  }
}
