import type { ImageStreamCompleter } from './image_stream';
import { PaintingBinding } from './painting_binding';

/** What a view tells a provider about where the picture goes. */
export interface ImageConfiguration {
  /** The box the picture is drawn in, when its size is fixed. */
  readonly size?: { readonly width: number; readonly height: number };
}

/** A key of the in-memory image cache: equal keys have equal `identity` texts. */
export interface ImageKey {
  readonly identity: string;
}

/**
 * Where pictures come from. `resolve` finds the load of the provider's key in the in-memory image
 * cache, or starts one with `loadImage`; every view of an equal key shares that load.
 */
export abstract class ImageProvider<T extends ImageKey> {
  /** The cache key for this configuration, available at once. */
  abstract obtainKey(configuration: ImageConfiguration): T;

  /** Starts loading the picture of `key`. */
  abstract loadImage(key: T): ImageStreamCompleter;

  /** The load of this provider's picture; errors of starting it go to `onError`. */
  resolve(
    configuration: ImageConfiguration,
    onError?: (error: unknown) => void,
  ): ImageStreamCompleter | undefined {
    return this.resolveStreamForKey(configuration, this.obtainKey(configuration), onError);
  }

  protected resolveStreamForKey(
    _configuration: ImageConfiguration,
    key: T,
    onError?: (error: unknown) => void,
  ): ImageStreamCompleter | undefined {
    return PaintingBinding.instance.imageCache.putIfAbsent(key.identity, () => this.loadImage(key), onError);
  }
}
