import type { AxiosAdapter } from 'axios';
import { systemClock, type Clock } from '../platform/clock/clock';
import { Logger } from '../platform/log/logger';
import type { ImageConfiguration } from '../toolkit/image/image_provider';
import {
  ImageStreamCompleter,
  type DecodedImage,
  type ImageStreamListener,
} from '../toolkit/image/image_stream';
import { ExtendedImageProvider } from './extended_image_provider';
import type * as NetworkImageIoModule from './network_image_io';
import { ABSOLUTE_HTTP, imageLoadSettings } from './network_image_settings';

export { ABSOLUTE_HTTP, imageLoadSettings } from './network_image_settings';

type NetworkImageIo = typeof NetworkImageIoModule;

/** The steps of a load with their HTTP client and the de-scrambling, loaded with the first load. */
let networkImageIo: Promise<NetworkImageIo> | undefined;

/** Loads them once; a failed load is tried again by the next picture. */
function loadNetworkImageIo(): Promise<NetworkImageIo> {
  return (networkImageIo ??= import('./network_image_io').catch((error: unknown) => {
    networkImageIo = undefined;
    throw error;
  }));
}

/**
 * The loader of every network picture. A load looks for the picture in the disk cache folder
 * "cacheimage" (file named by the cache key, else the MD5 of the address), fetches it when it is
 * not there and keeps the bytes exactly as they came, de-scrambles them at every load and decodes
 * them. When that pass gives no picture, a fall-back pass fetches once more and decodes the bytes
 * as they come. Loads are shared through the in-memory image cache, keyed by address and cache key.
 * The load's steps (`network_image_io.ts`) load with the first picture, after the first screen.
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
    imageLoadSettings.adapter = adapter;
    imageLoadSettings.clock = timers;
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
    const cancel = new AbortController();
    const completer = new ImageStreamCompleter(key._loadAsync(cancel.signal), key.scale, key.url);
    const load: ViewedLoad = { views: 0, settled: false, cancel };
    viewedLoads.set(completer, load);
    // Hears the end only: a listener left on would keep the picture in memory for ever.
    const settle: ImageStreamListener = {
      onImage: () => {
        load.settled = true;
        completer.removeListener(settle);
      },
      onError: () => {
        load.settled = true;
        completer.removeListener(settle);
      },
    };
    completer.addListener(settle);
    return completer;
  }

  override toString(): string {
    return `ExtendedNetworkImageProvider("${this.url}", scale: ${this.scale.toFixed(1)})`;
  }

  /**
   * The decoded picture, from the disk-cache pass or else the fall-back pass (`network_image_io.ts`);
   * `signal` calls it off between its steps.
   */
  async _loadAsync(signal?: AbortSignal): Promise<DecodedImage> {
    const failure = new Error(`Failed to load ${this.url}.`);
    // An empty or relative address is never requested and has nothing on disk.
    if (!ABSOLUTE_HTTP.test(this.url)) throw failure;
    let io: NetworkImageIo;
    try {
      io = await loadNetworkImageIo();
    } catch (error) {
      Logger.debug(String(error));
      throw failure;
    }
    return io._loadAsync(this, new io.ImageChunkEvents(signal));
  }
}

/** A running load of this provider and how many views show it. */
interface ViewedLoad {
  views: number;
  settled: boolean;
  cancel: AbortController;
}

const viewedLoads = new WeakMap<ImageStreamCompleter, ViewedLoad>();

/** A view shows the picture of `completer`. */
export function holdImageLoad(completer: ImageStreamCompleter): void {
  const load = viewedLoads.get(completer);
  if (load) load.views++;
}

/**
 * A view of `completer`'s picture has gone. A load that no view shows any more (a row that left
 * the screen) is called off when the current task ends and no view has come back for it: it
 * leaves the in-memory cache at once, so the next view of the picture loads it afresh, and the
 * steps it has not started (disk reads, the fetch, the decoding) are skipped, a running fetch
 * aborted and a picture decoded meanwhile dropped.
 */
export function releaseImageLoad(
  completer: ImageStreamCompleter,
  provider: ExtendedNetworkImageProvider,
): void {
  const load = viewedLoads.get(completer);
  if (!load) return;
  load.views--;
  if (load.views > 0 || load.settled) return;
  setTimeout(() => {
    if (load.views > 0 || load.settled || load.cancel.signal.aborted) return;
    // Memory may hold a newer load of the same key by now (this one evicted and asked again):
    // that one stays.
    void provider.evict(completer);
    load.cancel.abort();
  }, 0);
}

/** Whether `completer`'s load was called off for want of a view. */
export function imageLoadCancelled(completer: ImageStreamCompleter): boolean {
  return viewedLoads.get(completer)?.cancel.signal.aborted ?? false;
}
