// The background worker that decodes long answer bodies off the UI loop.
import { expose, type Endpoint } from 'comlink';
import { postInPieces } from '../../platform/background_worker/chunked_value';
import { _parseData, PIECE_BUDGET, type ParseDataWorker } from './parse_data';

const api: ParseDataWorker = {
  _parseDataInPieces(text, port) {
    postInPieces(port, _parseData(text), PIECE_BUDGET);
  },
};
expose(api, self as unknown as Endpoint);
