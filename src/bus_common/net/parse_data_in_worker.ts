import { BackgroundWorker } from '../../platform/background_worker/background_worker';
import { _parseData, type ParseDataWorker } from './parse_data';

const worker = new BackgroundWorker<ParseDataWorker>(
  () => new Worker(new URL('./parse_data_worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * Decodes a body text in the background worker (started on first use, kept for the run). Where
 * a platform has no workers, the text is decoded here; a decoding error keeps its name
 * ("SyntaxError") across the worker boundary.
 */
export async function parseDataInWorker(text: string): Promise<unknown> {
  if (!BackgroundWorker.isSupported) return _parseData(text);
  return worker.remote._parseData(text);
}
