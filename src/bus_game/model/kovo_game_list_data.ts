import { isJsonObject, type JsonObject } from '../../platform/json/json_value';
import { _asInt, _mapMapList, _asString, _firstNonNull, parseKovoStringList } from './kovo_json_readers';

/** A tag of a game or of a category; `count` is the server's count, absent when it sent none. */
export class KovoGameListTag {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly count?: number,
  ) {}

  static fromJson(json: JsonObject): KovoGameListTag {
    const count = _firstNonNull(json, ['t', 'count', 'c']);
    return new KovoGameListTag(
      _asInt(json.id),
      _asString(json.name),
      count === undefined ? undefined : _asInt(count),
    );
  }
}

/** A banner of the game list page. */
export class KovoGameListBanner {
  constructor(
    readonly title: string,
    readonly imageSrc: string,
  ) {}

  static fromJson(json: JsonObject): KovoGameListBanner {
    return new KovoGameListBanner(_asString(json.title), _asString(json.image_src));
  }
}

/** A category tab: `key` goes out as "game_cate", `name` is shown. */
export class KovoGameFilterOption {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}
}

/** One game of a list answer. */
export class KovoGameListItem {
  id = 0;
  title = '';
  views = 0;
  comments = 0;
  favoriteCount = 0;
  /** The post's summary; may hold HTML, shown only as plain text. */
  content = '';
  createdAt = '';
  imgSrc: string[] = [];
  tags: KovoGameListTag[] = [];

  static fromJson(json: JsonObject): KovoGameListItem {
    const item = new KovoGameListItem();
    item.id = _asInt(json.id);
    item.title = _asString(json.title);
    item.views = _asInt(json.views);
    item.comments = _asInt(json.comments);
    const favourites = json.favorite_count;
    item.favoriteCount = _asInt(favourites === undefined || favourites === null ? json.collects : favourites);
    item.content = _asString(json.content);
    item.createdAt = _asString(json.created_at);
    item.imgSrc = parseKovoStringList(json.img_src);
    item.tags = _mapMapList(json.tags, (t) => KovoGameListTag.fromJson(t));
    return item;
  }
}

/** One page of the game list: its banners, games and the server's game categories. */
export class KovoGameListData {
  banner: KovoGameListBanner[] = [];
  game: KovoGameListItem[] = [];
  resourceType: KovoGameFilterOption[] = [];

  static fromJson(json: JsonObject): KovoGameListData {
    const data = new KovoGameListData();
    data.banner = _mapMapList(json.banner, (b) => KovoGameListBanner.fromJson(b));
    data.game = _mapMapList(json.game, (g) => KovoGameListItem.fromJson(g));
    data.resourceType = _asFilterOptions(json.resource_type);
    return data;
  }
}

/** The tags of one category. */
export class KovoGameTagListData {
  tags: KovoGameListTag[] = [];

  static fromJson(json: JsonObject): KovoGameTagListData {
    const data = new KovoGameTagListData();
    data.tags = _mapMapList(json.tags, (t) => KovoGameListTag.fromJson(t));
    return data;
  }
}

/**
 * The category tabs of "resource_type": a map gives one option per entry (key, name), a list one
 * per element (a map's "id" / "key" / position and "name" / "label"; another element's position
 * and text); options without a name are dropped. A decoded object lists integer-like keys first,
 * so the text's order is kept only when no key is integer-like.
 */
export function _asFilterOptions(value: unknown): KovoGameFilterOption[] {
  let options: KovoGameFilterOption[];
  if (isJsonObject(value)) {
    options = Object.entries(value).map(([key, name]) => new KovoGameFilterOption(key, _asString(name)));
  } else if (Array.isArray(value)) {
    options = value.map((element: unknown, position) => {
      if (isJsonObject(element)) {
        return new KovoGameFilterOption(
          _asString(_firstNonNull(element, ['id', 'key']) ?? position),
          _asString(_firstNonNull(element, ['name', 'label'])),
        );
      }
      return new KovoGameFilterOption(String(position), _asString(element));
    });
  } else {
    return [];
  }
  return options.filter((o) => o.name !== '');
}
