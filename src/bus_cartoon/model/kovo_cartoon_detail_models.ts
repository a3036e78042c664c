import {
  JsonRecord,
  readJsonFields,
  writeJsonFields,
  type FieldConverter,
  type JsonField,
} from '../../bus_common/generated/json/base/json_fields';
import { toIntOrZero } from '../../bus_common/utils/int_or_zero';
import { isJsonObject, jsonKind, textForm, type JsonObject } from '../../platform/json/json_value';

/*
 * The comics module's reading of the post-detail answer ("/api/game/info"), which comic, video
 * and game posts share. The readers are tolerant: a missing key, a null or a value of another
 * scalar kind falls back by the field's rule; only a "tags", "comments" or "child" that is present
 * and neither null nor a list fails the read. JavaScript has one number type, so a JSON 2.0 reads
 * as 2 (text form "2") and an "is_vip" of 1.0 has the text form "1".
 */

/** The integer rule of the answer's fields (the shared rule of route ids, too). */
export const _asInt = toIntOrZero;

/**
 * Image addresses: a list's elements' text forms without the empty ones; otherwise the trimmed
 * text form, decoded when it looks like a JSON list, else as the one address (none when empty).
 */
export function _asStringList(value: unknown): string[] {
  if (Array.isArray(value)) return nonEmptyTexts(value);
  const text = (value === undefined || value === null ? '' : textForm(value)).trim();
  if (text === '') return [];
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return nonEmptyTexts(decoded);
    } catch {
      // Not JSON: the text is one address.
    }
  }
  return [text];
}

const nonEmptyTexts = (list: unknown[]): string[] => list.map(textForm).filter((t) => t !== '');

/** Whether an answer's flag value ("is_vip", "has_exchange") means yes: only a text form "1" does. */
export function isTextOne(value: unknown): boolean {
  return value !== undefined && value !== null && textForm(value) === '1';
}

type Reader = (json: JsonObject) => unknown;

/** Record lists: absent or null is empty, the objects of a list are read, anything else fails. */
function asRecords(value: unknown, read: Reader): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${jsonKind(value)} is not a List<dynamic>`);
  return value.filter(isJsonObject).map((e) => read(e));
}

const RECORDS = /^Records<(.+)>$/;

/**
 * The value rules as the field tables' converter: "int" the integer rule, "String" the text rule
 * (null keeps the default ""), "Strings" the address-list rule, "Records<X>" a record list, and a
 * record's name its reader for an object (nothing for anything else).
 */
const postValueRules: FieldConverter = {
  convert<T>(value: unknown, typeName: string): T | undefined {
    switch (typeName) {
      case 'int':
        return _asInt(value) as T;
      case 'String':
        return (value === undefined || value === null ? undefined : textForm(value)) as T | undefined;
      case 'Strings':
        return _asStringList(value) as T;
    }
    const records = RECORDS.exec(typeName)?.[1];
    if (records !== undefined) return asRecords(value, recordReader(records)) as T;
    return (isJsonObject(value) ? recordReader(typeName)(value) : undefined) as T | undefined;
  },
};

function recordReader(name: string): Reader {
  switch (name) {
    case 'KovoCartoonPostDetailItem':
      return (json) => KovoCartoonPostDetailItem.fromJson(json);
    case 'KovoCartoonPostDetailTag':
      return (json) => KovoCartoonPostDetailTag.fromJson(json);
    case 'KovoCartoonPostDetailComment':
      return (json) => KovoCartoonPostDetailComment.fromJson(json);
  }
  throw new Error(`${name} unimplemented`);
}

/** A record written as its writer's JSON, and shown as that JSON's text. */
abstract class PostDetailRecord extends JsonRecord {
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A post's detail answer: the post, its tags and comments, the user's standing and the download flag. */
export class KovoCartoonPostDetailData extends PostDetailRecord {
  game: KovoCartoonPostDetailItem | undefined;
  tags: KovoCartoonPostDetailTag[] = [];
  /** The top-level comments, each with its replies. */
  comments: KovoCartoonPostDetailComment[] = [];
  /** Whether the user counts as a VIP member: only text form "1" (`isTextOne`). */
  is_vip: unknown;
  /** Whether the user has bought the post's links: only text form "1". */
  has_exchange: unknown;
  /** Above 0: among the user's favourites. */
  favorite = 0;
  /** The download flag the link rule appends to the file host's links. */
  flag = '';

  static fromJson(json: JsonObject): KovoCartoonPostDetailData {
    return readJsonFields(new KovoCartoonPostDetailData(), json, dataFields, postValueRules);
  }

  override toJson(): JsonObject {
    return writeJsonFields(this, dataFields);
  }
}

/** The post itself. */
export class KovoCartoonPostDetailItem extends PostDetailRecord {
  id = 0;
  title = '';
  author = '';
  views = 0;
  /** The comment count as the server gives it. */
  comments = 0;
  /** The summary, as HTML. */
  content = '';
  avatar = '';
  created_at = '';
  /** The download field of the link rule, as received. */
  download_src: unknown;
  /** "1": the links are for VIP members. */
  is_vip = '';
  /** "1": the links can be bought with points. */
  is_exchange = '';
  /** The points price of the links, as received. */
  need_score: unknown;
  cate_id = 0;
  /** Image addresses, the first being the cover. */
  img_src: string[] = [];

  static fromJson(json: JsonObject): KovoCartoonPostDetailItem {
    return readJsonFields(new KovoCartoonPostDetailItem(), json, itemFields, postValueRules);
  }

  override toJson(): JsonObject {
    return writeJsonFields(this, itemFields);
  }
}

export class KovoCartoonPostDetailTag extends PostDetailRecord {
  id = 0;
  name = '';
  c = 0;

  static fromJson(json: JsonObject): KovoCartoonPostDetailTag {
    return readJsonFields(new KovoCartoonPostDetailTag(), json, tagFields, postValueRules);
  }

  override toJson(): JsonObject {
    return writeJsonFields(this, tagFields);
  }
}

/** A comment with its replies. */
export class KovoCartoonPostDetailComment extends PostDetailRecord {
  member_account = '';
  member_avatar = '';
  /** From "comment_content", else (when that is absent or null) from "content". */
  content = '';
  comment_created_at = '';
  /** The comment's id as received, sent back as the parent id of a reply. */
  comment_id: unknown;
  child: KovoCartoonPostDetailComment[] = [];

  static fromJson(json: JsonObject): KovoCartoonPostDetailComment {
    const comment = readJsonFields(new KovoCartoonPostDetailComment(), json, commentFields, postValueRules);
    const own = Object.hasOwn(json, 'comment_content') ? json.comment_content : undefined;
    if (own === undefined || own === null) {
      const fallback = Object.hasOwn(json, 'content') ? json.content : undefined;
      comment.content = postValueRules.convert<string>(fallback, 'String') ?? '';
    }
    return comment;
  }

  override toJson(): JsonObject {
    return writeJsonFields(this, commentFields);
  }
}

const dataFields: readonly JsonField<KovoCartoonPostDetailData>[] = [
  ['game', 'KovoCartoonPostDetailItem'],
  ['tags', 'Records<KovoCartoonPostDetailTag>'],
  ['comments', 'Records<KovoCartoonPostDetailComment>'],
  ['is_vip', 'dynamic'],
  ['has_exchange', 'dynamic'],
  ['favorite', 'int'],
  ['flag', 'String'],
];

const itemFields: readonly JsonField<KovoCartoonPostDetailItem>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['views', 'int'],
  ['comments', 'int'],
  ['content', 'String'],
  ['avatar', 'String'],
  ['created_at', 'String'],
  ['download_src', 'dynamic'],
  ['is_vip', 'String'],
  ['is_exchange', 'String'],
  ['need_score', 'dynamic'],
  ['cate_id', 'int'],
  ['img_src', 'Strings'],
];

const tagFields: readonly JsonField<KovoCartoonPostDetailTag>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['c', 'int'],
];

const commentFields: readonly JsonField<KovoCartoonPostDetailComment>[] = [
  ['member_account', 'String'],
  ['member_avatar', 'String'],
  ['content', 'String', 'comment_content'],
  ['comment_created_at', 'String'],
  ['comment_id', 'dynamic'],
  ['child', 'Records<KovoCartoonPostDetailComment>'],
];
