import { isJsonObject, jsonKind, type JsonObject } from '../../platform/json/json_value';
import { _asInt, _asString, parseKovoStringList } from './kovo_json_readers';

/**
 * The models of a game post's detail answer ("/api/game/info"), read by hand: a missing key never
 * fails, numbers may come as texts and the other way round. A present "tags", "comments" or "child"
 * that is not a list does fail the read (`_asModelList`): such an answer is broken, not empty.
 */

/**
 * The maps of a list read with `fromJson` (other elements skipped); absent or null gives none.
 * Any other value throws, naming only its kind.
 */
function _asModelList<T>(value: unknown, key: string, fromJson: (json: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": ${jsonKind(value)} is not a List<dynamic>`);
  return value.filter(isJsonObject).map((element) => fromJson(element));
}

/** A value taken as it comes; absent stays absent (and is left out when written). */
const asIs = (value: unknown): unknown => value;

/** A comment of a post; its replies (`child`) have the same shape. */
export class KovoGamePostDetailComment {
  memberAccount = '';
  memberAvatar = '';
  content = '';
  commentCreatedAt = '';
  commentId: unknown;
  child: KovoGamePostDetailComment[] = [];

  static fromJson(json: JsonObject): KovoGamePostDetailComment {
    const c = new KovoGamePostDetailComment();
    c.memberAccount = _asString(json.member_account);
    c.memberAvatar = _asString(json.member_avatar);
    const content = json.comment_content;
    c.content = _asString(content === undefined || content === null ? json.content : content);
    c.commentCreatedAt = _asString(json.comment_created_at);
    c.commentId = asIs(json.comment_id);
    c.child = _asModelList(json.child, 'child', KovoGamePostDetailComment.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return {
      member_account: this.memberAccount,
      member_avatar: this.memberAvatar,
      comment_content: this.content,
      comment_created_at: this.commentCreatedAt,
      comment_id: this.commentId,
      child: this.child.map((c) => c.toJson()),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A tag of a post; id 0 has no tag page. */
export class KovoGamePostDetailTag {
  id = 0;
  name = '';
  c = 0;

  static fromJson(json: JsonObject): KovoGamePostDetailTag {
    const t = new KovoGamePostDetailTag();
    t.id = _asInt(json.id);
    t.name = _asString(json.name);
    t.c = _asInt(json.c);
    return t;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, c: this.c };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The game post itself. */
export class KovoGamePostDetailItem {
  id = 0;
  title = '';
  author = '';
  views = 0;
  /** The number of comments. */
  comments = 0;
  /** HTML; shown only as text. */
  content = '';
  avatar = '';
  createdAt = '';
  /** A text of links joined by "###", or a list of links. */
  downloadSrc: unknown;
  /** "1": a post for VIP members. */
  isVip = '';
  /** "1": a post unlocked by spending points. */
  isExchange = '';
  /** The points price, as it came. */
  needScore: unknown;
  cateId = 0;
  /** Image addresses, the cover first. */
  imgSrc: string[] = [];

  static fromJson(json: JsonObject): KovoGamePostDetailItem {
    const i = new KovoGamePostDetailItem();
    i.id = _asInt(json.id);
    i.title = _asString(json.title);
    i.author = _asString(json.author);
    i.views = _asInt(json.views);
    i.comments = _asInt(json.comments);
    i.content = _asString(json.content);
    i.avatar = _asString(json.avatar);
    i.createdAt = _asString(json.created_at);
    i.downloadSrc = asIs(json.download_src);
    i.isVip = _asString(json.is_vip);
    i.isExchange = _asString(json.is_exchange);
    i.needScore = asIs(json.need_score);
    i.cateId = _asInt(json.cate_id);
    i.imgSrc = parseKovoStringList(json.img_src);
    return i;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      author: this.author,
      views: this.views,
      comments: this.comments,
      content: this.content,
      avatar: this.avatar,
      created_at: this.createdAt,
      download_src: this.downloadSrc,
      is_vip: this.isVip,
      is_exchange: this.isExchange,
      need_score: this.needScore,
      cate_id: this.cateId,
      img_src: [...this.imgSrc],
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The data of a game post's detail answer: the post, its tags and comments, and the user's marks. */
export class KovoGamePostDetailData {
  game: KovoGamePostDetailItem | undefined;
  tags: KovoGamePostDetailTag[] = [];
  comments: KovoGamePostDetailComment[] = [];
  /** 1 or "1": the signed-in user is a VIP member. */
  isVip: unknown;
  /** 1 or "1": the user has unlocked this post. */
  hasExchange: unknown;
  /** 1 or more: the post is among the user's favourites. */
  favorite = 0;
  /** The user's download flag for the file host's links. */
  flag = '';

  /** Throws when "tags", "comments" or a comment's "child" is present but no list. */
  static fromJson(json: JsonObject): KovoGamePostDetailData {
    const d = new KovoGamePostDetailData();
    d.game = isJsonObject(json.game) ? KovoGamePostDetailItem.fromJson(json.game) : undefined;
    d.tags = _asModelList(json.tags, 'tags', KovoGamePostDetailTag.fromJson);
    d.comments = _asModelList(json.comments, 'comments', KovoGamePostDetailComment.fromJson);
    d.isVip = asIs(json.is_vip);
    d.hasExchange = asIs(json.has_exchange);
    d.favorite = _asInt(json.favorite);
    d.flag = _asString(json.flag);
    return d;
  }

  toJson(): JsonObject {
    return {
      game: this.game?.toJson(),
      tags: this.tags.map((t) => t.toJson()),
      comments: this.comments.map((c) => c.toJson()),
      is_vip: this.isVip,
      has_exchange: this.hasExchange,
      favorite: this.favorite,
      flag: this.flag,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
