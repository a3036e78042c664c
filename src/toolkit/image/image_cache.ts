import type { ImageStreamCompleter, ImageStreamCompleterHandle, ImageStreamListener } from './image_stream';

interface CachedImage {
  completer: ImageStreamCompleter;
  handle: ImageStreamCompleterHandle;
  sizeBytes: number;
}

interface PendingImage {
  completer: ImageStreamCompleter;
  handle: ImageStreamCompleterHandle;
}

/** What a decoded picture takes in memory: four bytes a pixel. */
function sizeOf(completer: ImageStreamCompleter): number {
  const image = completer.currentImage?.image;
  return image ? image.width * image.height * 4 : 0;
}

/**
 * The in-memory cache of loads, keyed by the key text of their image provider. A load is kept
 * from its start (so that equal keys share one load) and, once it has a picture, held in
 * least-recently-used order within `maximumSize` pictures and `maximumSizeBytes` bytes. A load
 * that failed stays until it is evicted. The cache keeps the picture of each load it holds; a
 * picture it drops is let go (its pixels freed) as soon as no view shows it either.
 */
export class ImageCache {
  private _maximumSize = 1000;
  private _maximumSizeBytes = 100 << 20;
  private readonly _pending = new Map<string, PendingImage>();
  private readonly _cache = new Map<string, CachedImage>();
  private _currentSizeBytes = 0;

  get maximumSize(): number {
    return this._maximumSize;
  }

  set maximumSize(value: number) {
    this._maximumSize = value;
    this._trim();
  }

  get maximumSizeBytes(): number {
    return this._maximumSizeBytes;
  }

  set maximumSizeBytes(value: number) {
    this._maximumSizeBytes = value;
    this._trim();
  }

  /** Pictures held (loads still running not counted). */
  get currentSize(): number {
    return this._cache.size;
  }

  get currentSizeBytes(): number {
    return this._currentSizeBytes;
  }

  containsKey(key: string): boolean {
    return this._pending.has(key) || this._cache.has(key);
  }

  /**
   * The load held under `key` (made the most recently used), else a new one from `loader`. A
   * loader that throws reports to `onError` and gives nothing.
   */
  putIfAbsent(
    key: string,
    loader: () => ImageStreamCompleter,
    onError?: (error: unknown) => void,
  ): ImageStreamCompleter | undefined {
    const pending = this._pending.get(key);
    if (pending) return pending.completer;
    const cached = this._cache.get(key);
    if (cached) {
      this._cache.delete(key);
      this._cache.set(key, cached);
      return cached.completer;
    }
    let completer: ImageStreamCompleter;
    try {
      completer = loader();
    } catch (error) {
      if (!onError) throw error;
      onError(error);
      return undefined;
    }
    const entry: PendingImage = { completer, handle: completer.keepAlive() };
    this._pending.set(key, entry);
    const listener: ImageStreamListener = {
      onImage: () => {
        completer.removeListener(listener);
        if (this._pending.get(key) !== entry) return;
        this._pending.delete(key);
        const sizeBytes = sizeOf(completer);
        if (this._maximumSize <= 0 || sizeBytes > this._maximumSizeBytes) {
          entry.handle.dispose();
          return;
        }
        this._cache.set(key, { ...entry, sizeBytes });
        this._currentSizeBytes += sizeBytes;
        this._trim();
      },
      onError: () => completer.removeListener(listener),
    };
    completer.addListener(listener);
    return completer;
  }

  /**
   * Drops `key`, a running or failed load included; true when something was held. With `only`,
   * the key is dropped only while it still holds that load (not a later load of the same key).
   */
  evict(key: string, only?: ImageStreamCompleter): boolean {
    const held = this._pending.get(key) ?? this._cache.get(key);
    if (only && held?.completer !== only) return false;
    const pending = this._pending.get(key);
    if (pending) {
      this._pending.delete(key);
      pending.handle.dispose();
      return true;
    }
    const cached = this._cache.get(key);
    if (!cached) return false;
    this._cache.delete(key);
    this._currentSizeBytes -= cached.sizeBytes;
    cached.handle.dispose();
    return true;
  }

  clear(): void {
    const entries = [...this._pending.values(), ...this._cache.values()];
    this._pending.clear();
    this._cache.clear();
    this._currentSizeBytes = 0;
    for (const entry of entries) entry.handle.dispose();
  }

  private _trim(): void {
    while (this._cache.size > this._maximumSize || this._currentSizeBytes > this._maximumSizeBytes) {
      const oldest = this._cache.keys().next();
      if (oldest.done) break;
      this.evict(oldest.value);
    }
  }
}
