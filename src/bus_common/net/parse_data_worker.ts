// The background worker that decodes long answer bodies off the UI loop.
import { expose, type Endpoint } from 'comlink';
import { postInPieces, receiveText } from '../../platform/background_worker/chunked_value';
import { _parseData, PIECE_BUDGET, type ParseDataWorker } from './parse_data';

const api: ParseDataWorker = {
  async _parseDataInPieces(port) {
    const text = await receiveText(port);
    let value: unknown;
    try {
      value = _parseData(text);
    } catch (e) {
      port.close();
      throw e;
    }
    await postInPieces(port, value, PIECE_BUDGET);
  },
};
expose(api, self as unknown as Endpoint);
