import { createHash } from 'node:crypto';
import { buildSettings } from '../../config/build_settings';
import { encodePng } from '../png';
import { drawPoster } from '../poster';
import type { Reply, RequestContext, RouteTable } from '../router';

/**
 * Generated pictures on the new image host (the main server, which the remote configuration
 * names in "vl_image_host_new"), plain and scrambled by each scheme of the image servers:
 * - `/images/plain/<n>.png`: a PNG as it is;
 * - `/videos/202401/15/<hex>/<n>.png`: its first 9 bytes combined with the key byte (the video path);
 * - `/images/tagged/<n>.png`: the tag, then the PNG with the marker scattered through it;
 * - `/images/broken/<n>.png`: bytes that are no picture.
 * The query's `w` and `h` set the size (default 120 x 80); `title` makes it a poster showing that
 * title; else it is a grid of colour blocks, or with `noise=1` random pixels, so the PNG barely
 * compresses. Every request must carry a valid "hvs" signature, else 403.
 */
export const imagePath = {
  plain: (n: number) => `/images/plain/${n}.png`,
  xor: (n: number) =>
    `/videos/202401/15/${createHash('md5').update(String(n)).digest('hex').slice(0, 12)}/${n}.png`,
  tagged: (n: number) => `/images/tagged/${n}.png`,
  broken: (n: number) => `/images/broken/${n}.png`,
};

/**
 * The address of generated picture `n` at `w` × `h` on the image host (the main server); with a
 * title, a poster that shows it (what the seeded covers and banners are).
 */
export type PictureUrl = (n: number, w: number, h: number, title?: string) => string;

export const pictureUrl =
  (ctx: RequestContext): PictureUrl =>
  (n, w, h, title) =>
    `${ctx.portal.urls.main}${imagePath.plain(n)}?w=${w}&h=${h}` +
    (title ? `&title=${encodeURIComponent(title)}` : '');

/** The side of the flat colour blocks of a generated picture without a title, in pixels. */
export const IMAGE_BLOCK = 10;

/** The colour of block (bx, by) of picture `n`: what the browser tests expect to see. */
export function blockColor(n: number, bx: number, by: number): [number, number, number] {
  return [
    (n * 53 + bx * 29 + by * 7) & 0xff,
    (n * 17 + bx * 5 + by * 41) & 0xff,
    (n * 101 + (bx ^ by) * 13) & 0xff,
  ];
}

const generated = new Map<string, Uint8Array>();

function picture(n: number, width: number, height: number, noise: boolean, title: string): Uint8Array {
  const id = `${n}:${width}x${height}:${noise}:${title}`;
  const cached = generated.get(id);
  if (cached) return cached;
  if (title !== '') {
    const poster = encodePng(width, height, drawPoster(n, width, height, title));
    generated.set(id, poster);
    return poster;
  }
  const rgb = new Uint8Array(width * height * 3);
  let seed = n * 2654435761 + 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      if (noise) {
        for (let c = 0; c < 3; c++) {
          seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
          rgb[at + c] = seed >>> 24;
        }
      } else {
        rgb.set(blockColor(n, Math.floor(x / IMAGE_BLOCK), Math.floor(y / IMAGE_BLOCK)), at);
      }
    }
  }
  const png = encodePng(width, height, rgb);
  generated.set(id, png);
  return png;
}

const { image: scramble, imageSalt } = buildSettings();

/** The first scheme: the first 9 bytes combined with the key byte. */
export function scrambleXor(bytes: Uint8Array): Uint8Array {
  const out = Uint8Array.from(bytes);
  for (let i = 0; i < Math.min(9, out.length); i++) out[i] = out[i]! ^ scramble.xorKey;
  return out;
}

/**
 * The second scheme: the tag, then the data with a marker before it, after every 4093 bytes and
 * at its end. The marker has no border (no proper prefix equal to a suffix), so removing every
 * marker from left to right gives the data back, unless the data holds the marker itself.
 */
export function scrambleTagged(bytes: Uint8Array): Uint8Array {
  const tag = Buffer.from(scramble.tag, 'base64');
  const marker = Buffer.from(scramble.marker, 'latin1');
  if (Buffer.from(bytes).includes(marker)) throw new Error('the picture holds the marker');
  const parts: Uint8Array[] = [tag, marker];
  for (let at = 0; at < bytes.length; at += 4093) parts.push(bytes.subarray(at, at + 4093), marker);
  return new Uint8Array(Buffer.concat(parts));
}

/** Whether "hvs" is "<time>-<key>-<md5 of path@time@key@salt>". */
export function validSignature(path: string, hvs: string | undefined): boolean {
  const m = /^(\d+)-([0-9a-f]{32})-([0-9a-f]{32})$/.exec(hvs ?? '');
  if (!m) return false;
  const expected = createHash('md5').update(`${path}@${m[1]}@${m[2]}@${imageSalt}`, 'utf8').digest('hex');
  return expected === m[3];
}

function size(ctx: RequestContext, name: 'w' | 'h', fallback: number): number {
  const v = Number(ctx.query[name]);
  return Number.isInteger(v) && v >= 1 && v <= 4000 ? v : fallback;
}

function serve(make: (png: Uint8Array) => Uint8Array, contentType = 'image/png') {
  return (ctx: RequestContext): Reply => {
    // The browser must not keep pictures: only the app's own disk cache may spare a request.
    const headers = { 'cache-control': 'no-store' };
    if (!validSignature(ctx.path, ctx.query.hvs)) return { status: 403, text: 'bad signature', headers };
    const n = Number(/\/(\d+)\.png$/.exec(ctx.path)![1]);
    const title = (ctx.query.title ?? '').slice(0, 40);
    const png = picture(n, size(ctx, 'w', 120), size(ctx, 'h', 80), ctx.query.noise === '1', title);
    return { bytes: make(png), contentType, headers };
  };
}

export function addImageRoutes(table: RouteTable): void {
  table.add(
    'main',
    'GET',
    /^\/images\/plain\/\d+\.png$/,
    serve((png) => png),
  );
  table.add('main', 'GET', /^\/videos\/202401\/15\/[a-f0-9]+\/\d+\.png$/, serve(scrambleXor));
  table.add('main', 'GET', /^\/images\/tagged\/\d+\.png$/, serve(scrambleTagged));
  table.add(
    'main',
    'GET',
    /^\/images\/broken\/\d+\.png$/,
    serve(() => new TextEncoder().encode('this is not a picture'), 'application/octet-stream'),
  );
}
