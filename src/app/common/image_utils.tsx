import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';
import { type BoxFit, OBJECT_FIT } from '../../toolkit/image/box_fit';

/** The main app's own pictures: "assets/images/<name>.png" of the app's bundle. */
export class ImageUtils {
  static getImage(name: string, width: number, height: number, fit: BoxFit = 'scaleDown') {
    return (
      <img
        src={CommonImageUtils.getAssetImage(name)}
        alt=""
        draggable={false}
        style={{ width, height, objectFit: OBJECT_FIT[fit], display: 'block' }}
      />
    );
  }
}
