import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';

const gameImages = CommonImageUtils.forPackage('bus_game');

/** The game module's own pictures ("kovo/game/ic_back"), scaled down into their box. */
export class GameImageUtils {
  static getImage(name: string, width: number, height: number) {
    return gameImages.getImage(name, width, height);
  }
}
