/** The decoded JSON value of a body text; an empty text is an empty map. Free, so a worker can run it. */
export function _parseData(text: string): unknown {
  return text === '' ? {} : JSON.parse(text);
}

/**
 * About how many characters of JSON one piece of a decoded answer holds: taking one in costs the
 * UI loop a millisecond or two.
 */
export const PIECE_BUDGET = 64 * 1024;

/** How many characters of a body text go to the decoding worker in one message. */
export const TEXT_SLICE = 128 * 1024;

/** What the decoding worker offers. */
export interface ParseDataWorker {
  /**
   * Takes a body text over `port` (sent by `postTextInSlices`), decodes it and sends the value back
   * over `port` in pieces (see `postInPieces`), ending once the last is sent; a text that does not
   * decode rejects before anything is sent back.
   */
  _parseDataInPieces(port: MessagePort): Promise<void>;
}
