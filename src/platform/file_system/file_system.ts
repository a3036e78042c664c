import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../bytes/base64';

/** The app's directories the file system offers. */
export type FsDirectory = 'temporary' | 'applicationSupport';

const DIRECTORIES: Record<FsDirectory, Directory> = {
  // On Android the application's cache directory, which the system may clear.
  temporary: Directory.Temporary,
  // The app's own files, kept until it is uninstalled: the files directory on Android, Library on
  // iOS; in a browser a directory of the plugin's IndexedDB store.
  applicationSupport: Directory.Library,
};

/** A file by its directory and its path inside it ("folder/name"). */
export interface LocalFile {
  directory: FsDirectory;
  path: string;
}

/**
 * Files and folders of the app (`@capacitor/filesystem`). On a device the plugin moves binary
 * data as Base64; in a browser its files live in IndexedDB and hold the bytes as a Blob.
 * Every operation rejects on failure (missing file or folder, existing folder, ...).
 */
export class FileSystem {
  /** Whether an entry (file or folder) exists at `path`. */
  static async exists(directory: FsDirectory, path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: DIRECTORIES[directory], path });
      return true;
    } catch {
      return false;
    }
  }

  /** Creates the folder `path` (one level: its parent must exist). */
  static async mkdir(directory: FsDirectory, path: string): Promise<void> {
    await Filesystem.mkdir({ directory: DIRECTORIES[directory], path, recursive: false });
  }

  /** Creates the folder `path` with any missing parents; an existing folder is kept. */
  static async mkdirs(directory: FsDirectory, path: string): Promise<void> {
    if (await FileSystem.exists(directory, path)) return;
    try {
      await Filesystem.mkdir({ directory: DIRECTORIES[directory], path, recursive: true });
    } catch (error) {
      // Another caller may have made it meanwhile.
      if (!(await FileSystem.exists(directory, path))) throw error;
    }
  }

  /** The names of the entries of folder `path`, in the file system's order. */
  static async list(directory: FsDirectory, path: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ directory: DIRECTORIES[directory], path });
    return files.map((f) => f.name);
  }

  static async readBytes(directory: FsDirectory, path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory: DIRECTORIES[directory], path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  /** Writes the whole file, replacing one that is there. */
  static async writeBytes(directory: FsDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const data = Capacitor.isNativePlatform() ? bytesToBase64(bytes) : new Blob([bytes.slice().buffer]);
    await Filesystem.writeFile({ directory: DIRECTORIES[directory], path, data });
  }

  /**
   * Writes the whole file so that `path` never holds a part of it: a reader finds the old file,
   * the new one, or none. In a browser one IndexedDB put is all or nothing, so the file is written
   * in place; on a device the bytes go to `temporary` (a name beside it) first, which is then
   * renamed over `path`. A failed write leaves no temporary file behind.
   */
  static async writeBytesWhole(
    directory: FsDirectory,
    path: string,
    bytes: Uint8Array,
    temporary: string,
  ): Promise<void> {
    if (!Capacitor.isNativePlatform()) return FileSystem.writeBytes(directory, path, bytes);
    try {
      await FileSystem.writeBytes(directory, temporary, bytes);
      await FileSystem.rename(directory, temporary, path);
    } catch (error) {
      await FileSystem.deleteFile(directory, temporary).catch(() => {});
      throw error;
    }
  }

  /** Moves a file within its directory, replacing a file at `to`. */
  static async rename(directory: FsDirectory, from: string, to: string): Promise<void> {
    await Filesystem.rename({ directory: DIRECTORIES[directory], from, to });
  }

  static async deleteFile(directory: FsDirectory, path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: DIRECTORIES[directory], path });
  }
}
