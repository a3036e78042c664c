import { Emitter } from '../emitter/emitter';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** One line of the log, as sinks receive it. */
export interface LogEntry {
  level: LogLevel;
  /** Milliseconds since the epoch. */
  time: number;
  message: string;
  details: readonly unknown[];
}

export type LogSink = (entry: LogEntry) => void;

/**
 * The one logger of the app.
 *
 * Debug lines exist only in development builds (neither printed nor given to sinks elsewhere);
 * info lines are printed in development builds and always given to sinks; warnings and errors are
 * always printed and given to sinks. Never pass a token, password, verification code or cookie.
 */
export class Logger {
  /** Whether this is a development build; tests may flip it. Outside Vite (benchmarks under tsx) there is no env. */
  static development: boolean = import.meta.env?.DEV ?? false;

  private static readonly _sinks = new Emitter<LogEntry>();

  static debug(message: string, ...details: unknown[]): void {
    Logger._write('debug', message, details);
  }

  /**
   * A debug line whose text is built only in development builds; a build that throws writes
   * nothing, so a log line never breaks the code that logs.
   */
  static debugWith(build: () => string): void {
    if (!Logger.development) return;
    let message: string;
    try {
      message = build();
    } catch {
      return;
    }
    Logger._write('debug', message, []);
  }

  static info(message: string, ...details: unknown[]): void {
    Logger._write('info', message, details);
  }

  static warn(message: string, ...details: unknown[]): void {
    Logger._write('warn', message, details);
  }

  static error(message: string, ...details: unknown[]): void {
    Logger._write('error', message, details);
  }

  /** Every entry logged from now on also goes to `sink`; the returned function detaches it. */
  static addSink(sink: LogSink): () => void {
    return Logger._sinks.listen(sink);
  }

  private static _write(level: LogLevel, message: string, details: unknown[]): void {
    if (level === 'debug' && !Logger.development) return;
    if (Logger.development || level === 'warn' || level === 'error') {
      console[level](message, ...details);
    }
    if (!Logger._sinks.hasListeners) return;
    try {
      Logger._sinks.emit({ level, time: Date.now(), message, details });
    } catch (error) {
      // A broken sink must not break the code that logs; say so on the console only.
      console.error('log sink failed', error);
    }
  }
}
