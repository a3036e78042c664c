import { pathSegments } from '../background_downloader/path_segments';

/** Why a file could not be handed to the browser, in the words the user reads. */
export class FileSaveError extends Error {
  override readonly name = 'FileSaveError';
}

/** How long the browser keeps the file's object URL for the download to start from. */
const URL_LIFETIME_MS = 60_000;

/**
 * The file at the absolute `path` of the origin-private file system, where the web downloader
 * puts its files ("/documents/apk/x.apk").
 */
export async function readDownloadedFile(path: string): Promise<File> {
  let parts: string[];
  try {
    parts = pathSegments(path);
  } catch {
    throw new FileSaveError('文件路径无效');
  }
  const name = parts.pop()!;
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new FileSaveError('浏览器不支持本地文件');
  }
  try {
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    return await (await folder.getFileHandle(name)).getFile();
  } catch {
    throw new FileSaveError('找不到已下载的文件');
  }
}

/**
 * Hands `file` to the browser as a download named `name` (an object URL on an `<a download>`):
 * the browser saves it among its downloads, where the user opens it. Throws a
 * `FileSaveError` where the page cannot start a download.
 */
export function saveFileInBrowser(file: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new FileSaveError('浏览器不支持保存文件');
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes long before; the URL only holds the file in memory.
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  }
}

/** The downloaded file at `path` saved by the browser under its own name. */
export async function saveDownloadedFile(path: string): Promise<void> {
  const file = await readDownloadedFile(path);
  saveFileInBrowser(file, file.name);
}
