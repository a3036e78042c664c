/*
 * Pins the small rules behind the rank page, the tag page and the game shell. The first group
 * calls static helpers directly with plain values, so nothing is rendered there. The second drives
 * a GameMainLogic by hand, with no container or page view, and watches its updates and the
 * controller's requests. The last draws the rank switch at fixed positions and reads the inline
 * styles; its view sits in a shared variable that is unmounted after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { KovoGameRankItem, KovoGameRankTag } from '../model/kovo_game_rank_item';
import { _formatCount } from '../utils/format_count';
import { render, type Rendered } from '../../toolkit/testing/render';
import { KovoGameRankPage, _RankListTabView } from './kovo_game_rank_page';
import { KovoGameTagDetailPage } from './kovo_game_tag_detail_page';
import { GameMainLogic } from './main/game_main_logic';
import { GameMainState } from './main/game_main_state';

let view: Rendered | undefined;
// Tests that render nothing leave the variable undefined, hence the optional call; clearing it
// keeps a later test from unmounting the same view again.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('the rank and tag pages rules', () => {
  // A whole multiple of 10000 has no decimal, while other counts above it keep one even when it
  // rounds to zero: 19999 / 10000 = 1.9999 gives "2.0万", but 20000 gives "2万".
  test.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '2.0万'],
    [20000, '2万'],
    [15000, '1.5万'],
    [0, '0'],
  ])('_formatCount(%d) is %s', (n, text) => {
    expect(_formatCount(n)).toBe(text);
    expect(_RankListTabView._formatCount(n)).toBe(text);
  });

  // A map is not searched for a type here, unlike the shell's arguments, where the index is read
  // out of a map.
  test.each([
    ['no argument', undefined, 1],
    ['"day"', 'day', 0],
    ['"total"', 'total', 1],
    ['a map', { type: 'day' }, 1],
    ['3', 3, 1],
  ])('the rank page opened with %s starts on tab %d', (_, args, index) => {
    expect(KovoGameRankPage._initialIndex(args)).toBe(index);
  });

  // Undefined leaves the tags as the constructor set them, whereas [''] stores one tag with an
  // empty name; both must fall back to the author.
  const item = (tags: string[] | undefined, author: string) => {
    const g = new KovoGameRankItem();
    g.author = author;
    if (tags) g.tags = tags.map((n) => new KovoGameRankTag(n));
    return g;
  };
  test.each([
    ['the first three names, empty ones skipped', ['', 'A', 'B', 'C', 'D'], '作者', 'A / B / C'],
    ['one name', ['A'], '作者', 'A'],
    ['no names: the author', [''], '作者', '作者'],
    ['no tags: the author', undefined, '作者', '作者'],
    ['neither: an empty line', [], '', ''],
  ])('a row subtitle of %s', (_, tags, author, subtitle) => {
    expect(_RankListTabView._subtitle(item(tags, author))).toBe(subtitle);
  });

  // 12.5 fails the integer check, then its text "12.5" fails the whole-number pattern, so the id
  // becomes 0 and the name is still read.
  test.each([
    ['"12"', { tagId: '12', tagName: 'N' }, { tagId: 12, tagName: 'N' }],
    ['12', { tagId: 12, tagName: 7 }, { tagId: 12, tagName: '7' }],
    ['12.5', { tagId: 12.5 }, { tagId: 0, tagName: '' }],
    ['"12.5"', { tagId: '12.5', tagName: '' }, { tagId: 0, tagName: '' }],
    ['absent', { tagName: 'N' }, { tagId: 0, tagName: 'N' }],
    ['a bare value that is no map', 12, undefined],
    ['a list', [12, 'N'], undefined],
  ])('the tag page arguments with a tag id %s', (_, args, read) => {
    expect(KovoGameTagDetailPage._readArguments(args)).toEqual(read);
  });

  // Text is not converted here, unlike a tag id: "2" gives 0. With four tabs the highest index
  // accepted is 3.
  test.each([
    ['2', { index: 2 }, 2],
    ['"2"', { index: '2' }, 0],
    ['7, past the tabs', { index: 7 }, 0],
    ['1.5', { index: 1.5 }, 0],
    ['none', undefined, 0],
    ['a bare 2', 2, 0],
  ])('the shell started with index %s shows tab %d', (_, args, index) => {
    expect(GameMainLogic._startIndex(args)).toBe(index);
  });
});

describe('GameMainLogic', () => {
  test("starts on the route's tab with four placeholder pages; a tap jumps the pages, a settled page does not", () => {
    const logic = new GameMainLogic(new GameMainState(), { index: 2 });
    let updates = 0;
    // Listening starts before onInit so that its update is counted too.
    logic.listen(() => updates++);
    logic.onInit();
    const s = logic.state;
    expect([s.index, s.pages.length, s.pageController?.page]).toEqual([2, 4, 2]);
    const jumps: unknown[] = [];
    s.pageController!.requests.listen((r) => jumps.push(r));
    logic.selectPage(1);
    expect([s.index, jumps]).toEqual([1, [{ page: 1, animate: false }]]);
    logic.selectPage(3, { isJump: false });
    expect([s.index, jumps.length]).toEqual([3, 1]);
    // One update from onInit and one from each of the two selectPage calls.
    expect(updates).toBe(3);
  });
});

describe('the rank switch', () => {
  // The expected values are linear in v: sizes 16 - 2v and 14 + 2v, bar 30.5 + 103v, so 0.5 gives
  // 15, 15 and 82. Halfway, neither title is bold.
  test.each([
    [0, [16, 14], [true, false], 30.5],
    [0.5, [15, 15], [false, false], 82],
    [1, [14, 16], [false, true], 133.5],
  ])('at v = %d: sizes %j, bold %j, the bar at %d', async (v, sizes, bold, left) => {
    view = await render(<div>{KovoGameRankPage._buildRankSwitch(v, () => {})}</div>);
    const titles = [...view.container.querySelectorAll<HTMLElement>('[data-testid="rank-switch-title"]')];
    expect(titles.map((t) => t.textContent)).toEqual(['日排行', '总排行']);
    expect(titles.map((t) => t.style.fontSize)).toEqual(sizes.map((s) => `${s}px`));
    expect(titles.map((t) => t.style.fontWeight)).toEqual(bold.map((b) => (b ? '700' : '400')));
    const bar = view.container.querySelector<HTMLElement>('[data-testid="rank-switch-bar"]')!;
    expect(bar.style.left).toBe(`${left}px`);
  });

  test('the titles blend from the far colour to the near one', () => {
    const far = KovoGameRankPage._titleStyle(1, 0).color;
    const near = KovoGameRankPage._titleStyle(0, 0).color;
    const half = KovoGameRankPage._titleStyle(0.5, 0).color;
    expect(far).not.toBe(near);
    // A colour that flipped at the midpoint would equal one of the ends and fail here.
    expect([half !== far, half !== near]).toEqual([true, true]);
  });
});
