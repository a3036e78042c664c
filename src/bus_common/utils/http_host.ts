/**
 * Whether a text can serve as a server address: it parses as an "http" or "https" URL with a
 * host name. Texts that decipher into anything else (digits, garbage, another scheme) cannot.
 */
export function isHttpHost(text: string | null | undefined): text is string {
  if (typeof text !== 'string' || text === '' || text.trim() !== text) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
