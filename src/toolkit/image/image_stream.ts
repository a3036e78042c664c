import { Logger } from '../../platform/log/logger';

/** A decoded picture, ready to draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws. */
  readonly source: CanvasImageSource;
}

/** A decoded picture with the scale it was decoded at and the label of its load. */
export interface ImageInfo {
  readonly image: DecodedImage;
  readonly scale: number;
  readonly debugLabel?: string;
}

/** Hears how a load ends: `synchronousCall` is true when the picture was there already. */
export interface ImageStreamListener {
  onImage(info: ImageInfo, synchronousCall: boolean): void;
  onError?(error: unknown): void;
}

/** Keeps a load's picture in memory until `dispose` is called (once). */
export interface ImageStreamCompleterHandle {
  dispose(): void;
}

/** The load each picture came from, for the views that draw it. */
const owners = new WeakMap<ImageInfo, ImageStreamCompleter>();

/**
 * Keeps the picture of `info` in memory while a view draws it; the handle's `dispose` lets it go.
 * A picture whose load has already let it go gives nothing (it is never drawn again).
 */
export function keepImageAlive(info: ImageInfo): ImageStreamCompleterHandle | undefined {
  const owner = owners.get(info);
  return owner && !owner.disposed ? owner.keepAlive() : undefined;
}

/** Lets the decoded pixels go now (an `ImageBitmap`'s `close`), not when the garbage collector runs. */
function closeSource(image: DecodedImage): void {
  (image.source as { close?: () => void }).close?.();
}

/**
 * One load of a picture, shared by every view that shows it: it ends once, with a picture or an
 * error, and a listener that joins later hears that outcome at once. What it decodes comes from
 * `image`, a promise of the decoded picture.
 *
 * The picture is let go (its pixels freed) once nothing keeps it: no listener and no
 * `keepAlive` handle (the in-memory cache holds one while it keeps the load, a view one while it
 * draws the picture). That is checked after the current task's other work, so a view that leaves
 * and one that comes in the same update keep it. A load let go gives its picture to nobody again.
 */
export class ImageStreamCompleter {
  private _listeners: ImageStreamListener[] = [];
  private _outcome: { info: ImageInfo } | { error: unknown } | undefined;
  private _handles = 0;
  private _disposed = false;
  private _checkPending = false;

  constructor(
    image: Promise<DecodedImage>,
    readonly scale = 1.0,
    readonly debugLabel?: string,
  ) {
    image.then(
      (decoded) => this._finish({ info: { image: decoded, scale, debugLabel } }),
      (error: unknown) => this._finish({ error }),
    );
  }

  /** The picture, once the load has one. */
  get currentImage(): ImageInfo | undefined {
    return this._outcome && 'info' in this._outcome ? this._outcome.info : undefined;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Whether the picture has been let go. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Keeps the picture until the handle is disposed, also with no listener. */
  keepAlive(): ImageStreamCompleterHandle {
    this._handles++;
    let live = true;
    return {
      dispose: () => {
        if (!live) return;
        live = false;
        this._handles--;
        this._maybeDispose();
      },
    };
  }

  addListener(listener: ImageStreamListener): void {
    this._listeners = [...this._listeners, listener];
    const outcome = this._outcome;
    if (!outcome) return;
    if ('info' in outcome) listener.onImage(outcome.info, true);
    else listener.onError?.(outcome.error);
  }

  removeListener(listener: ImageStreamListener): void {
    this._listeners = this._listeners.filter((l) => l !== listener);
    this._maybeDispose();
  }

  /** Lets the picture go when nothing keeps it any more, once the current task's work is done. */
  private _maybeDispose(): void {
    if (this._disposed || this._checkPending || !this._unkept()) return;
    this._checkPending = true;
    queueMicrotask(() => {
      this._checkPending = false;
      if (this._disposed || !this._unkept()) return;
      const outcome = this._outcome;
      if (!outcome || !('info' in outcome)) return;
      this._disposed = true;
      closeSource(outcome.info.image);
    });
  }

  private _unkept(): boolean {
    return this._listeners.length === 0 && this._handles === 0 && this._outcome !== undefined;
  }

  private _finish(outcome: { info: ImageInfo } | { error: unknown }): void {
    this._outcome = outcome;
    const listeners = this._listeners;
    if ('info' in outcome) {
      owners.set(outcome.info, this);
      for (const l of listeners) l.onImage(outcome.info, false);
      this._maybeDispose();
      return;
    }
    const handlers = listeners.filter((l) => l.onError);
    if (handlers.length === 0) Logger.debug(`image load failed: ${String(outcome.error)}`);
    for (const l of handlers) l.onError!(outcome.error);
  }
}
