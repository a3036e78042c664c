/*
 * Checks the comics comment sheet inside a real Navigator, and the link-copying helper of the
 * detail page on its own. The sheet is opened as a modal route over a one-page stack, so the route
 * count tells whether it is still open: 2 while it shows, 1 after it closes. The tests control
 * each submission's outcome through promises they settle themselves, which lets them look at the
 * button while a send is in flight.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { showModalBottomSheet } from '../../../toolkit/navigator/navigator_state';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import { KovoCartoonPostDetailComment } from '../../model/kovo_cartoon_detail_models';
import { _copyLink } from '../kovo_cartoon_detail_page';
import { KovoCartoonDetailCommentSheet } from './kovo_cartoon_detail_comment_sheet';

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

const q = <E extends HTMLElement>(testId: string) =>
  view.container.querySelector<E>(`[data-testid="${testId}"]`);
const routes = () => key.currentState!.routes.length;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise executor runs synchronously, so both functions are assigned before the return, as
  // the "!" declarations assume.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** Opens the sheet; `submit` answers with the promises the test hands it, one per press. */
async function openSheet(answers: Promise<boolean>[], replyTo?: KovoCartoonPostDetailComment) {
  // Filled on each press with the text and parent id. Each press also takes the next promise from
  // answers, so a test must supply at least as many as it sends.
  const sent: [string, unknown][] = [];
  await settle(
    () =>
      void showModalBottomSheet(key.currentState!, () => (
        <KovoCartoonDetailCommentSheet
          replyTo={replyTo}
          submit={(text, pid) => (sent.push([text, pid]), answers.shift()!)}
          pageShown={() => true}
        />
      )),
  );
  return sent;
}

async function type(text: string) {
  const field = q<HTMLTextAreaElement>('comment-field')!;
  // React tracks the value set through the element's own property and would ignore an input event
  // that brings no change. Calling the prototype's setter bypasses that tracking, so the event is
  // seen as typing.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  await settle(() => {
    setter.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('KovoCartoonDetailCommentSheet', () => {
  test('a refusal and an exception both give the button back; a sent comment closes the sheet', async () => {
    const refused = deferred<boolean>();
    const thrown = deferred<boolean>();
    const sentOk = deferred<boolean>();
    // An empty account makes the title fall back to "匿名用户", and the id 5 must come back as the
    // parent id of every send.
    const reply = Object.assign(new KovoCartoonPostDetailComment(), { member_account: '', comment_id: 5 });
    const sent = await openSheet([refused.promise, thrown.promise, sentOk.promise], reply);
    expect(q('comment-sheet-title')!.textContent).toBe('回复 匿名用户');
    expect(document.activeElement).toBe(q('comment-field'));
    await type('好看');
    const button = q<HTMLButtonElement>('comment-send')!;

    // One pass refuses, the other rejects; after both, the sheet must still be open with its
    // button usable, which the next press relies on.
    for (const settleIt of [() => refused.resolve(false), () => thrown.reject(new Error('x'))]) {
      await settle(() => button.click());
      expect([button.textContent, button.disabled]).toEqual(['发送中...', true]);
      await settle(settleIt);
      expect([button.textContent, button.disabled]).toEqual(['发送', false]);
      expect(routes()).toBe(2);
    }
    await settle(() => button.click());
    await settle(() => sentOk.resolve(true));
    expect(routes()).toBe(1);
    expect(sent).toEqual([
      ['好看', 5],
      ['好看', 5],
      ['好看', 5],
    ]);
  });

  test('the counter shows the length; the field takes at most 500 characters', async () => {
    await openSheet([]);
    expect(q('comment-sheet-title')!.textContent).toBe('发表评论');
    // A value set by script is not held back by a maxlength attribute, so the 501 characters do
    // reach the field's handler and have to be cut there to 500.
    await type('长'.repeat(501));
    expect(q('comment-counter')!.textContent).toBe('500/500');
  });

  test('the sheet stands above the part of the window that the keyboard covers', async () => {
    // A stand-alone event target plays the visual viewport. Shrinking its height from 844 to 544
    // with offsetTop 0 leaves 844 - 544 - 0 = 300 covered pixels, the expected bottom margin.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    try {
      await openSheet([]);
      const sheet = q('comment-sheet')!;
      expect(sheet.style.marginBottom).toBe('0px');
      await settle(() => {
        viewport.height = 544;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(sheet.style.marginBottom).toBe('300px');
    } finally {
      // The property was defined as configurable, so it can be deleted here even when an assertion
      // above fails.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});

describe('_copyLink', () => {
  test('"复制成功" only after the clipboard took the link; a refused write says "复制失败"', async () => {
    const told: string[] = [];
    const copied: string[] = [];
    await _copyLink(
      'https://a.test/1',
      async (t) => void copied.push(t),
      (t) => told.push(t),
    );
    // The rejection must be caught inside _copyLink, or this await would throw and end the test.
    await _copyLink(
      'https://a.test/2',
      () => Promise.reject(new Error('denied')),
      (t) => told.push(t),
    );
    expect(copied).toEqual(['https://a.test/1']);
    expect(told).toEqual(['复制成功', '复制失败']);
  });
});
