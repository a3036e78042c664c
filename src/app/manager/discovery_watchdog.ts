import type { Clock } from '../../platform/clock/clock';
import { Logger } from '../../platform/log/logger';
import { DISCOVERY_LOG_TAG, discoveryLog, shown } from './discovery_log';

/**
 * The watchdog of one discovery request: the first of success, `limitMs` and failure decides.
 * A request that loses against the limit is not cancelled; its late outcome is ignored. Each
 * outcome is logged, the answer as `describe` shows it.
 */
export function watchDiscoveryRequest<T>(
  request: Promise<T>,
  limitMs: number,
  clock: Clock,
  describe: (data: T) => string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = clock.schedule(() => {
      if (done) return;
      done = true;
      reject(new Error('请求超时！'));
      discoveryLog('_wrapTimeoutResponse 请求超时！');
    }, limitMs);
    // Each outcome settles the promise first: nothing done after it (the log line) can leave
    // start-up waiting.
    request.then(
      (data) => {
        if (done) return;
        done = true;
        clock.cancel(timer);
        resolve(data);
        Logger.debugWith(() => `${DISCOVERY_LOG_TAG}_wrapTimeoutResponse:${describe(data)}！`);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clock.cancel(timer);
        reject(error);
        Logger.debugWith(
          () =>
            `${DISCOVERY_LOG_TAG}_wrapTimeoutResponse handleException ${shown(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`,
        );
      },
    );
  });
}
