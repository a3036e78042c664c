import { Logger } from '../../platform/log/logger';

/** Told of an error a view threw while it was drawn, with the stack to show for it. */
export type UiErrorListener = (error: unknown, stack: string) => void;

/**
 * Where errors of the view tree go: the root view's error callbacks report here, and the app sets
 * the one process-wide handler. Without a handler the error is logged.
 */
export class UiErrorHandler {
  static onError: UiErrorListener | undefined;

  static report(error: unknown, componentStack?: string): void {
    const stack = (error instanceof Error ? error.stack : undefined) ?? componentStack ?? '';
    const handler = UiErrorHandler.onError;
    if (handler) handler(error, stack);
    else Logger.error('view error', error);
  }
}
