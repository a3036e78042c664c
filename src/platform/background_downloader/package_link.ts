import { parseUrl } from '../url_launcher/url_launcher';

/** A package comes only over https, or over http from this machine (the local portal). */
export function isAllowedPackageLink(link: string): boolean {
  const url = parseUrl(link);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
