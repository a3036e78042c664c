/*
 * Checks the post detail views through the rendered DOM: the comment sheet, copying a link,
 * reading the route's argument and the bottom bar. A page with one route is mounted before each
 * test and unmounted after it, and the sheet tests open their sheet on that navigator, so the
 * number of routes tells whether a sheet is open. The argument and bottom bar tests render
 * separate trees of their own and drive them with small hand-made logic objects that record calls.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import {
  _copyLink,
  _showCommentSheet,
  commentSheetTitle,
  PostDetailBottomBar,
  postDetailRouteId,
  usePostDetailArgument,
} from './kovo_post_detail_widgets';

let view: Rendered;
let key: NavigatorKey;

beforeEach(async () => {
  key = new NavigatorKey();
  view = await render(
    <Navigator
      navigatorKey={key}
      clock={new FakeClock()}
      initialRoute="/"
      pages={() => [{ name: '/', page: () => <p>详情</p> }]}
    />,
  );
});
afterEach(() => view.unmount());

/**
 * Searches only the tree mounted in `beforeEach`; the bottom bar test has its own container and
 * must query that instead.
 */
const q = <E extends HTMLElement>(testId: string) =>
  view.container.querySelector<E>(`[data-testid="${testId}"]`);
/**
 * 1 with the page alone, 2 while the sheet lies over it.
 */
const routes = () => key.currentState!.routes.length;

async function type(text: string) {
  const field = q<HTMLTextAreaElement>('comment-input-text')!;
  // React tracks the value assigned on the element itself and ignores an input event that brings
  // no change. The prototype's setter bypasses that tracking, so the event below counts as typing.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  await settle(() => {
    setter.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Opens the sheet; each press of "发送" takes the next answer. */
async function openSheet(answers: (() => Promise<boolean>)[], isReply = false) {
  const sent: string[] = [];
  let closed = false;
  await settle(() => {
    // Not awaited: the promise settles only when the sheet closes, and the tests need to act while
    // it is open.
    void _showCommentSheet(key.currentState!, {
      title: commentSheetTitle(isReply ? { account: '' } : undefined),
      isReply,
      // The text is recorded before the answer is taken, so refused and failed sends count too.
      // Each press uses up one answer, so a test must supply as many as it presses.
      send: (text) => (sent.push(text), answers.shift()!()),
      isPageMounted: () => true,
    }).then(() => (closed = true));
  });
  // `closed` is handed out as a function because its value changes after this return; a plain
  // boolean would stay false.
  return { sent, closed: () => closed };
}

describe('the comment sheet', () => {
  test('a refusal and a failure give the button back; a sent comment closes the sheet', async () => {
    const sheet = await openSheet(
      [() => Promise.resolve(false), () => Promise.reject(new Error('x')), () => Promise.resolve(true)],
      true,
    );
    expect(q('comment-sheet')!.textContent).toContain('回复 匿名用户');
    expect(q('comment-input-text')!.getAttribute('placeholder')).toBe('请输入回复内容...');
    await type('好玩');
    const button = q<HTMLButtonElement>('comment-send')!;
    // The first press is answered with false, the second with a rejection; both must leave the
    // sheet open and the button usable.
    for (let i = 0; i < 2; i++) {
      await settle(() => button.click());
      expect([button.textContent, button.disabled, routes()]).toEqual(['发送', false, 2]);
    }
    await settle(() => button.click());
    // The text was typed once but sent three times, so this also proves that a failed send keeps
    // the field's content.
    expect([routes(), sheet.closed(), sheet.sent]).toEqual([1, true, ['好玩', '好玩', '好玩']]);
  });

  test('a new comment: its title and hint, the counter, at most 500 characters', async () => {
    await openSheet([]);
    expect(q('comment-sheet')!.textContent).toContain('发表评论');
    expect(q('comment-input-text')!.getAttribute('placeholder')).toBe(
      '来发条有意义的评论吧~（如：攻略，观点，反馈）',
    );
    expect(q<HTMLTextAreaElement>('comment-input-text')!.maxLength).toBe(500);
    await type('长'.repeat(12));
    expect(q('comment-sheet')!.textContent).toContain('12/500');
  });

  test('the sheet keeps the keyboard’s height plus 20 below its button', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    try {
      await openSheet([]);
      const sheet = q('comment-sheet')!;
      expect(sheet.style.paddingBottom).toBe('20px');
      await settle(() => {
        viewport.height = 544;
        viewport.dispatchEvent(new Event('resize'));
      });
      // The visible height shrank from 844 to 544, so the keyboard takes 300, and 300 + 20 gives
      // 320.
      expect(sheet.style.paddingBottom).toBe('320px');
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});

test('_copyLink says "复制成功" once the clipboard took the link, "复制失败" when it refused', async () => {
  const told: string[] = [];
  await _copyLink(
    'https://a.test/1',
    () => Promise.resolve(),
    (t) => told.push(t),
  );
  await _copyLink(
    'https://a.test/2',
    () => Promise.reject(new Error('denied')),
    (t) => told.push(t),
  );
  expect(told).toEqual(['复制成功', '复制失败']);
});

// An object without an `id` is itself passed on as the id. Each row writes its objects twice,
// hence the comparison by structure rather than identity.
test.each([
  [42, 42],
  [{ id: '42' }, '42'],
  [{ other: 1 }, { other: 1 }],
  [undefined, undefined],
])('the route argument %j names the post %j', (argument, id) => {
  expect(postDetailRouteId(argument)).toEqual(id);
});

describe('usePostDetailArgument', () => {
  function Probe({
    logic,
    argument,
  }: {
    logic: Parameters<typeof usePostDetailArgument>[0];
    argument: unknown;
  }) {
    usePostDetailArgument(logic, argument);
    return null;
  }
  const fakeLogic = () => {
    const loads: unknown[] = [];
    const logic = {
      state: { id: undefined as unknown },
      setup: (id: unknown) => void (logic.state.id = id),
      // Records the id held at the moment of loading, which shows that `setup` ran first.
      loadData: () => (loads.push(logic.state.id), Promise.resolve()),
    };
    return { logic, loads };
  };

  test('loads only when the id’s text changes; no argument loads nothing', async () => {
    const { logic, loads } = fakeLogic();
    const probe = await render(<Probe logic={logic} argument={undefined} />);
    expect(loads).toEqual([]);
    await probe.rerender(<Probe logic={logic} argument={42} />);
    await probe.rerender(<Probe logic={logic} argument={{ id: '42' }} />);
    await probe.rerender(<Probe logic={logic} argument={{ id: 43 }} />);
    await probe.rerender(<Probe logic={logic} argument="" />);
    // 42 loads; `{ id: '42' }` has the same text and does not; 43 loads; the empty text differs
    // from "43" and loads as well.
    expect(loads).toEqual([42, 43, '']);
    await probe.unmount();
  });
});

// Columns: favourite, favouriting, exchanging, the star button's text, then the expected toggles
// and primary actions for one tap on each. A running request blocks only its own button.
test.each([
  [false, false, false, '收藏', 1, 1],
  [true, false, false, '已收藏', 1, 1],
  [false, true, false, '收藏', 0, 1],
  [false, false, true, '收藏', 1, 0],
])(
  'the bottom bar: favourite %s, favouriting %s, exchanging %s shows %s; taps toggle %i times and act %i times',
  async (favorite, isFavoriting, isExchanging, text, toggleTaps, primaryTaps) => {
    let toggles = 0;
    let actions = 0;
    const logic = {
      state: { favorite, isFavoriting, isExchanging },
      toggleFavorite: () => (toggles++, Promise.resolve()),
    };
    const bar = await render(
      <PostDetailBottomBar
        logic={logic}
        starIcon={(selected) => <i data-selected={selected} />}
        primary={{ label: '查看下载链接', badge: isFavoriting }}
        onPrimary={() => actions++}
      />,
    );
    const button = bar.container.querySelector<HTMLButtonElement>('[data-testid="post-favorite"]')!;
    const primary = bar.container.querySelector<HTMLButtonElement>('[data-testid="post-primary"]')!;
    expect(button.textContent).toBe(text);
    expect([primary.textContent, primary.disabled, primary.getAttribute('aria-busy')]).toEqual([
      '查看下载链接',
      isExchanging,
      String(isExchanging),
    ]);
    await settle(() => button.click());
    await settle(() => primary.click());
    expect([toggles, actions]).toEqual([toggleTaps, primaryTaps]);
    // The render above reuses `isFavoriting` as the badge flag, so only the second row expects a
    // badge; elsewhere the element must be absent.
    expect(bar.container.querySelector('[data-testid="post-vip-badge"]')?.textContent).toBe(
      isFavoriting ? '开通会员免费查看' : undefined,
    );
    await bar.unmount();
  },
);
