/*
 * Renders StateLayout at fixed sizes and checks what each state puts on the page: its text,
 * spinner or picture, the gap that raises the content, and which taps reload. Passing `size` keeps
 * the component from measuring its element, so the portrait rule depends only on the numbers given
 * here. The current view sits in one variable that the cleanup hook unmounts and clears after each
 * test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { StateLayout, StateType } from './state_layout';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const q = (sel: string) => view!.container.querySelector<HTMLElement>(sel);

describe('StateLayout', () => {
  test.each([
    [StateType.loading, undefined, '', false],
    [StateType.empty, undefined, '暂无数据', false],
    [StateType.empty, '暂无搜索结果', '暂无搜索结果', false],
    [StateType.error, undefined, '轻触重新加载', true],
  ])('%s with hint %j shows %j (image: %s)', async (type, hintText, text, image) => {
    view = await render(<StateLayout type={type} hintText={hintText} size={{ width: 390, height: 300 }} />);
    expect(view.container.textContent).toBe(text);
    expect(q('[role="progressbar"]') !== null).toBe(type === StateType.loading);
    expect(q('img') !== null).toBe(image);
    if (image)
      expect(q('img')!.getAttribute('src')).toMatch(
        /packages\/bus_common\/assets\/images\/ic_common_no_data\.png$/,
      );
  });

  test('the empty state never shows the image; an error without the image shows only its text', async () => {
    view = await render(<StateLayout type={StateType.empty} showImage size={{ width: 390, height: 300 }} />);
    expect(q('img')).toBeNull();
    await view.rerender(
      <StateLayout type={StateType.error} showImage={false} size={{ width: 390, height: 300 }} />,
    );
    expect(q('img')).toBeNull();
    // The picture and its 10-pixel spacer come and go together, so the text is the one child left.
    expect(q('[data-testid="state-error"]')!.children).toHaveLength(1);
  });

  // The gap needs a height-to-width ratio strictly above 1.3: 507 / 390 is exactly 1.3 and gives
  // none, 508 / 390 is about 1.303 and gives one. Loading has none even at 844 / 390, about 2.16.
  test.each([
    [StateType.empty, 390, 844, true],
    [StateType.error, 390, 507, false],
    [StateType.error, 390, 508, true],
    [StateType.loading, 390, 844, false],
  ])('%s in %d x %d raises the content by a gap: %s', async (type, width, height, gap) => {
    view = await render(<StateLayout type={type} size={{ width, height }} />);
    expect(q('[data-testid="state-gap"]') !== null).toBe(gap);
  });

  test('only the error state reloads on a tap, and only with an action', async () => {
    let reloads = 0;
    view = await render(<StateLayout type={StateType.error} size={{ width: 390, height: 300 }} />);
    await settle(() => q('[data-testid="state-error"]')!.click());
    await view.rerender(
      <StateLayout type={StateType.error} onReload={() => reloads++} size={{ width: 390, height: 300 }} />,
    );
    // Clicks the text rather than the box: the handler sits on the surrounding element, so the
    // click has to bubble up to it.
    await settle(() => q('[data-testid="state-error"]')!.querySelector('span')!.click());
    await view.rerender(
      <StateLayout type={StateType.empty} onReload={() => reloads++} size={{ width: 390, height: 300 }} />,
    );
    // The empty state is given the action too but attaches no click handler, so the count stays at
    // the 1 from the error state.
    await settle(() => q('[data-state]')!.click());
    expect(reloads).toBe(1);
  });
});
