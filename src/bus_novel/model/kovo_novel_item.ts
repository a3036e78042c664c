import { JsonRecord } from '../../bus_common/generated/json/base/json_fields';
import { textForm, type JsonObject } from '../../platform/json/json_value';
import {
  $KovoNovelItemFromJson,
  $KovoNovelItemToJson,
  $KovoNovelListDataFromJson,
  $KovoNovelListDataToJson,
} from '../generated/json/kovo_novel_item.g';

/** One page of the novel list. */
export class KovoNovelListData extends JsonRecord {
  novel: KovoNovelItem[] | undefined;

  static fromJson(json: JsonObject): KovoNovelListData {
    return $KovoNovelListDataFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoNovelListDataToJson(this);
  }
}

/** One novel in a list. */
export class KovoNovelItem extends JsonRecord {
  id = 0;
  title: string | undefined;
  author: string | undefined;
  /** From "description", else "desc". */
  description: string | undefined;
  intro: string | undefined;
  pic: string | undefined;
  thumb: string | undefined;
  /** As the server sends it: a list of addresses or one address. */
  img_src: unknown;
  favorite = 0;

  /**
   * The cover address: the trimmed thumb, else the trimmed picture, else the first element of a
   * non-empty `img_src` list (untrimmed), else the trimmed text of a single `img_src` value.
   */
  get coverUrl(): string {
    const thumb = (this.thumb ?? '').trim();
    if (thumb !== '') return thumb;
    const pic = (this.pic ?? '').trim();
    if (pic !== '') return pic;
    const images = this.img_src;
    if (Array.isArray(images)) return images.length > 0 ? textForm(images[0]) : '';
    return images === undefined || images === null ? '' : textForm(images).trim();
  }

  static fromJson(json: JsonObject): KovoNovelItem {
    return $KovoNovelItemFromJson(json);
  }

  override toJson(): JsonObject {
    return $KovoNovelItemToJson(this);
  }
}
