import { BackgroundWorker, BackgroundWorkerError } from '../../platform/background_worker/background_worker';
import { Logger } from '../../platform/log/logger';
import { _parseData, type ParseDataWorker } from './parse_data';

const worker = new BackgroundWorker<ParseDataWorker>(
  () => new Worker(new URL('./parse_data_worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * Decodes a body text in the background worker (started on first use, kept for the run). Where
 * a platform has no workers, or the worker has failed, the text is decoded here instead, so that
 * no request waits for a worker that will never answer. A decoding error keeps its name
 * ("SyntaxError") across the worker boundary.
 */
export async function parseDataInWorker(text: string): Promise<unknown> {
  if (!BackgroundWorker.isSupported) return _parseData(text);
  try {
    return await worker.run((remote) => remote._parseData(text));
  } catch (e) {
    if (!(e instanceof BackgroundWorkerError)) throw e;
    Logger.warn(`DioUtils: decoding worker unavailable, decoding inline (${e.message})`);
    return _parseData(text);
  }
}
