/*
 * Models the home page answer as a tree: the root record holds lists of banners, categories and
 * posts, and each post holds its own tags. Every class hands reading and writing to its own pair
 * of generated functions. Numeric fields start at 0, while texts, lists and nested records start
 * absent, so callers must handle undefined for those.
 */
import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../platform/json/json_value';
import {
  $KovoHomeBannerFromJson,
  $KovoHomeBannerToJson,
  $KovoHomeCategoryFromJson,
  $KovoHomeCategoryToJson,
  $KovoHomeDataFromJson,
  $KovoHomeDataToJson,
  $KovoHomePostFromJson,
  $KovoHomePostToJson,
  $KovoHomeTagFromJson,
  $KovoHomeTagToJson,
  $KovoHomeTextBlockFromJson,
  $KovoHomeTextBlockToJson,
} from '../generated/json/kovo_home_data.g';

/** The home data of "/api/index/index": banners, categories, posts and two text blocks. */
export class KovoHomeData extends JsonRecord {
  /**
   * One element that is not an object fails the whole home data, not just this list: [{ id: 1 },
   * 'x'] leaves the envelope without data.
   */
  banner: KovoHomeBanner[] | undefined;
  category: KovoHomeCategory[] | undefined;
  game: KovoHomePost[] | undefined;
  /**
   * Shares its record type with `pop`, so a change to KovoHomeTextBlock affects both.
   */
  notice: KovoHomeTextBlock | undefined;
  /** The pop-up notice shown at start-up; only its `title` is read. */
  pop: KovoHomeTextBlock | undefined;

  static fromJson(json: JsonObject): KovoHomeData {
    return $KovoHomeDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoHomeDataToJson(this);
  }
}

export class KovoHomeBanner extends JsonRecord {
  id = 0;
  title: string | undefined;
  image_src: string | undefined;
  url: string | undefined;

  static fromJson(json: JsonObject): KovoHomeBanner {
    return $KovoHomeBannerFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoHomeBannerToJson(this);
  }
}

export class KovoHomeCategory extends JsonRecord {
  id = 0;
  name: string | undefined;
  icon: string | undefined;

  static fromJson(json: JsonObject): KovoHomeCategory {
    return $KovoHomeCategoryFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoHomeCategoryToJson(this);
  }
}

export class KovoHomeTextBlock extends JsonRecord {
  title: string | undefined;
  content: string | undefined;

  static fromJson(json: JsonObject): KovoHomeTextBlock {
    return $KovoHomeTextBlockFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoHomeTextBlockToJson(this);
  }
}

export class KovoHomePost extends JsonRecord {
  /**
   * A post sent without an id keeps 0, so 0 cannot be told from an id that was really sent as 0.
   */
  id = 0;
  title: string | undefined;
  author: string | undefined;
  /**
   * Digits sent as text are read as a number, so '12' gives 12; a missing count stays 0.
   */
  views = 0;
  comments = 0;
  content: string | undefined;
  img_src: string[] | undefined;
  tags: KovoHomeTag[] | undefined;
  name: string | undefined;

  static fromJson(json: JsonObject): KovoHomePost {
    return $KovoHomePostFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoHomePostToJson(this);
  }
}

export class KovoHomeTag extends JsonRecord {
  id = 0;
  name: string | undefined;

  static fromJson(json: JsonObject): KovoHomeTag {
    return $KovoHomeTagFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoHomeTagToJson(this);
  }
}
