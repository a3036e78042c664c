import { ImageCache } from './image_cache';
import type { DecodedImage } from './image_stream';

/** Turns encoded picture bytes into a picture at its own size. */
export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage>;

/** The browser's decoder; it rejects on bytes that are not a picture it knows. */
export const decodeImageBytes: ImageDecoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
};

/** The process-wide painting services: the in-memory image cache and the standard decoder. */
export class PaintingBinding {
  private static _instance: PaintingBinding | undefined;
  readonly imageCache = new ImageCache();
  /** The standard decoder; tests without a browser's decoder put their own here. */
  instantiateImageCodec: ImageDecoder = decodeImageBytes;

  static get instance(): PaintingBinding {
    return (this._instance ??= new PaintingBinding());
  }

  /** Tests: a fresh binding (empty cache, standard decoder). */
  static resetForTest(): PaintingBinding {
    return (this._instance = new PaintingBinding());
  }
}
