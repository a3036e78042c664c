/*
 * Checks the reader's menu widgets by clicking their buttons in a rendered document and reading
 * back the callbacks, the controller's state and the overlay entries. Each click or opening runs
 * inside `settle`, so the expectations after it see the updated document. The menu tests use a
 * real controller without a book, which also covers the empty states.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../toolkit/testing/render';
import { ReadingController } from '../core/controller/reading_controller';
import { DetailSeekBar } from './detail_seek_bar';
import { MenuPalette } from './menu_palette';
import { _showOptionList } from './option_list';
import { ReadMenu } from './read_menu';
import { buttonNamed, overlayViews } from './testing/overlay_views';

const overlay = overlayViews();
const mount = overlay.mount;
const button = buttonNamed;

describe('DetailSeekBar', () => {
  // The steps start from the progress clamped to max: 5 of 10 reports 4 and 6, while 12 of 10
  // counts as 10, so minus gives 10 rather than 11 and plus cannot go further.
  it.each([
    ['inside the range', 5, 10, [4, 6]],
    ['at the start: minus reports nothing', 0, 10, [1]],
    ['above max: both report max', 12, 10, [10, 10]],
  ])('minus and plus %s', async (_, progress, max, reported) => {
    const onChangeEnd = vi.fn();
    const view = await mount(
      <DetailSeekBar
        title="字号"
        progress={progress}
        max={max}
        valueText="原样"
        onChanged={() => {}}
        onChangeEnd={onChangeEnd}
        color={0xff000000}
      />,
    );
    // The `progress` prop stays the same between the two clicks, so plus counts from the original
    // value: 6 after 4, not 5.
    await settle(() => button(view.container, '减少').click());
    await settle(() => button(view.container, '增加').click());
    expect(onChangeEnd.mock.calls.map((c) => c[0])).toEqual(reported);
    expect(view.container.textContent).toContain('原样');
    const slider = view.container.querySelector('[role="slider"]')!;
    expect(slider.getAttribute('aria-valuenow')).toBe(String(Math.min(progress, max)));
  });
});

describe('_showOptionList', () => {
  it('a tap on a row closes the list and then reports its index; the mask closes it without a call', async () => {
    const onSelected = vi.fn();
    await settle(() => _showOptionList(['左', '中', '右'], onSelected, MenuPalette.night, '位置'));
    // A function, so that every call queries the document afresh; the `data-leaving` filter
    // ignores a list that is already on its way out.
    const list = () => document.querySelector('[data-tag="reader_option_list"][data-leaving="false"]');
    expect(list()?.textContent).toBe('位置左中右');
    await settle(() => button(document.body, '中').click());
    expect(list()).toBeNull();
    expect(onSelected).toHaveBeenCalledWith(1);
    await settle(() => _showOptionList(['左'], onSelected, MenuPalette.day, '位置'));
    await settle(() => (list()!.querySelector('[data-testid="overlay-mask"]') as HTMLElement).click());
    expect(list()).toBeNull();
    // The spy is shared by both halves: the one call is the earlier tap on "中", so the mask added
    // none.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('ReadMenu', () => {
  it('without a book: an empty title, a bookmark button that does nothing, "目录" that only hides', async () => {
    // The app state hook is replaced by one that never calls its listener and returns an empty
    // function.
    const controller = new ReadingController(undefined, undefined, { onAppStateChange: () => () => {} });
    // The menu has to be open first, or the later check that "目录" hid it would hold without any
    // click.
    controller.toggleMenu();
    const view = await mount(<ReadMenu controller={controller} visible />);
    expect(view.container.querySelector('[data-testid="menu-top-bar"] span')?.textContent).toBe('');
    await settle(() => button(view.container, '书签').click());
    expect(overlay.manager.checkExist()).toBe(false);
    await settle(() => button(view.container, '目录').click());
    expect(controller.menuVisible).toBe(false);
    // No pages: the slider rests at the start of a range of 0 to 1, and "上一章" and "下一章" are off.
    const slider = view.container.querySelector('[role="slider"]')!;
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax')]).toEqual(['0', '1']);
    expect(button(view.container, '上一章').disabled).toBe(true);
    expect(button(view.container, '下一章').disabled).toBe(true);
    expect(button(view.container, '朗读').disabled).toBe(true);
  });

  it('the day and night button flips the theme and its own label, leaving the menu open', async () => {
    const controller = new ReadingController(undefined, undefined, { onAppStateChange: () => () => {} });
    controller.toggleMenu();
    const view = await mount(<ReadMenu controller={controller} visible />);
    await settle(() => button(view.container, '夜间').click());
    expect(controller.settings.isNightTheme).toBe(true);
    // ReadMenu does not subscribe to the controller, so the new label appears only after another
    // render.
    await view.rerender(<ReadMenu controller={controller} visible />);
    expect(button(view.container, '白天')).toBeDefined();
    expect(controller.menuVisible).toBe(true);
  });

  it('"界面" and "设置" hide the menu and rise from the bottom, over no mask and a half-black one', async () => {
    const controller = new ReadingController(undefined, undefined, { onAppStateChange: () => () => {} });
    const view = await mount(<ReadMenu controller={controller} visible />);
    for (const [name, mask] of [
      ['界面', 0],
      ['设置', 0x80000000],
    ] as const) {
      // Opening a sheet hides the menu, so each pass shows it again; otherwise the second check
      // would pass by itself.
      controller.toggleMenu();
      await settle(() => button(view.container, name).click());
      expect(controller.menuVisible).toBe(false);
      // The sheet just shown is the last entry. Its mask is 0, fully transparent, or 0x80000000,
      // black with alpha 128 of 255.
      const entry = overlay.manager.entries.at(-1)!;
      expect([entry.options.alignment, entry.options.maskColor]).toEqual(['bottom', mask]);
      await settle(() => void overlay.manager.dismiss());
    }
  });
});
