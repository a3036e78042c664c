/*
 * Renders the comment block with made-up comments and checks what it shows and which callbacks it
 * fires. The callbacks write to `replied` and `inputs`, while elements are found by test id inside
 * the current `view`. The signed-in user is not a prop but sits in the shared `CommonCore`
 * instance, so it is set before rendering and put back to an empty user before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import { CommonCore } from '../../common_core';
import { UserInfo } from '../../model/user/user_info';
import { KovoCommentItemData } from './kovo_comment_item_data';
import { _avatarLetter, KovoCommentWidget, type KovoCommentWidgetProps } from './kovo_comment_widget';

/**
 * Reply ids are built from the parent's: `item('a', 2)` holds replies "a-0" and "a-1". A reply id
 * reported to `onReplyTap` would therefore differ from the id of its comment.
 */
const item = (id: unknown, replies = 0, account = `用户${String(id)}`) =>
  new KovoCommentItemData({
    account,
    avatar: '',
    content: `评论${String(id)}`,
    createdAt: '',
    id,
    replies: Array.from(
      { length: replies },
      (_, k) =>
        new KovoCommentItemData({
          account: `回复${k}`,
          avatar: '',
          content: `回复内容${k}`,
          createdAt: '',
          id: `${String(id)}-${k}`,
        }),
    ),
  });

let view: Rendered | undefined;
let replied: unknown[];
let inputs: number;
/**
 * `extra` is spread last, so a test can override any default, such as a count that differs from
 * the length of the list.
 */
const props = (
  comments: KovoCommentItemData[],
  extra: Partial<KovoCommentWidgetProps> = {},
): KovoCommentWidgetProps => ({
  title: '漫画评论',
  commentCount: comments.length,
  comments,
  onInputTap: () => inputs++,
  onReplyTap: (c) => replied.push(c.id),
  clock: new FakeClock(),
  ...extra,
});
/**
 * Queries the document anew on each call, so results taken after a click or rerender are current.
 */
const all = (id: string) => [...view!.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const comments = () => all('comment-item');
const repliesOf = (i: number) => comments()[i]!.querySelectorAll('[data-testid="reply-item"]').length;
/**
 * Null when the comment has no toggle, which the tests compare against directly.
 */
const chipOf = (i: number) => comments()[i]!.querySelector<HTMLElement>('[data-testid="replies-toggle"]');

/**
 * Replaces the shared user manager; `isLogin` follows from whether a `uid` was given.
 */
function signIn(user: Partial<UserInfo>) {
  CommonCore.instance.userManager = { user: Object.assign(new UserInfo(), user), isLogin: Boolean(user.uid) };
}

beforeEach(() => {
  replied = [];
  inputs = 0;
  signIn({});
});
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('KovoCommentWidget', () => {
  // The title must use the given 12 and not the length of the list, which is 0.
  test('an empty list shows the title with the given count, the input row and 暂无评论', async () => {
    view = await render(<KovoCommentWidget {...props([], { commentCount: 12 })} />);
    expect(view.container.querySelector('h3')!.textContent).toBe('漫画评论(12)');
    expect(view.container.textContent).toContain('暂无评论');
    expect(all('comment-input')[0]!.textContent).toBe('说说你的看法吧～');
    // Nobody signed in: the fallback letter "我", and the input still calls back.
    expect(all('avatar-letter')[0]!.textContent).toBe('我');
    await settle(() => all('comment-input')[0]!.click());
    expect(inputs).toBe(1);
  });

  // The list holds 2 + 7 = 9 comments, one more than is shown. Two replies stay visible when
  // collapsed, so a chip appears only from the third reply on, and its text counts all the replies
  // rather than the hidden ones.
  test('nine comments show eight; two replies get no chip, three get one that toggles', async () => {
    const list = [item(1, 2), item(2, 3), ...Array.from({ length: 7 }, (_, i) => item(10 + i))];
    view = await render(<KovoCommentWidget {...props(list)} />);
    expect(comments()).toHaveLength(8);
    expect([repliesOf(0), chipOf(0)]).toEqual([2, null]);
    expect([repliesOf(1), chipOf(1)!.textContent]).toEqual([2, '查看全部3条回复']);
    await settle(() => chipOf(1)!.click());
    expect([repliesOf(1), chipOf(1)!.textContent]).toEqual([3, '收起全部回复']);
    await settle(() => chipOf(1)!.click());
    expect(repliesOf(1)).toBe(2);
  });

  // Ids 7, 8, 7: opening the first also opens the third. In the new list id 7 has moved to second
  // place with five replies and is still open, so the state follows the id and not the position or
  // the record.
  test('comments of one id expand together, and stay expanded across a new list', async () => {
    const first = [item(7, 4), item(8, 4), item(7, 3)];
    view = await render(<KovoCommentWidget {...props(first)} />);
    await settle(() => chipOf(0)!.click());
    expect([repliesOf(0), repliesOf(1), repliesOf(2)]).toEqual([4, 2, 3]);
    // A reload: new records, the same ids.
    await view!.rerender(<KovoCommentWidget {...props([item(8, 4), item(7, 5)])} />);
    expect([repliesOf(0), repliesOf(1)]).toEqual([2, 5]);
  });

  // Comment "a" has its own icon and two on its replies, "b" one and one, which makes five taps in
  // document order.
  test('the icons of a comment and of its replies both answer the top-level comment', async () => {
    view = await render(<KovoCommentWidget {...props([item('a', 2), item('b', 1)])} />);
    for (const icon of all('comment-reply')) await settle(() => icon.click());
    expect(replied).toEqual(['a', 'a', 'a', 'b', 'b']);
  });

  // The content looks like markup on purpose: it must appear as plain characters and create no
  // image element. The reply line uses the fallback name too, since the comment it answers has no
  // account.
  test('names fall back to 匿名用户 with "Q"; a reply line names both authors; texts stay text', async () => {
    const odd = new KovoCommentItemData({
      account: '',
      avatar: '',
      content: '<img src=x onerror=alert(1)>',
      createdAt: '',
      id: 1,
      replies: [
        new KovoCommentItemData({ account: 'lucy', avatar: '', content: '好', createdAt: '', id: 2 }),
      ],
    });
    view = await render(<KovoCommentWidget {...props([odd])} />);
    const c = comments()[0]!;
    expect(c.textContent).toContain('匿名用户');
    expect(c.querySelector('img[src="x"]')).toBeNull();
    expect(c.textContent).toContain('<img src=x onerror=alert(1)>');
    const letters = [...c.querySelectorAll('[data-testid="avatar-letter"]')].map((e) => e.textContent);
    expect(letters).toEqual(['Q', 'L']);
    expect(c.querySelector('[data-testid="reply-item"]')!.textContent).toContain('lucy回复匿名用户');
  });

  // A missing `isSending` must act like false.
  test.each([
    [true, '发送中...'],
    [false, '说说你的看法吧～'],
    [undefined, '说说你的看法吧～'],
  ])('isSending %s shows %s', async (isSending, text) => {
    // Signed in before the render, so that the letter comes from "zoe" and not from the fallback.
    signIn({ uid: '9', account: 'zoe', head: '' });
    view = await render(<KovoCommentWidget {...props([], { isSending })} />);
    expect(all('comment-input')[0]!.textContent).toBe(text);
    expect(all('avatar-letter')[0]!.textContent).toBe('Z');
  });
});

// The last two names begin with a character made of two UTF-16 units; taking only the first unit
// would give half a character. Letters are put in upper case, and an empty name gives "Q".
test.each([
  ['', 'Q'],
  ['abc', 'A'],
  ['张三', '张'],
  ['9号', '9'],
  ['😀小明', '😀'],
  ['𠀀字', '𠀀'],
])('_avatarLetter(%j) is %s', (name, letter) => {
  expect(_avatarLetter(name)).toBe(letter);
});
