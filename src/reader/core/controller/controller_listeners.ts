import { Emitter } from '../../../platform/emitter/emitter';
import { Logger } from '../../../platform/log/logger';

/**
 * The message of a write the reader started that did not go through: what failed ("保存"), and
 * the error's own text when it has one.
 */
export function writeFailureText(what: string, error: unknown): string {
  const reason = (error instanceof Error ? error.message : typeof error === 'string' ? error : '').trim();
  return reason === '' ? `${what}失败，请重试` : `${what}失败：${reason}`;
}

/**
 * Who hears of the reader's changes: the listeners told after every visible change, and those told
 * the message of a failed write nobody awaits. Once the reader is gone, nobody is told anything.
 */
export class ControllerListeners {
  private readonly _listeners = new Set<() => void>();
  /** Messages of writes nobody awaits (the bookmark toggle, the settings save) that failed. */
  private readonly _writeFailures = new Emitter<string>();

  constructor(private readonly disposed: () => boolean) {}

  add(listener: () => void): void {
    if (!this.disposed()) this._listeners.add(listener);
  }

  remove(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get isEmpty(): boolean {
    return this._listeners.size === 0;
  }

  clear(): void {
    this._listeners.clear();
  }

  /** Calls every listener; one that throws does not keep the others from hearing, and its error is rethrown. */
  notify(): void {
    if (this.disposed()) return;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  onWriteFailed(listener: (message: string) => void): () => void {
    return this._writeFailures.listen(listener);
  }

  reportWriteFailure(what: string, error: unknown): void {
    Logger.debug(`[Controller] ${what}失败: ${String(error)}`);
    if (!this.disposed()) this._writeFailures.emit(writeFailureText(what, error));
  }
}
