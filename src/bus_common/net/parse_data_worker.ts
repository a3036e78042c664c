// The background worker that decodes long answer bodies off the UI loop.
import { expose, type Endpoint } from 'comlink';
import { _parseData, type ParseDataWorker } from './parse_data';

const api: ParseDataWorker = { _parseData };
expose(api, self as unknown as Endpoint);
