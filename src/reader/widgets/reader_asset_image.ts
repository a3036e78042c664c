import { type DecodedImage, ImageStreamCompleter } from '../../toolkit/image/image_stream';
import { type ImageKey, ImageProvider } from '../../toolkit/image/image_provider';
import { PaintingBinding } from '../../toolkit/image/painting_binding';

/** The reader's asset package: background pictures are served under "packages/quillet_reader/". */
export const READER_ASSET_PACKAGE = 'quillet_reader';

/**
 * The address of the reader asset `name`, or undefined for a name that is not a plain relative
 * path (empty segments, "." or "..", which would reach outside the package).
 */
export function readerAssetUrl(name: string, base: string = import.meta.env.BASE_URL): string | undefined {
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return `${base}packages/${READER_ASSET_PACKAGE}/${segments.map(encodeURIComponent).join('/')}`;
}

interface AssetKey extends ImageKey {
  readonly url: string;
}

/** A picture of the reader's asset package, loaded once and shared through the image cache. */
export class ReaderAssetImage extends ImageProvider<AssetKey> {
  constructor(readonly name: string) {
    super();
  }

  obtainKey(): AssetKey {
    const url = readerAssetUrl(this.name) ?? '';
    return { url, identity: `asset:${url || this.name}` };
  }

  loadImage(key: AssetKey): ImageStreamCompleter {
    return new ImageStreamCompleter(load(key.url), 1, this.name);
  }
}

async function load(url: string): Promise<DecodedImage> {
  if (!url) throw new Error('not a reader asset name');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${url}: HTTP ${response.status}`);
  return PaintingBinding.instance.instantiateImageCodec(new Uint8Array(await response.arrayBuffer()));
}
