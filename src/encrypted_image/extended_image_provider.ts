import { type ImageCache } from '../toolkit/image/image_cache';
import { ImageProvider, type ImageKey } from '../toolkit/image/image_provider';
import type { DecodedImage, ImageStreamCompleter } from '../toolkit/image/image_stream';
import { PaintingBinding } from '../toolkit/image/painting_binding';

/** The global in-memory image cache; start-up sets its bounds. */
export function getMemoryImageCache(): ImageCache {
  return PaintingBinding.instance.imageCache;
}

/**
 * What the network image providers share: the in-memory cache resolution of the toolkit,
 * eviction from it, and decoding with the standard decoder at the picture's own size.
 */
export abstract class ExtendedImageProvider<T extends ImageKey> extends ImageProvider<T> {
  /** Decodes the whole byte list at the picture's own size (no resizing). */
  instantiateImageCodec(bytes: Uint8Array): Promise<DecodedImage> {
    return PaintingBinding.instance.instantiateImageCodec(bytes);
  }

  /**
   * Drops this provider's picture from memory, in use or not; the disk file stays. With `only`,
   * only while memory still holds that load of it.
   */
  async evict(only?: ImageStreamCompleter): Promise<boolean> {
    return getMemoryImageCache().evict(this.obtainKey({}).identity, only);
  }
}
