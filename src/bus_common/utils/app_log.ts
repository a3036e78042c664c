import { Logger } from '../../platform/log/logger';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, two digits per field, 24-hour clock. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Debug lines, printed in development builds only. */
export class AppLog {
  static now: () => Date = () => new Date();

  static entry(message: string): string {
    return `[${dateTimeText(this.now())}]\n${message}  \n`;
  }

  static d(message: string): void {
    Logger.debug(this.entry(message));
  }
}
