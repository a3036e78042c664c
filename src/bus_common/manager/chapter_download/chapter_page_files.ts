/**
 * Names and places of the page files of the chapter-image queues.
 */

/** An extension kept from an address: "." and one to eight letters or digits. */
const EXTENSION = /^\.[A-Za-z0-9]{1,8}$/;

/**
 * The extension of a page address: from the last "." of the last non-empty "/"-segment of its
 * path (the query and fragment left out) to the segment's end, when that "." is not the
 * segment's first character and what follows is one to eight letters or digits; else none ("").
 */
export function pageExtension(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const segments = path.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = last.slice(dot);
  return EXTENSION.test(extension) ? extension : '';
}

/** "chapter_" + row id + "_" + the page number from 1, three digits at least, + the extension. */
export function pageFileName(rowId: number, page: number, extension: string): string {
  return `chapter_${rowId}_${String(page + 1).padStart(3, '0')}${extension}`;
}

/**
 * A row's folder as a path inside the application-support directory, or none when it does not
 * lie inside the module's download folder: it must be `folder` or below it ("cartoon/12"; a
 * leading "/" is allowed), with no empty, "." or ".." segment and no backslash.
 */
export function folderInside(savePath: string, folder: string): string | undefined {
  const trimmed = savePath.replace(/^\//, '').replace(/\/$/, '');
  const segments = trimmed.split('/');
  if (segments[0] !== folder) return undefined;
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) return undefined;
  return segments.join('/');
}
