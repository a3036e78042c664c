import { BackgroundWorker, BackgroundWorkerError } from '../../platform/background_worker/background_worker';
import { postTextInSlices, receiveInPieces } from '../../platform/background_worker/chunked_value';
import { Logger } from '../../platform/log/logger';
import { _parseData, TEXT_SLICE, type ParseDataWorker } from './parse_data';

const worker = new BackgroundWorker<ParseDataWorker>(
  () => new Worker(new URL('./parse_data_worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * Decodes a body text in the background worker (started on first use, kept for the run). The
 * value comes back in pieces, one message task each, so that taking in a long answer never holds
 * the UI loop for long; the caller gets the whole value. Where a platform has no workers, or the
 * worker has failed, the text is decoded here instead, so that no request waits for a worker that
 * will never answer. A decoding error keeps its name ("SyntaxError") across the worker boundary.
 */
export async function parseDataInWorker(text: string): Promise<unknown> {
  if (!BackgroundWorker.isSupported) return _parseData(text);
  const { port1, port2 } = new MessageChannel();
  try {
    const sent = worker.run((remote, { transfer }) => remote._parseDataInPieces(transfer(port2, [port2])));
    const value = receiveInPieces(port1, sent);
    value.catch(() => undefined); // a failed call is reported through `sent`
    // The text goes over in slices, each copied in a task of its own, apart from the work that
    // received it.
    await postTextInSlices(port1, text, TEXT_SLICE);
    // The call ends once the last piece is sent; a value that failed to come together ends both.
    const [, whole] = await Promise.all([sent, value]);
    return whole;
  } catch (e) {
    port1.close();
    if (!(e instanceof BackgroundWorkerError)) throw e;
    Logger.warn(`DioUtils: decoding worker unavailable, decoding inline (${e.message})`);
    return _parseData(text);
  }
}
