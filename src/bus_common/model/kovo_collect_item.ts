import { parseInteger } from '../generated/json/base/json_convert';
import { isJsonObject, jsonKind, textForm, type JsonObject } from '../../platform/json/json_value';

/** The value of the first of `keys` that is present and not null. */
function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = Object.hasOwn(json, key) ? json[key] : undefined;
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return value === undefined ? undefined : textForm(value);
}

function listOf(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${jsonKind(value)} is not a List<dynamic> ("${key}")`);
  return value;
}

/** A tag of a collected item; only its name is kept. */
export class KovoTagItem {
  name: string | undefined;

  static fromJson(json: JsonObject): KovoTagItem {
    const item = new KovoTagItem();
    item.name = textOf(firstOf(json, 'name'));
    return item;
  }
}

/**
 * An item of a favourites or history list, read from whichever of the servers' key names the
 * answer uses (a game's "game_title" or a comic's "title", ...). Not registered with the
 * converters, and never written back.
 */
export class KovoCollectItem {
  id = 0;
  title: string | undefined;
  author: string | undefined;
  content: string | undefined;
  img_src: string[] | undefined;
  tags: KovoTagItem[] | undefined;

  /**
   * Throws when "game_img_src", "img_src" or "tags" is not a list, or a tag is not an object;
   * the list pages catch it and count the load as failed.
   */
  static fromJson(json: JsonObject): KovoCollectItem {
    const item = new KovoCollectItem();
    // The first present id decides: one that is not a whole number gives 0, the later keys are not tried.
    item.id = parseInteger(textForm(firstOf(json, 'content_id', 'game_id', 'id') ?? '0')) ?? 0;
    item.title = textOf(firstOf(json, 'game_title', 'title'));
    item.author = textOf(firstOf(json, 'author'));
    item.content = textOf(firstOf(json, 'game_content', 'content', 'description'));
    item.img_src = KovoCollectItem._images(json);
    const tags = firstOf(json, 'tags');
    if (tags !== undefined) {
      item.tags = listOf(tags, 'tags').map((tag) => {
        if (!isJsonObject(tag))
          throw new TypeError(`${jsonKind(tag)} is not a Map<String, dynamic> ("tags")`);
        return KovoTagItem.fromJson(tag);
      });
    }
    return item;
  }

  private static _images(json: JsonObject): string[] | undefined {
    for (const key of ['game_img_src', 'img_src']) {
      const list = firstOf(json, key);
      if (list !== undefined) return listOf(list, key).map(textForm);
    }
    const thumb = firstOf(json, 'thumb');
    return thumb === undefined ? undefined : [textForm(thumb)];
  }
}
