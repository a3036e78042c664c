/*
 * Pins down how the game and video modules read one detail answer, where they agree and where they
 * differ. The first group feeds the same JSON to both data classes and compares counts, texts,
 * lists and failures. The second checks that both modules turn raw download data into the same
 * links. The last builds a post and a user state for each module and compares the label, badge and
 * action of the primary button. The rows give the game result first and the video result second.
 */
import { describe, expect, test } from 'vitest';
import { KovoGamePostDetailData } from '../../bus_game/model/kovo_game_post_detail_data';
import { KovoVideoPostDetailData } from '../../bus_anime/model/kovo_video_post_detail_data';
import { KovoGameDetailState } from '../../bus_game/page/kovo/kovo_game_detail_state';
import { _downloadLinks, _primary as gamePrimary } from '../../bus_game/page/kovo/kovo_game_detail_rules';
import { _primary as videoPrimary } from '../../bus_anime/page/kovo/kovo_video_detail_rules';
import { PostPrimaryAction } from '../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import { KovoVideoDetailLogic } from '../../bus_anime/page/kovo/kovo_video_detail_logic';
import { KovoVideoDetailState } from '../../bus_anime/page/kovo/kovo_video_detail_state';
import type { JsonObject } from '../../platform/json/json_value';

/**
 * The game and the video module read the same detail answer with rules that differ on purpose;
 * each row reads one answer both ways.
 */
const game = (json: JsonObject) => KovoGamePostDetailData.fromJson(json);
const video = (json: JsonObject) => KovoVideoPostDetailData.fromJson(json);
/**
 * Wraps the bare post under "game", the key where the answer carries it. The `!` relies on an
 * object there giving a post in both readers.
 */
const gameItem = (item: JsonObject) => game({ game: item }).game!;
const videoItem = (item: JsonObject) => video({ game: item }).game!;

describe('detail readers, game against video', () => {
  // Both readers parse the text '3' and turn unusable input into 0. They part on a fractional
  // number: 2.7 is cut to 2 for games but gives 0 for videos. The text '2.7' gives 0 in both, so
  // games do not treat it like the number.
  test.each([
    ['"favorite" "3"', { favorite: '3' }, 3, 3],
    ['"favorite" 2.7', { favorite: 2.7 }, 2, 0],
    ['"favorite" "2.7"', { favorite: '2.7' }, 0, 0],
    ['"favorite" letters', { favorite: 'abc' }, 0, 0],
    ['"favorite" absent', {}, 0, 0],
  ])('%s', (_name, json, gameFavorite, videoFavorite) => {
    expect([game(json).favorite, video(json).favorite]).toEqual([gameFavorite, videoFavorite]);
  });

  // A number is turned into text by both. Null and absent count as the same within one reader, but
  // the game one gives '' and the video one undefined, so code shared by the two must accept both.
  test.each([
    ['"flag" 7', { flag: 7 }, '7', '7'],
    ['"flag" absent', {}, '', undefined],
    ['"flag" null', { flag: null }, '', undefined],
  ])('%s', (_name, json, gameFlag, videoFlag) => {
    expect([game(json).flag, video(json).flag]).toEqual([gameFlag, videoFlag]);
  });

  // `true` becomes the text 'true', not '1', so a comparison with '1' does not match it.
  test.each([
    ['"is_vip" 1', { is_vip: 1 }, '1', '1'],
    ['"is_vip" true', { is_vip: true }, 'true', 'true'],
    ['"is_vip" null', { is_vip: null }, '', undefined],
  ])('the item’s %s', (_name, json, gameText, videoText) => {
    expect([gameItem(json).isVip, videoItem(json).isVip]).toEqual([gameText, videoText]);
  });

  test('a null or absent text: "" in the game item, absent in the video item', () => {
    const json = { title: null, content: null, created_at: null, is_exchange: null };
    const g = gameItem(json);
    const v = videoItem(json);
    expect([g.title, g.content, g.createdAt, g.isExchange]).toEqual(['', '', '', '']);
    expect([v.title, v.content, v.createdAt, v.isExchange]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Reading accepts two keys but writing produces one, so a game comment read from "content" comes
  // out of `toJson` under "comment_content". The null account becomes '' on the way.
  test('"content" stands for "comment_content" in game comments only; the writer uses "comment_content"', () => {
    const json = { comments: [{ content: '好玩', comment_id: 77, member_account: null }] };
    const g = game(json).comments[0]!;
    expect([g.content, g.memberAccount, g.commentId]).toEqual(['好玩', '', 77]);
    expect(g.toJson()).toMatchObject({ comment_content: '好玩', comment_id: 77 });
    expect(g.toJson()).not.toHaveProperty('content');
    // Video comments keep the JSON key as the property name and have no fallback, so the same
    // comment has no text there.
    expect(video(json).comments![0]!.comment_content).toBeUndefined();
    // "comment_content" wins when both are there.
    expect(game({ comments: [{ comment_content: 'a', content: 'b' }] }).comments[0]!.content).toBe('a');
  });

  // Games drop empty texts from a list, videos keep them. Null becomes the text 'null' in both.
  // "###" does not split here, unlike in download links: 'a###b' stays one entry. A JSON text of
  // an object yields its values for games, while videos keep the whole text as a single entry.
  test.each([
    ['a list with an empty text', ['', 'https://i/a.png'], ['https://i/a.png'], ['', 'https://i/a.png']],
    ['a list with a null', [null, 'a'], ['null', 'a'], ['null', 'a']],
    ['a JSON text of a list', '["a","b"]', ['a', 'b'], ['a', 'b']],
    ['a text with blanks around', '  https://i/a.png ', ['https://i/a.png'], ['https://i/a.png']],
    ['two addresses joined by "###"', 'a###b', ['a###b'], ['a###b']],
    ['a JSON text of an object', '{"0":"a","1":"b"}', ['a', 'b'], ['{"0":"a","1":"b"}']],
    ['an empty text', '', [], []],
    ['absent', undefined, [], []],
  ])('"img_src" as %s', (_name, imgSrc, gameList, videoList) => {
    // The key is left out for the last row, so that it tests a missing key and not one holding
    // undefined.
    const json = imgSrc === undefined ? {} : { img_src: imgSrc };
    expect([gameItem(json).imgSrc, videoItem(json).imgSrc]).toEqual([gameList, videoList]);
  });

  // The game read rejects the whole answer over one field of the wrong shape, even for a "child"
  // nested in a comment.
  test.each([
    ['"tags"', { tags: {} }],
    ['"comments"', { comments: 'none' }],
    ['a comment’s "child"', { comments: [{ comment_id: 1, child: 3 }] }],
  ])('%s present but no list fails the game read, not the video read', (_name, json) => {
    // The reads are wrapped in functions so that `expect` can catch what they throw; a direct call
    // would fail the test first.
    expect(() => game(json)).toThrow(TypeError);
    expect(() => video(json)).not.toThrow();
  });

  test('"tags":{} leaves the video tags absent; lists keep only their objects', () => {
    expect(video({ tags: {} }).tags).toBeUndefined();
    const lists = {
      tags: [{ id: '5', name: 'RPG' }, 'x', null, { name: null }],
      comments: [1, { comment_id: 'a' }],
    };
    // The four elements shrink to two: 'x' and null are dropped, while the object without an id
    // stays, with 0 as its id. The text '5' is read as the number 5. A null name differs again, ''
    // for games and undefined for videos.
    expect(game(lists).tags.map((t) => [t.id, t.name])).toEqual([
      [5, 'RPG'],
      [0, ''],
    ]);
    expect(video(lists).tags!.map((t) => [t.id, t.name])).toEqual([
      [5, 'RPG'],
      [0, undefined],
    ]);
    // The number 1 is dropped, but a comment whose id cannot be read as a number is still kept.
    expect([game(lists).comments.length, video(lists).comments!.length]).toEqual([1, 1]);
  });

  test('"game" that is no object gives no post; the game data writes and prints itself', () => {
    // The empty array matters here: `typeof` calls it an object too, yet it must not produce a
    // post.
    for (const value of [[], 'x', 3, null]) {
      expect([game({ game: value }).game, video({ game: value }).game]).toEqual([undefined, undefined]);
    }
    const data = game({
      game: { id: '42', title: 'T', img_src: 'a', need_score: '20', download_src: ['x'] },
      tags: [{ id: 1, name: 'n', c: '2' }],
      is_vip: 1,
      flag: 'f',
    });
    const json = data.toJson();
    // Comparing arrays also fixes the order in which the keys are written, since `Object.keys`
    // returns them in insertion order.
    expect(Object.keys(json)).toEqual([
      'game',
      'tags',
      'comments',
      'is_vip',
      'has_exchange',
      'favorite',
      'flag',
    ]);
    // Writing gives the values as read, not the raw input: the id '42' is now a number and the
    // single picture a list, while the price stays the text '20'.
    expect(json.game).toMatchObject({
      id: 42,
      title: 'T',
      img_src: ['a'],
      need_score: '20',
      download_src: ['x'],
    });
    // The pass through JSON text reduces the expected side to what JSON can carry, so both sides
    // are compared as plain data. The next check reads the printed text back, so that reading and
    // writing again changes nothing.
    expect(JSON.parse(data.toString())).toEqual(JSON.parse(JSON.stringify(json)));
    expect(KovoGamePostDetailData.fromJson(JSON.parse(data.toString()) as JsonObject).toJson()).toEqual(
      JSON.parse(JSON.stringify(json)),
    );
  });
});

describe('download links, game against video', () => {
  // The video side takes the flag from its state, the game side as an argument; this helper gives
  // both the same call shape.
  const videoLinks = (raw: unknown, flag: string) => {
    const state = new KovoVideoDetailState();
    state.flag = flag;
    return new KovoVideoDetailLogic(state)._buildDownloadLinks(raw);
  };
  // The address already has a query, so the flag is expected after "&" and not "?".
  const FLAGGED = `https://${__FILE_HOST_FRAGMENT__}.example/s/1?pwd=1`;

  test.each([
    [
      '"###" splitting with blanks',
      ' https://a/1.apk ### ###https://b/2.exe',
      '',
      ['https://a/1.apk', 'https://b/2.exe'],
    ],
    ['a text of blanks', '   ', 'f', []],
    ['absent', undefined, 'f', []],
    [
      'a list without empty elements',
      ['https://a/1', '', ' https://b/2 '],
      '',
      ['https://a/1', ' https://b/2 '],
    ],
    ['the file host gets the flag', FLAGGED, 'tok9', [`${FLAGGED}&flag=tok9`]],
    ['an existing "flag=" is kept', `${FLAGGED}&flag=old`, 'tok9', [`${FLAGGED}&flag=old`]],
    [
      'other hosts stay as they are',
      `https://other.example/${__FILE_HOST_FRAGMENT__}/1`,
      'tok9',
      [`https://other.example/${__FILE_HOST_FRAGMENT__}/1`],
    ],
    ['an empty flag changes nothing', FLAGGED, '', [FLAGGED]],
  ])('%s', (_name, raw, flag, links) => {
    expect([_downloadLinks(raw, flag), videoLinks(raw, flag)]).toEqual([links, links]);
  });

  test('the states start alike, the game one with tags, the video one with links', () => {
    const g = new KovoGameDetailState();
    const v = new KovoVideoDetailState();
    // Compares the starting values with each other, not with fixed ones, so a default changed in
    // one module alone fails here.
    expect([g.status, g.id, g.item, g.isVip, g.flag]).toEqual([v.status, v.id, v.item, v.isVip, v.flag]);
    expect(['tags' in g, 'downloadLinks' in g, 'tags' in v, 'downloadLinks' in v]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('the primary button, game against video', () => {
  const LINKS = 'https://a.example/1.apk';
  type Row = [
    name: string,
    post: { is_vip?: string; is_exchange?: string; need_score?: unknown; download_src?: unknown },
    user: { isVip?: boolean; hasExchange?: boolean },
    game: [label: string, badge: boolean, action: PostPrimaryAction],
    video: [label: string, badge: boolean, action: PostPrimaryAction],
  ];
  const A = PostPrimaryAction;
  // Access is settled first: an unlocked post or a VIP member gets the link sheet, or the no-links
  // action. Otherwise the points lock comes before the VIP lock, so a VIP-only post priced 20
  // offers the exchange and still shows the badge. A locked post without links is not reported as
  // having none. At price 0 or no price, games unlock for free while videos still open the
  // exchange dialog; 20.9 is shown as 20 for games and as 20.9 for videos.
  test.each<Row>([
    [
      'price 0, points-locked',
      { is_exchange: '1', need_score: 0, download_src: LINKS },
      {},
      ['免费查看下载链接', false, A.freeUnlock],
      ['花费 0积分 兑换下载链接', false, A.exchangeDialog],
    ],
    [
      'no price, points-locked',
      { is_exchange: '1' },
      {},
      ['免费查看下载链接', false, A.freeUnlock],
      ['花费 0积分 兑换下载链接', false, A.exchangeDialog],
    ],
    [
      'price "20", points-locked',
      { is_exchange: '1', need_score: '20' },
      {},
      ['花费 20积分 查看/下载链接', false, A.exchangeDialog],
      ['花费 20积分 兑换下载链接', false, A.exchangeDialog],
    ],
    [
      'price 20.9 for games',
      { is_exchange: '1', need_score: 20.9 },
      {},
      ['花费 20积分 查看/下载链接', false, A.exchangeDialog],
      ['花费 20.9积分 兑换下载链接', false, A.exchangeDialog],
    ],
    [
      'VIP-only and priced 20',
      { is_vip: '1', is_exchange: '1', need_score: 20, download_src: LINKS },
      {},
      ['花费 20积分 查看/下载链接', true, A.exchangeDialog],
      ['花费 20积分 兑换下载链接', true, A.exchangeDialog],
    ],
    [
      'VIP-only',
      { is_vip: '1', download_src: LINKS },
      {},
      ['开通会员免费查看', true, A.vipDialog],
      ['开通会员免费查看', true, A.vipDialog],
    ],
    [
      'VIP-only for a VIP member',
      { is_vip: '1', is_exchange: '1', need_score: 20, download_src: LINKS },
      { isVip: true },
      ['查看下载链接', false, A.linkSheet],
      ['查看下载链接', false, A.linkSheet],
    ],
    [
      'VIP-only for a VIP member, no links',
      { is_vip: '1' },
      { isVip: true },
      ['暂无下载链接', false, A.noLinks],
      ['暂无下载链接', false, A.noLinks],
    ],
    [
      'unlocked',
      { is_vip: '1', is_exchange: '1', need_score: 20, download_src: LINKS },
      { hasExchange: true },
      ['查看下载链接', false, A.linkSheet],
      ['查看下载链接', false, A.linkSheet],
    ],
    [
      'free with links',
      { download_src: LINKS },
      {},
      ['查看下载链接', false, A.linkSheet],
      ['查看下载链接', false, A.linkSheet],
    ],
    [
      'free without links',
      { download_src: ' ### ' },
      {},
      ['暂无下载链接', false, A.noLinks],
      ['暂无下载链接', false, A.noLinks],
    ],
  ])('%s', (_name, post, user, gameRow, videoRow) => {
    const g = new KovoGameDetailState();
    // Lays the row's user over the fresh state, so a key the row leaves out keeps its default.
    Object.assign(g, user);
    const item = gameItem(post);
    const v = new KovoVideoDetailState();
    Object.assign(v, user);
    const vItem = videoItem(post);
    // The video rule finds its links in the state, so they must be set before `videoPrimary` runs;
    // the game rule gets the raw ones with the item. The text ' ### ' yields an empty list here.
    v.downloadLinks = _downloadLinks(vItem.downloadSrc, '');
    const gp = gamePrimary(item, g);
    const vp = videoPrimary(vItem, v);
    expect([
      [gp.label, gp.badge, gp.action],
      [vp.label, vp.badge, vp.action],
    ]).toEqual([gameRow, videoRow]);
  });
});
