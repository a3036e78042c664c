import { isJsonObject, textForm, type JsonObject } from '../../platform/json/json_value';
import { KovoVideoComment } from './kovo_video_detail_data';
import { KovoVideoTag } from './kovo_video_item';

/**
 * The video post detail answer ("/api/game/info"), read by hand and never failing: odd shapes
 * leave a field absent or empty. Unlike the game module's readers, a number with a fraction is no
 * integer here (`_asInt` gives 0), and a null text stays absent.
 */

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * An integer: an integer number unchanged, anything else through its text as a decimal integer,
 * 0 when that fails ("2.7" and 2.7 give 0). JavaScript decodes a JSON 1.0 as the integer 1.
 */
export function _asInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = (value === undefined || value === null ? '' : textForm(value)).trim();
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Every map of a list, in order, read with `fromJson`; other elements are skipped, and so is a map
 * its reader refuses (a comment whose "child" is no list), so one odd comment never blanks the
 * page. Not a list: none.
 */
export function _asModelList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const read: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      read.push(fromJson({ ...element }));
    } catch {
      // An element of the wrong shape, skipped like one of the wrong kind.
    }
  }
  return read;
}

/**
 * A list of texts: a list's elements as texts (none dropped, null as "null"); a text holding a JSON
 * list decoded first; any other non-empty trimmed text as the one element.
 */
export function _asStringList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map(textForm);
  const text = textForm(value).trim();
  if (text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded)) return decoded.map(textForm);
  } catch {
    // Not JSON: the text is one address.
  }
  return [text];
}

/** A text, absent when the value is absent or null. */
const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textForm(value);

/** The video post itself. */
export class KovoVideoPostDetailItem {
  id = 0;
  title: string | undefined;
  views = 0;
  /** HTML; shown only as text. */
  content: string | undefined;
  createdAt: string | undefined;
  /** A text of links joined by "###", or a list of links. */
  downloadSrc: unknown;
  /** "1": a post for VIP members. */
  isVip: string | undefined;
  /** "1": a post unlocked by spending points. */
  isExchange: string | undefined;
  /** The points price, as it came. */
  needScore: unknown;
  imgSrc: string[] = [];

  static fromJson(json: JsonObject): KovoVideoPostDetailItem {
    const i = new KovoVideoPostDetailItem();
    i.id = _asInt(json.id);
    i.title = optionalText(json.title);
    i.views = _asInt(json.views);
    i.content = optionalText(json.content);
    i.createdAt = optionalText(json.created_at);
    i.downloadSrc = json.download_src;
    i.isVip = optionalText(json.is_vip);
    i.isExchange = optionalText(json.is_exchange);
    i.needScore = json.need_score;
    i.imgSrc = _asStringList(json.img_src);
    return i;
  }
}

/** The data of a video post's detail answer: the post, its tags and comments, and the user's marks. */
export class KovoVideoPostDetailData {
  game: KovoVideoPostDetailItem | undefined;
  tags: KovoVideoTag[] | undefined;
  comments: KovoVideoComment[] | undefined;
  /** 1 or "1": the signed-in user is a VIP member. */
  isVip: unknown;
  /** 1 or "1": the user has unlocked this post. */
  hasExchange: unknown;
  favorite = 0;
  /** The user's download flag for the file host's links. */
  flag: string | undefined;

  static fromJson(json: JsonObject): KovoVideoPostDetailData {
    const d = new KovoVideoPostDetailData();
    d.game = isJsonObject(json.game) ? KovoVideoPostDetailItem.fromJson({ ...json.game }) : undefined;
    d.tags = _asModelList(json.tags, KovoVideoTag.fromJson);
    d.comments = _asModelList(json.comments, KovoVideoComment.fromJson);
    d.isVip = json.is_vip;
    d.hasExchange = json.has_exchange;
    d.favorite = _asInt(json.favorite);
    d.flag = optionalText(json.flag);
    return d;
  }
}
