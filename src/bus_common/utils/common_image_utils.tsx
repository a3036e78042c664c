import { type BoxFit, OBJECT_FIT } from '../../toolkit/image/box_fit';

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
   * (and `height` high when given).
   */
  static getImage(
    name: string,
    width: number,
    height?: number,
    options: { fit?: BoxFit; package?: string | null } = {},
  ) {
    return (
      <img
        src={
          options.package === null
            ? CommonImageUtils.getAssetImage(name)
            : CommonImageUtils.packageImageUrl(name, options.package ?? 'bus_common')
        }
        alt=""
        draggable={false}
        style={{ width, height, objectFit: OBJECT_FIT[options.fit ?? 'scaleDown'], display: 'block' }}
      />
    );
  }
}
