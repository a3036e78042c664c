import { textForm } from '../../platform/json/json_value';

/** The file-hosting service whose links carry the download flag: a part of its host name (a build setting). */
export const FILE_HOST_FRAGMENT: string = __FILE_HOST_FRAGMENT__;

/** The separator of the links in a download text. */
const SEPARATOR = '###';

/**
 * The download links a post detail offers: from its download field (a list of links, or a text
 * of links separated by "###") and the answer's download flag. The flag is the user's own
 * download credential, so it goes only to the file host: a link gets "&flag=" and the flag,
 * unchanged, when its host name holds `fileHost` and the link has no "flag=" yet. Order and
 * duplicates are kept; nothing checks that a link is a valid address.
 */
export function buildDownloadLinks(
  downloadSrc: unknown,
  flag: string,
  fileHost: string = FILE_HOST_FRAGMENT,
): string[] {
  const links = downloadLinkTexts(downloadSrc);
  if (flag === '') return links;
  return links.map((link) =>
    isOnHost(link, fileHost) && !link.includes('flag=') ? `${link}&flag=${flag}` : link,
  );
}

function downloadLinkTexts(downloadSrc: unknown): string[] {
  if (Array.isArray(downloadSrc)) return downloadSrc.map(textForm).filter((link) => link !== '');
  if (downloadSrc === undefined || downloadSrc === null) return [];
  const text = textForm(downloadSrc);
  if (text.trim() === '') return [];
  return text
    .split(SEPARATOR)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Whether the link parses as an address whose host name holds `fragment`. */
function isOnHost(link: string, fragment: string): boolean {
  if (fragment === '' || !URL.canParse(link)) return false;
  return new URL(link).hostname.includes(fragment.toLowerCase());
}
