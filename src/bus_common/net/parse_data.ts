/** The decoded JSON value of a body text; an empty text is an empty map. Free, so a worker can run it. */
export function _parseData(text: string): unknown {
  return text === '' ? {} : JSON.parse(text);
}

/** What the decoding worker offers. */
export interface ParseDataWorker {
  _parseData(text: string): unknown;
}
