import { type Color, cssColor } from '../../toolkit/theme/color';

/** The file extension of a picture format. */
export enum ImageFormat {
  png,
  jpg,
  gif,
  webp,
  svg,
}

export const ImageFormatExtension = {
  value: (format: ImageFormat): string => ImageFormat[format],
};

/** The asset folder of a picture kind (only pictures so far). */
export enum PathFormat {
  images,
}

export const PathFormatExtension = {
  value: (path: PathFormat): string => `${PathFormat[path]}/`,
};

/** Where the build serves its static files from. */
const BASE = import.meta.env.BASE_URL;

/** The module's bundled pictures, served under "packages/bus_anime/". */
export class AnimeImageUtils {
  /** "assets/images/<name>.png" of the module's package. */
  static imagePath(name: string): string {
    return `assets/${PathFormatExtension.value(PathFormat.images)}${name}.${ImageFormatExtension.value(ImageFormat.png)}`;
  }

  static imageUrl(name: string): string {
    return `${BASE}packages/bus_anime/${AnimeImageUtils.imagePath(name)}`;
  }

  /** Picture `name` scaled down into a `width` × `height` box, tinted with `color` when given. */
  static getImage(name: string, width: number, height: number, color?: Color) {
    const url = AnimeImageUtils.imageUrl(name);
    if (color === undefined)
      return (
        <img
          src={url}
          alt=""
          draggable={false}
          data-asset={name}
          style={{ width, height, objectFit: 'scale-down', display: 'block' }}
        />
      );
    const mask = `url(${url}) center / contain no-repeat`;
    return (
      <span
        data-asset={name}
        style={{ width, height, display: 'block', background: cssColor(color), mask, WebkitMask: mask }}
      />
    );
  }
}
