import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';

/**
 * The comics module's bundled pictures ("public/packages/bus_cartoon/assets/images/<name>.png"):
 * `getImage(name, width, height, color, fit)`; a side left out follows the picture, `color`
 * tints it, and it is scaled down to fit by default.
 */
export const CartoonImageUtils = CommonImageUtils.forPackage('bus_cartoon');
