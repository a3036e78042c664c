import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { delay, systemClock, type Clock } from '../platform/clock/clock';
import { FileSystem } from '../platform/file_system/file_system';
import { HttpException } from '../platform/http_transport/http_errors';
import { HttpTransport } from '../platform/http_transport/http_transport';
import { Logger } from '../platform/log/logger';
import type { ImageConfiguration } from '../toolkit/image/image_provider';
import { ImageStreamCompleter, type DecodedImage } from '../toolkit/image/image_stream';
import { _decryptImage } from './decrypt_image';
import { ExtendedImageProvider } from './extended_image_provider';
import { CACHE_IMAGE_FOLDER, cacheImagePath, keyToMd5, writeCacheImageFile } from './get_cached_image_file';

/** The headers of every image request ("User-Agent" and "Referer" are the device transport's to send). */
const HEADERS = { 'User-Agent': 'OkHttp', Referer: __IMAGE_SETTINGS__.referer };
/** Retries after a failed attempt: at most 4 attempts a network pass. */
const RETRIES = 3;
const RETRY_PAUSE_MS = 100;

/** The one client of all image loads, made on first use; and the clock of the retry pauses. */
let sharedHttpClient: AxiosInstance | undefined;
let clock: Clock = systemClock;

/** Adding to the progress stream of a load after its network step ended. */
export class ChunkEventsClosedError extends Error {
  override name = 'StateError';
  constructor() {
    super('Bad state: Cannot add event after closing');
  }
}

/** An answer with status 200 and no body. */
class EmptyImageError extends Error {}

/**
 * The progress stream of one load: one event per received chunk. Nothing reads the events; the
 * stream closes when the load's first network step ends, and a chunk after that is an error.
 * It also holds the client and clock the load started with.
 */
export class ImageChunkEvents {
  private _closed = false;
  count = 0;
  readonly client = (sharedHttpClient ??= createClient(HttpTransport.adapter()));
  readonly clock = clock;

  add(): void {
    if (this._closed) throw new ChunkEventsClosedError();
    this.count++;
  }

  close(): void {
    this._closed = true;
  }
}

/** An absolute http(s) address; anything else is never requested. */
const ABSOLUTE_HTTP = /^https?:\/\/[^/?#]/i;

/** Errors that come after the answer's head: they end the pass, they are not a failed attempt. */
function afterHead(error: unknown): boolean {
  return (
    error instanceof ChunkEventsClosedError ||
    (error instanceof AxiosError && error.cause instanceof HttpException)
  );
}

/**
 * The loader of every network picture. A load looks for the picture in the disk cache folder
 * "cacheimage" (file named by the cache key, else the MD5 of the address), fetches it when it is
 * not there and keeps the bytes exactly as they came, de-scrambles them at every load and decodes
 * them. When that pass gives no picture, a fall-back pass fetches once more and decodes the bytes
 * as they come. Loads are shared through the in-memory image cache, keyed by address and cache key.
 */
export class ExtendedNetworkImageProvider extends ExtendedImageProvider<ExtendedNetworkImageProvider> {
  readonly scale = 1.0;

  constructor(
    /** The picture's address (the signed one); also the load's label and the de-scrambling input. */
    readonly url: string,
    /** The name of the cache file; the MD5 of the address when absent. */
    readonly cacheKey?: string,
  ) {
    super();
  }

  /** Tests: the transport and the clock of every later load (none: the platform's again). */
  static useForTest(adapter?: AxiosAdapter, timers: Clock = systemClock): void {
    sharedHttpClient = adapter ? createClient(adapter) : undefined;
    clock = timers;
  }

  /** Equal providers: same class, address and cache key (two absent keys are equal). */
  get identity(): string {
    return JSON.stringify(['ExtendedNetworkImageProvider', this.url, this.cacheKey ?? null, this.scale]);
  }

  equals(other: unknown): boolean {
    return other instanceof ExtendedNetworkImageProvider && other.identity === this.identity;
  }

  obtainKey(_configuration: ImageConfiguration): ExtendedNetworkImageProvider {
    return this;
  }

  loadImage(key: ExtendedNetworkImageProvider): ImageStreamCompleter {
    return new ImageStreamCompleter(key._loadAsync(new ImageChunkEvents()), key.scale, key.url);
  }

  override toString(): string {
    return `ExtendedNetworkImageProvider("${this.url}", scale: ${this.scale.toFixed(1)})`;
  }

  /** The decoded picture, from the disk-cache pass or else the fall-back pass. */
  async _loadAsync(chunkEvents: ImageChunkEvents): Promise<DecodedImage> {
    const failure = new Error(`Failed to load ${this.url}.`);
    // An empty or relative address is never requested and has nothing on disk.
    if (!ABSOLUTE_HTTP.test(this.url)) throw failure;
    const name = this.cacheKey ?? keyToMd5(this.url);
    let image: DecodedImage | undefined;
    try {
      image = await this._cachePass(name, chunkEvents);
    } catch (error) {
      Logger.debug(String(error));
    }
    if (!image) {
      try {
        const bytes = await this._loadNetwork(chunkEvents);
        if (bytes) image = await this.instantiateImageCodec(bytes);
      } catch (error) {
        Logger.debug(String(error));
      }
    }
    if (!image) throw failure;
    return image;
  }

  /**
   * The disk-cache pass. A file that does not decode is deleted; when it had been found on disk
   * (not just fetched), the pass runs once more, so the picture is fetched and stored afresh.
   */
  private async _cachePass(name: string, chunkEvents: ImageChunkEvents): Promise<DecodedImage | undefined> {
    for (;;) {
      const loaded = await this._loadCache(name, chunkEvents);
      if (!loaded) return undefined;
      try {
        return await this.instantiateImageCodec(loaded.bytes);
      } catch (error) {
        Logger.debug(String(error));
        await FileSystem.deleteFile('temporary', cacheImagePath(name)).catch(() => {});
        if (!loaded.fromDisk) return undefined;
      }
    }
  }

  /** The plain bytes from the cache file, or fetched and stored first; nothing without bytes. */
  async _loadCache(
    name: string,
    chunkEvents: ImageChunkEvents,
  ): Promise<{ bytes: Uint8Array; fromDisk: boolean } | undefined> {
    const path = cacheImagePath(name);
    let bytes: Uint8Array | undefined;
    let fromDisk = false;
    if (await FileSystem.exists('temporary', CACHE_IMAGE_FOLDER)) {
      if (await FileSystem.exists('temporary', path)) {
        bytes = await FileSystem.readBytes('temporary', path);
        fromDisk = true;
      }
    } else {
      await FileSystem.mkdir('temporary', CACHE_IMAGE_FOLDER).catch(async (error: unknown) => {
        // Another load may have created it meanwhile.
        if (!(await FileSystem.exists('temporary', CACHE_IMAGE_FOLDER))) throw error;
      });
    }
    if (!bytes) {
      bytes = await this._loadNetwork(chunkEvents);
      if (bytes) await writeCacheImageFile(name, bytes);
    }
    if (!bytes) return undefined;
    return { bytes: await _decryptImage(bytes, this.url), fromDisk };
  }

  /**
   * One network pass: the body of an answer with status 200, else nothing. An empty body is an
   * error for the caller; other errors are printed. Closes the load's progress stream.
   */
  async _loadNetwork(chunkEvents: ImageChunkEvents): Promise<Uint8Array | undefined> {
    try {
      if (!ABSOLUTE_HTTP.test(this.url)) throw new Error(`No host specified in URI ${this.url}`);
      const response = await this._tryGetResponse(this.url, chunkEvents);
      // Any other status: the transport has read the body to its end; it is dropped.
      if (!response || response.status !== 200) return undefined;
      const bytes = new Uint8Array(response.data);
      if (bytes.length === 0) throw new EmptyImageError(`NetworkImage is an empty file: ${this.url}`);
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
  async _tryGetResponse(
    url: string,
    chunkEvents: ImageChunkEvents,
  ): Promise<AxiosResponse<ArrayBuffer> | undefined> {
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      try {
        return await this._getResponse(url, chunkEvents);
      } catch (error) {
        if (afterHead(error)) throw error;
        if (attempt < RETRIES - 1) await delay(RETRY_PAUSE_MS, chunkEvents.clock);
      }
    }
    return undefined;
  }

  /** A GET with the two image headers on the shared client; no time limit. */
  _getResponse(url: string, chunkEvents: ImageChunkEvents): Promise<AxiosResponse<ArrayBuffer>> {
    return chunkEvents.client.get<ArrayBuffer>(url, {
      headers: HEADERS,
      onDownloadProgress: () => chunkEvents.add(),
    });
  }
}

/** The one client of image loads: bytes, every status, no time-outs, no decompression of its own. */
function createClient(adapter: AxiosAdapter): AxiosInstance {
  const client = axios.create({
    adapter,
    responseType: 'arraybuffer',
    validateStatus: () => true,
    transformResponse: [(data: unknown) => data],
  });
  delete client.defaults.headers.common.Accept;
  return client;
}
