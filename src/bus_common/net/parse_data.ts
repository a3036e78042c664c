/** The decoded JSON value of a body text; an empty text is an empty map. Free, so a worker can run it. */
export function _parseData(text: string): unknown {
  return text === '' ? {} : JSON.parse(text);
}

/**
 * About how many characters of JSON one piece of a decoded answer holds: taking one in costs the
 * UI loop a millisecond or two.
 */
export const PIECE_BUDGET = 64 * 1024;

/** What the decoding worker offers. */
export interface ParseDataWorker {
  /**
   * Decodes `text` and sends the value over `port` in pieces (see `postInPieces`); a text that does
   * not decode rejects before anything is sent.
   */
  _parseDataInPieces(text: string, port: MessagePort): void;
}
