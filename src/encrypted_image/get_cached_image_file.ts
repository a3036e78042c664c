import { md5 } from '../platform/hash/md5';
import { FileSystem, type LocalFile } from '../platform/file_system/file_system';
import { uuidV4 } from '../platform/uuid/uuid_v4';

/** The disk cache folder of network pictures, directly under the temporary directory. */
export const CACHE_IMAGE_FOLDER = 'cacheimage';

/** The MD5 digest of the text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
export function keyToMd5(text: string): string {
  return md5(text);
}

export const cacheImagePath = (name: string) => `${CACHE_IMAGE_FOLDER}/${name}`;

/**
 * The cached file of a picture: the first entry of the cache folder whose path ends with the key
 * (`cacheKey`, else the MD5 of `url`). It holds the bytes as they came from the server, still
 * scrambled. Nothing when the folder or the file is missing, or on any error.
 */
export async function getCachedImageFile(url: string, cacheKey?: string): Promise<LocalFile | undefined> {
  try {
    const key = cacheKey ?? keyToMd5(url);
    if (!(await FileSystem.exists('temporary', CACHE_IMAGE_FOLDER))) return undefined;
    const names = await FileSystem.list('temporary', CACHE_IMAGE_FOLDER);
    const name = names.find((n) => cacheImagePath(n).endsWith(key));
    return name === undefined ? undefined : { directory: 'temporary', path: cacheImagePath(name) };
  } catch {
    return undefined;
  }
}

/**
 * Writes a cache file whole or not at all (`FileSystem.writeBytesWhole`): where the file system
 * cannot write a file in one step, under a temporary name first (one that does not end with the
 * key, so lookups never find it), then moved over the file's name.
 */
export function writeCacheImageFile(name: string, bytes: Uint8Array): Promise<void> {
  return FileSystem.writeBytesWhole(
    'temporary',
    cacheImagePath(name),
    bytes,
    cacheImagePath(`${name}.${uuidV4()}.part`),
  );
}
