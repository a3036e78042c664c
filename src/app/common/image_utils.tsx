import { type BoxFit, OBJECT_FIT } from '../../toolkit/image/box_fit';

/** Where the build serves its static files from. */
const BASE = import.meta.env.BASE_URL;

/** The main app's bundled pictures. */
export class ImageUtils {
  /** The address of the picture "assets/images/<name>.png". */
  static imageUrl(name: string): string {
    return `${BASE}assets/images/${name}.png`;
  }

  /** A view of the picture `name` at `width` by `height`, scaled down to fit unless told otherwise. */
  static getImage(name: string, width: number, height: number, fit: BoxFit = 'scaleDown') {
    return (
      <img
        src={ImageUtils.imageUrl(name)}
        alt=""
        draggable={false}
        style={{ width, height, objectFit: OBJECT_FIT[fit], display: 'block' }}
      />
    );
  }
}
