/** The longest value a header of ours may have; servers refuse longer lines. */
export const MAX_HEADER_VALUE_LENGTH = 4096;

/**
 * Whether a text can be sent as an HTTP header value: printable ASCII only (the browser throws
 * before sending anything else outside Latin-1, and servers refuse control characters and raw
 * bytes), no white space at either end, at most `maxLength` characters.
 */
export function isHeaderValue(text: string, maxLength: number = MAX_HEADER_VALUE_LENGTH): boolean {
  return text.length <= maxLength && /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/.test(text);
}
