import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';

/**
 * The novel module's bundled pictures ("public/packages/bus_novel/assets/images/<name>.png"):
 * `getImage(name, width, height, color, fit)`; a side left out follows the picture, `color`
 * tints it, and it is scaled down to fit by default.
 */
export const NovelImageUtils = CommonImageUtils.forPackage('bus_novel');
