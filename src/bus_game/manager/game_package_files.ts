import type { FileDownloader } from '../../platform/background_downloader/file_downloader';
import { cutToBytes, pathProblem, withoutControls } from '../../platform/file_system/file_names';

/** The folder the packages go to, inside the downloads (or documents) directory. */
export const GAME_DOWNLOAD_FOLDER = 'VelmoGameDownloads';
/**
 * The title part and the version part of a file name are cut to this many UTF-8 bytes, so that
 * with the time part and the extension the name stays within the 255 bytes of a file name.
 */
const TITLE_PART_BYTES = 150;
const VERSION_PART_BYTES = 60;

/** The game id of a task id: only a whole decimal integer counts. */
export function gameIdOf(taskId: string): number | undefined {
  if (!/^-?\d+$/.test(taskId)) return undefined;
  const id = Number(taskId);
  return Number.isSafeInteger(id) ? id : undefined;
}

const FORBIDDEN = /[<>:"/\\|?*]/g;

/**
 * A title or version as part of a file name: no path or reserved characters, no control or
 * bidirectional control characters (a right-to-left override would show the name reversed), no
 * hidden name, and at most `bytes` UTF-8 bytes, cut between two characters.
 */
function namePart(text: string, bytes: number): string {
  const cleaned = withoutControls(text)
    .replace(FORBIDDEN, '_')
    .replace(/^[.\s]+/, '');
  return cutToBytes(cleaned, bytes);
}

/** The extension of the address's last path segment (still encoded), when it is a plain one; else "apk". */
function extensionOf(url: string): string {
  let segment: string;
  try {
    segment = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return 'apk';
  }
  segment = segment.toLowerCase();
  const dot = segment.lastIndexOf('.');
  if (dot < 0 || dot === segment.length - 1) return 'apk';
  const extension = segment.slice(dot + 1);
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : 'apk';
}

const two = (n: number) => String(n).padStart(2, '0');

/** name [+ "_" + version] + "_" + yyyyMMdd_HHmmss (local time) + "." + extension. */
export function _buildDownloadFileName(
  url: string,
  gameName: string,
  version: string | undefined,
  now: Date,
): string {
  const versionPart = version ? `_${namePart(version, VERSION_PART_BYTES)}` : '';
  const time =
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `${namePart(gameName, TITLE_PART_BYTES)}${versionPart}_${time}.${extensionOf(url)}`;
}

/**
 * Why a stored save path is not downloaded to or read, or undefined when it is: an absolute path
 * of a file directly in the packages folder, every part of it a plain name (no empty, "." or ".."
 * part, no backslash, control or bidirectional control character, at most 255 bytes each and
 * 4095 in all).
 */
export function packagePathProblem(savePath: string): string | undefined {
  const parts = savePath.split('/');
  if (!savePath.startsWith('/') || parts.length < 3 || parts.at(-2) !== GAME_DOWNLOAD_FOLDER)
    return `a path outside the "${GAME_DOWNLOAD_FOLDER}" folder`;
  return pathProblem(savePath);
}

/** The folder and file name of a save path that `packagePathProblem` accepts; undefined otherwise. */
export function packagePathParts(savePath: string): { directory: string; filename: string } | undefined {
  if (packagePathProblem(savePath) !== undefined) return undefined;
  const cut = savePath.lastIndexOf('/');
  return { directory: savePath.slice(0, cut), filename: savePath.slice(cut + 1) };
}

/** The packages folder in the downloads directory (else the documents directory), made when missing. */
export async function gameDownloadDir(downloader: FileDownloader): Promise<string> {
  let base: string | undefined;
  try {
    base = await downloader.downloadsDirectory();
  } catch {
    base = undefined;
  }
  base ??= await downloader.documentsDirectory();
  const folder = `${base.replace(/\/+$/, '')}/${GAME_DOWNLOAD_FOLDER}`;
  await downloader.makeDirectory(folder);
  return folder;
}
