import { getFullUrl, type FullUrl } from '../../bus_common/utils/get_full_url';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { MyAppBar } from '../../bus_common/widget/my_app_bar';
import { _decryptImage } from '../../encrypted_image/decrypt_image';
import { getMemoryImageCache } from '../../encrypted_image/extended_image_provider';
import { ExtendedNetworkImageProvider } from '../../encrypted_image/extended_network_image_provider';
import { cacheImagePath } from '../../encrypted_image/get_cached_image_file';
import { FileSystem } from '../../platform/file_system/file_system';
import { useRouteArguments } from '../../toolkit/navigator/navigator';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/** One picture of the image test page. */
export interface ImageTestItem {
  id: string;
  url: string;
  width: number;
  height?: number;
  /** Show "图片加载失败" after a failure instead of the placeholder box. */
  errorView?: boolean;
}

/** A page of network pictures through `ImageLoadUtils.load`, each in a box with its test id. */
function ImageTestPage() {
  const items = useRouteArguments<ImageTestItem[]>() ?? [];
  return (
    <div data-testid="image-test-page" style={{ height: '100%', overflowY: 'auto' }}>
      <MyAppBar title="图片" />
      {items.map((item) => (
        <div key={item.id} data-testid={item.id} style={{ margin: 8 }}>
          {ImageLoadUtils.load(item.url, item.width, item.height, {
            errorWidget: item.errorView ? <span>图片加载失败</span> : undefined,
          })}
        </div>
      ))}
    </div>
  );
}

export function imageTestRoutes(): RoutePage[] {
  return [{ name: '/test/ImageTestPage', page: () => <ImageTestPage /> }];
}

/** What the browser tests and the benchmark reach of the image loading. */
export interface ImageTestHooks {
  sign(url: string): FullUrl;
  /** The in-memory image cache's bounds: pictures and bytes. */
  cacheBounds(): [number, number];
  decrypt(bytes: Uint8Array, address: string): Promise<Uint8Array>;
  /** One load through the loader: the picture's size, or the failure text. */
  load(url: string, cacheKey?: string): Promise<string>;
  /** Drops the picture from memory. */
  evict(url: string, cacheKey?: string): Promise<boolean>;
  /** Deletes the disk file of a cache key (nothing when there is none). */
  deleteCacheFile(key: string): Promise<void>;
}

export function imageTestHooks(): ImageTestHooks {
  return {
    sign: (url) => getFullUrl(url),
    cacheBounds: () => [getMemoryImageCache().maximumSize, getMemoryImageCache().maximumSizeBytes],
    decrypt: (bytes, address) => _decryptImage(bytes, address),
    load: (url, cacheKey) =>
      new Promise((done) => {
        const completer = new ExtendedNetworkImageProvider(url, cacheKey).resolve({});
        completer?.addListener({
          onImage: (info) => done(`${info.image.width}x${info.image.height}`),
          onError: (e) => done(e instanceof Error ? e.message : String(e)),
        });
      }),
    evict: (url, cacheKey) => new ExtendedNetworkImageProvider(url, cacheKey).evict(),
    deleteCacheFile: (key) => FileSystem.deleteFile('temporary', cacheImagePath(key)).catch(() => {}),
  };
}
