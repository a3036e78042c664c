import { type BoxFit, OBJECT_FIT } from '../../toolkit/image/box_fit';
import { type Color, cssColor } from '../../toolkit/theme/color';

/** Where the build serves its static files from. */
const BASE = import.meta.env.BASE_URL;

/**
 * The pictures that ship with the app. A bare image name becomes "assets/images/<name>.png"; the
 * app's own pictures are served under that path, a package's under "packages/<package>/".
 */
export class CommonImageUtils {
  static getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  }

  /** The address of the app's own picture `name`. */
  static getAssetImage(name: string): string {
    return `${BASE}${CommonImageUtils.getImgPath(name)}`;
  }

  /** The address of picture `name` among the assets of `pkg`. */
  static packageImageUrl(name: string, pkg = 'bus_common'): string {
    return `${BASE}packages/${pkg}/${CommonImageUtils.getImgPath(name)}`;
  }

  /**
   * A view of picture `name` of a package's assets (`package: null`: the app's own), `width` wide
   * and `height` high where given. With a `color` the picture is drawn in that colour, in its own
   * shape (a tint).
   */
  static getImage(
    name: string,
    width: number | undefined,
    height?: number,
    options: { fit?: BoxFit; package?: string | null; color?: Color } = {},
  ) {
    const src =
      options.package === null
        ? CommonImageUtils.getAssetImage(name)
        : CommonImageUtils.packageImageUrl(name, options.package ?? 'bus_common');
    const fit = OBJECT_FIT[options.fit ?? 'scaleDown'];
    if (options.color === undefined) {
      return (
        <img src={src} alt="" draggable={false} style={{ width, height, objectFit: fit, display: 'block' }} />
      );
    }
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span
        role="img"
        aria-hidden
        data-image={src}
        style={{
          width,
          height,
          display: 'block',
          backgroundColor: cssColor(options.color),
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }

  /**
   * The picture getter of a package's own assets, "packages/<pkg>/assets/images/<name>.png":
   * `getImage(name, width, height, color, fit)`, scaled down to fit by default.
   */
  static forPackage(pkg: string) {
    return {
      getImage: (
        name: string,
        width: number | undefined,
        height?: number,
        color?: Color,
        fit: BoxFit = 'scaleDown',
      ) => CommonImageUtils.getImage(name, width, height, { fit, color, package: pkg }),
    };
  }
}
