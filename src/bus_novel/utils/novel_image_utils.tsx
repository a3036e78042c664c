import type { BoxFit } from '../../toolkit/image/box_fit';
import type { Color } from '../../toolkit/theme/color';
import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';

/** The novel module's bundled pictures ("public/packages/bus_novel/assets/images/<name>.png"). */
export class NovelImageUtils {
  /** Picture `name` at the given size (a side left out follows the picture), tinted by `color` when given. */
  static getImage(
    name: string,
    width: number | undefined,
    height?: number,
    color?: Color,
    fit: BoxFit = 'scaleDown',
  ) {
    return CommonImageUtils.getImage(name, width, height, { fit, color, package: 'bus_novel' });
  }
}
