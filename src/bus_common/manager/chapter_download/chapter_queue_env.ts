import type { AxiosAdapter } from 'axios';
import { cacheImagePath, keyToMd5 } from '../../../encrypted_image/get_cached_image_file';
import { AppLifecycle, type AppState } from '../../../platform/app_lifecycle/app_lifecycle';
import { systemClock, type Clock } from '../../../platform/clock/clock';
import { Connectivity, type ConnectionKind } from '../../../platform/connectivity/connectivity';
import { FileSystem, type LocalFile } from '../../../platform/file_system/file_system';
import { HttpTransport } from '../../../platform/http_transport/http_transport';
import { uuidV4 } from '../../../platform/uuid/uuid_v4';

/** At most this many tasks fetch addresses or pages at once. */
export const MAX_ACTIVE_TASKS = 5;
/** A page is tried again this many times after a failed fetch, this far apart. */
export const PAGE_RETRIES = 3;
export const PAGE_RETRY_PAUSE_MS = 1000;
/** A page fetch that connects to nothing, or receives nothing, for this long fails (ms). */
export const PAGE_CONNECT_TIMEOUT_MS = 30_000;
export const PAGE_RECEIVE_TIMEOUT_MS = 30_000;

/** What the queues use of the platform; tests give fakes of each. */
export interface ChapterQueueEnv {
  files: Pick<typeof FileSystem, 'exists' | 'mkdirs' | 'readBytes' | 'writeBytesWhole'>;
  connectivity: {
    current(): Promise<ConnectionKind>;
    onChange(listener: (kind: ConnectionKind) => void): () => void;
  };
  /** The app coming to the foreground again: the network is looked at afresh. */
  onAppState(listener: (state: AppState) => void): () => void;
  clock: Clock;
  /** The HTTP transport of each downloader's own client. */
  adapter: () => AxiosAdapter;
  /**
   * The page fetch's limits, in ms: how long the connection may take, and how long the answer
   * may go without new bytes. A fetch over either fails like any other failed fetch.
   */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The image cache's file of a picture, when there is one. */
  cachedImageFile: (url: string, cacheKey?: string) => Promise<LocalFile | undefined>;
  /** A unique text for temporary file names. */
  uniqueName: () => string;
}

/**
 * The image cache's file of a picture, looked up by its name: the cache key (else the MD5 of the
 * address), which is the name the image loader gives it. One look per page, where listing the
 * cache folder for a name that ends with the key would read every entry of it.
 */
async function cachedImageFileNamed(url: string, cacheKey?: string): Promise<LocalFile | undefined> {
  try {
    const path = cacheImagePath(cacheKey ?? keyToMd5(url));
    return (await FileSystem.exists('temporary', path)) ? { directory: 'temporary', path } : undefined;
  } catch {
    return undefined;
  }
}

/** The page fetch's limits a browser test gives before start-up (test builds only). */
interface TestQueueLimits {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

function pageFetchLimits(): { connectTimeoutMs: number; receiveTimeoutMs: number } {
  const limits = { connectTimeoutMs: PAGE_CONNECT_TIMEOUT_MS, receiveTimeoutMs: PAGE_RECEIVE_TIMEOUT_MS };
  if (__TEST_BUILD__ && typeof window !== 'undefined') {
    const given = (window as Window & { __chapterQueueLimits?: TestQueueLimits }).__chapterQueueLimits;
    if (given?.connectTimeoutMs) limits.connectTimeoutMs = given.connectTimeoutMs;
    if (given?.receiveTimeoutMs) limits.receiveTimeoutMs = given.receiveTimeoutMs;
  }
  return limits;
}

export const platformChapterQueueEnv = (): ChapterQueueEnv => ({
  files: FileSystem,
  connectivity: Connectivity,
  onAppState: (listener) => AppLifecycle.onStateChange(listener),
  clock: systemClock,
  adapter: () => HttpTransport.adapter(),
  ...pageFetchLimits(),
  cachedImageFile: cachedImageFileNamed,
  uniqueName: uuidV4,
});
