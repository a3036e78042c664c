import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { delay } from '../platform/clock/clock';
import { FileSystem } from '../platform/file_system/file_system';
import { HttpException, isRequestError } from '../platform/http_transport/request_error';
import { HttpTransport } from '../platform/http_transport/http_transport';
import { Logger } from '../platform/log/logger';
import type { DecodedImage } from '../toolkit/image/image_stream';
import { _decryptImage } from './decrypt_image';
import { CACHE_IMAGE_FOLDER, cacheImagePath, keyToMd5, writeCacheImageFile } from './get_cached_image_file';
import { ABSOLUTE_HTTP, imageLoadSettings, type NetworkImageKey } from './network_image_settings';

// The steps of a network picture load, with the HTTP client (axios over the platform's transport)
// and the de-scrambling. The provider loads this module with its first load, so that none of it
// is in the script before the first screen.

/** The headers of every image request ("User-Agent" and "Referer" are the device transport's to send). */
const HEADERS = { 'User-Agent': 'OkHttp', Referer: __IMAGE_SETTINGS__.referer };
/** Retries after a failed attempt: at most 4 attempts a network pass. */
const RETRIES = 3;
const RETRY_PAUSE_MS = 100;

/** The one client of all image loads, made on first use over the transport of its time. */
let sharedHttpClient: { client: AxiosInstance; adapter: AxiosAdapter | undefined } | undefined;

function sharedClient(): AxiosInstance {
  const adapter = imageLoadSettings.adapter;
  if (!sharedHttpClient || sharedHttpClient.adapter !== adapter) {
    sharedHttpClient = { client: createImageClient(adapter ?? HttpTransport.adapter()), adapter };
  }
  return sharedHttpClient.client;
}

/** Adding to the progress stream of a load after its network step ended. */
export class ChunkEventsClosedError extends Error {
  override name = 'StateError';
  constructor() {
    super('Bad state: Cannot add event after closing');
  }
}

/** An answer with status 200 and no body. */
class EmptyImageError extends Error {}

/** The load was called off: no view needs its picture any more. */
export class ImageLoadCancelled extends Error {
  override name = 'ImageLoadCancelled';
}

/**
 * The progress stream of one load: one event per received chunk. Nothing reads the events; the
 * stream closes when the load's first network step ends, and a chunk after that is an error.
 * It also holds the client and clock the load started with.
 */
export class ImageChunkEvents {
  private _closed = false;
  count = 0;
  readonly client = sharedClient();
  readonly clock = imageLoadSettings.clock;

  /** `signal`: calls the load off; every later step is skipped, a running fetch is aborted. */
  constructor(readonly signal?: AbortSignal) {}

  /** Stops the load here when it was called off. */
  check(): void {
    if (this.signal?.aborted) throw new ImageLoadCancelled();
  }

  add(): void {
    if (this._closed) throw new ChunkEventsClosedError();
    this.count++;
  }

  close(): void {
    this._closed = true;
  }
}

/** Errors that come after the answer's head: they end the pass, they are not a failed attempt. */
function afterHead(error: unknown): boolean {
  return (
    error instanceof ChunkEventsClosedError || (isRequestError(error) && error.cause instanceof HttpException)
  );
}

/** The decoded picture of `key`, from the disk-cache pass or else the fall-back pass. */
export async function _loadAsync(key: NetworkImageKey, chunkEvents: ImageChunkEvents): Promise<DecodedImage> {
  const failure = new Error(`Failed to load ${key.url}.`);
  const name = key.cacheKey ?? keyToMd5(key.url);
  let image: DecodedImage | undefined;
  try {
    chunkEvents.check();
    image = await _cachePass(key, name, chunkEvents);
  } catch (error) {
    Logger.debug(String(error));
  }
  if (!image) {
    try {
      chunkEvents.check();
      const bytes = await _loadNetwork(key, chunkEvents);
      chunkEvents.check();
      if (bytes) image = await key.instantiateImageCodec(bytes);
    } catch (error) {
      Logger.debug(String(error));
    }
  }
  if (chunkEvents.signal?.aborted) {
    // Decoded for nobody: its pixels are let go at once.
    closeImage(image);
    throw new ImageLoadCancelled(`Cancelled the load of ${key.url}.`);
  }
  if (!image) throw failure;
  return image;
}

function closeImage(image: DecodedImage | undefined): void {
  const source = image?.source as { close?: () => void } | undefined;
  source?.close?.();
}

/**
 * The disk-cache pass. A file that does not decode is deleted; when it had been found on disk
 * (not just fetched), the pass runs once more, so the picture is fetched and stored afresh.
 */
async function _cachePass(
  key: NetworkImageKey,
  name: string,
  chunkEvents: ImageChunkEvents,
): Promise<DecodedImage | undefined> {
  for (;;) {
    const loaded = await _loadCache(key, name, chunkEvents);
    if (!loaded) return undefined;
    chunkEvents.check();
    try {
      return await key.instantiateImageCodec(loaded.bytes);
    } catch (error) {
      Logger.debug(String(error));
      await FileSystem.deleteFile('temporary', cacheImagePath(name)).catch(() => {});
      if (!loaded.fromDisk) return undefined;
    }
  }
}

/** The plain bytes from the cache file, or fetched and stored first; nothing without bytes. */
export async function _loadCache(
  key: NetworkImageKey,
  name: string,
  chunkEvents: ImageChunkEvents,
): Promise<{ bytes: Uint8Array; fromDisk: boolean } | undefined> {
  const path = cacheImagePath(name);
  // The file is read straight away: one look at the disk whether it is there or not (no file, or
  // no folder yet, is a miss); a file that cannot be read is fetched and written afresh.
  let bytes = await FileSystem.readBytes('temporary', path).catch(() => undefined);
  const fromDisk = bytes !== undefined;
  if (!bytes) {
    chunkEvents.check();
    bytes = await _loadNetwork(key, chunkEvents);
    // Bytes fetched are kept on disk, also for a load called off meanwhile.
    if (bytes) {
      await makeCacheFolder();
      await writeCacheImageFile(name, bytes);
    }
  }
  if (!bytes) return undefined;
  chunkEvents.check();
  return { bytes: await _decryptImage(bytes, key.url), fromDisk };
}

/** The cache folder, made when it is missing. */
async function makeCacheFolder(): Promise<void> {
  if (await FileSystem.exists('temporary', CACHE_IMAGE_FOLDER)) return;
  await FileSystem.mkdir('temporary', CACHE_IMAGE_FOLDER).catch(async (error: unknown) => {
    // Another load may have created it meanwhile.
    if (!(await FileSystem.exists('temporary', CACHE_IMAGE_FOLDER))) throw error;
  });
}

/**
 * One network pass: the body of an answer with status 200, else nothing. An empty body is an
 * error for the caller; other errors are printed. Closes the load's progress stream.
 */
export async function _loadNetwork(
  key: NetworkImageKey,
  chunkEvents: ImageChunkEvents,
): Promise<Uint8Array | undefined> {
  try {
    if (!ABSOLUTE_HTTP.test(key.url)) throw new Error(`No host specified in URI ${key.url}`);
    const response = await _tryGetResponse(key.url, chunkEvents);
    // Any other status: the transport has read the body to its end; it is dropped.
    if (!response || response.status !== 200) return undefined;
    const bytes = new Uint8Array(response.data);
    if (bytes.length === 0) throw new EmptyImageError(`NetworkImage is an empty file: ${key.url}`);
    return bytes;
  } catch (error) {
    if (error instanceof EmptyImageError) throw error;
    Logger.debug(String(error));
    return undefined;
  } finally {
    chunkEvents.close();
  }
}

/**
 * Up to 4 attempts; only an attempt that gets no answer fails, and any answer ends the loop.
 * Pauses of 100 ms follow the first and second failures, none the third.
 */
export async function _tryGetResponse(
  url: string,
  chunkEvents: ImageChunkEvents,
): Promise<AxiosResponse<ArrayBuffer> | undefined> {
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    try {
      return await _getResponse(url, chunkEvents);
    } catch (error) {
      if (afterHead(error) || chunkEvents.signal?.aborted) throw error;
      if (attempt < RETRIES - 1) await delay(RETRY_PAUSE_MS, chunkEvents.clock);
    }
  }
  return undefined;
}

/** A GET with the two image headers on the shared client; no time limit. */
export function _getResponse(
  url: string,
  chunkEvents: ImageChunkEvents,
): Promise<AxiosResponse<ArrayBuffer>> {
  return chunkEvents.client.get<ArrayBuffer>(url, {
    headers: HEADERS,
    signal: chunkEvents.signal,
    onDownloadProgress: () => chunkEvents.add(),
  });
}

/** The one client of image loads: bytes, every status, no time-outs, no decompression of its own. */
function createImageClient(adapter: AxiosAdapter): AxiosInstance {
  const client = axios.create({
    adapter,
    responseType: 'arraybuffer',
    validateStatus: () => true,
    transformResponse: [(data: unknown) => data],
  });
  delete client.defaults.headers.common.Accept;
  return client;
}
