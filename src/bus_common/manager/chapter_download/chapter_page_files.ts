import { pathProblem } from '../../../platform/file_system/file_names';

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
 * Why a row's folder cannot receive its pages, or undefined when it can: it must be `folder` or
 * below it ("cartoon/12"; a leading and a trailing "/" are allowed), and every part a plain name
 * (no empty, "." or ".." part, no backslash, control or bidirectional control character, at most
 * 255 bytes each and 4095 in all).
 */
export function folderProblem(savePath: string, folder: string): string | undefined {
  const trimmed = trimmedFolder(savePath);
  if (trimmed.split('/')[0] !== folder) return `a folder outside "${folder}"`;
  return pathProblem(trimmed);
}

const trimmedFolder = (savePath: string) => savePath.replace(/^\//, '').replace(/\/$/, '');

/** A row's folder as a path inside the application-support directory, or none when `folderProblem` finds one. */
export function folderInside(savePath: string, folder: string): string | undefined {
  return folderProblem(savePath, folder) === undefined ? trimmedFolder(savePath) : undefined;
}
