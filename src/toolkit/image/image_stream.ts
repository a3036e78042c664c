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

/**
 * One load of a picture, shared by every view that shows it: it ends once, with a picture or an
 * error, and a listener that joins later hears that outcome at once. What it decodes comes from
 * `image`, a promise of the decoded picture.
 */
export class ImageStreamCompleter {
  private _listeners: ImageStreamListener[] = [];
  private _outcome: { info: ImageInfo } | { error: unknown } | undefined;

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

  addListener(listener: ImageStreamListener): void {
    this._listeners = [...this._listeners, listener];
    const outcome = this._outcome;
    if (!outcome) return;
    if ('info' in outcome) listener.onImage(outcome.info, true);
    else listener.onError?.(outcome.error);
  }

  removeListener(listener: ImageStreamListener): void {
    this._listeners = this._listeners.filter((l) => l !== listener);
  }

  private _finish(outcome: { info: ImageInfo } | { error: unknown }): void {
    this._outcome = outcome;
    const listeners = this._listeners;
    if ('info' in outcome) {
      for (const l of listeners) l.onImage(outcome.info, false);
      return;
    }
    const handlers = listeners.filter((l) => l.onError);
    if (handlers.length === 0) Logger.debug(`image load failed: ${String(outcome.error)}`);
    for (const l of handlers) l.onError!(outcome.error);
  }
}
