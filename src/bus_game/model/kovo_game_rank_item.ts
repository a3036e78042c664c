/*
 * Builds a ranking's model objects from decoded JSON. The list data's reader walks the banners and
 * the games, and a game's reader walks its tags in turn, so one call at the top fills the whole
 * tree. The field initialisers hold the same empty values the shared readers give for missing
 * input.
 */
import type { JsonObject } from '../../platform/json/json_value';
import { _asInt, _mapMapList, _asString, parseKovoStringList } from './kovo_json_readers';

/** A tag of a ranked game. */
export class KovoGameRankTag {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): KovoGameRankTag {
    return new KovoGameRankTag(_asString(json.name));
  }
}

/** A banner of a ranking. */
export class KovoGameRankBanner {
  constructor(readonly title: string) {}

  static fromJson(json: JsonObject): KovoGameRankBanner {
    return new KovoGameRankBanner(_asString(json.title));
  }
}

/** One ranked game; its favourites come from "favorite_count" only. */
export class KovoGameRankItem {
  id = 0;
  title = '';
  favoriteCount = 0;
  author = '';
  imgSrc: string[] = [];
  tags: KovoGameRankTag[] = [];

  static fromJson(json: JsonObject): KovoGameRankItem {
    const item = new KovoGameRankItem();
    item.id = _asInt(json.id);
    item.title = _asString(json.title);
    // With {"favorite_count": null, "collects": 5} this is 0, where the plain list's reader gives
    // 5.
    item.favoriteCount = _asInt(json.favorite_count);
    item.author = _asString(json.author);
    item.imgSrc = parseKovoStringList(json.img_src);
    item.tags = _mapMapList(json.tags, (t) => KovoGameRankTag.fromJson(t));
    return item;
  }
}

/** A ranking: its banners and its games in rank order. */
export class KovoGameRankListData {
  banner: KovoGameRankBanner[] = [];
  game: KovoGameRankItem[] = [];

  static fromJson(json: JsonObject): KovoGameRankListData {
    const data = new KovoGameRankListData();
    // Elements that are no maps are dropped, so an index here can differ from the one in the JSON.
    data.banner = _mapMapList(json.banner, (b) => KovoGameRankBanner.fromJson(b));
    data.game = _mapMapList(json.game, (g) => KovoGameRankItem.fromJson(g));
    return data;
  }
}
