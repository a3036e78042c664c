/*
 * Drives the bookmark dialog, the style dialog with its preset editor, and the reader view over a
 * recording repository whose methods can be made to fail by name. The tests check both what the
 * user is told and what state is left behind. A test arms a failure, acts, and then looks at the
 * toasts, the open overlays and the controller or the stored presets; the two dialog tests also
 * recover the method and tap again. The toast helper reads the overlay manager's entries, so
 * within a test the list grows and its last item tells the latest outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { FakeFrames } from '../../toolkit/testing/fake_frames';
import { settle } from '../../toolkit/testing/render';
import { ReadingController } from '../core/controller/reading_controller';
import { Book } from '../core/models/book';
import { Bookmark } from '../core/models/bookmark';
import { ClickAction } from '../core/models/reading_settings';
import { SystemUiController } from '../core/platform_channels/system_ui_controller';
import { ReadingStylePreset } from '../core/storage/reading_style_preset';
import { settleMicrotasks } from '../core/testing/gate';
import { InMemoryChapterSource } from '../core/testing/in_memory_chapter_source';
import {
  RecordingReaderRepository,
  type RepositoryMethod,
} from '../core/testing/recording_reader_repository';
import { testPagination } from '../core/testing/test_pagination';
import { showBookmarkDialog } from './bookmark_dialog';
import { PRESET_EDITOR_TAG } from './preset_editor_dialog';
import { ReaderView } from './reader_view';
import { _StyleDialog } from './style_dialog';
import { buttonNamed, overlayViews } from './testing/overlay_views';
import { installRecordingCanvas } from './testing/recording_canvas';

const overlay = overlayViews();
const mount = overlay.mount;
// Fake timers and spies are undone after each test, because the preset test replaces setTimeout
// and the reader view test spies on setSystemBars; either would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Every text toast shown so far, in order. */
const toasts = () =>
  overlay.manager.entries.filter((e) => e.kind === 'toast').map((e) => String(e.options.builder()));
/**
 * The click and twenty microtask turns run inside one settle, so the promise chain of a write,
 * with its failure handling, has gone through before the caller looks at the result.
 */
const tap = (root: ParentNode, name: string) =>
  settle(async () => {
    buttonNamed(root, name).click();
    await settleMicrotasks(20);
  });

/** A controller of user "u" over a recording repository, with a one-chapter book open. */
function opened() {
  const repository = new RecordingReaderRepository();
  const controller = new ReadingController(repository, 'u', {
    clock: new FakeClock(),
    paginate: testPagination().paginate,
    // Registers nothing and hands back an empty unsubscribe function, so no app state change
    // reaches the controller during a test.
    onAppStateChange: () => () => {},
  });
  const source = new InMemoryChapterSource([{ title: '第一章', text: '今天下雨。' }]);
  controller.loadBook(new Book({ id: 'b', name: '书', chapterSource: source }), 0);
  return { repository, controller };
}

/**
 * The note starts empty, so a '笔记' found in the controller later can only have come from the
 * typing in the test.
 */
const bookmark = new Bookmark({
  id: 'b_0_0',
  bookId: 'b',
  chapterIndex: 0,
  pageIndex: 0,
  content: '',
  createdAt: new Date(0),
  bookText: '摘录',
  chapterCharOffset: 0,
  userId: 'u',
});

describe('the bookmark dialog', () => {
  // Columns: title, whether the bookmark is new, the repository method that fails, the button to
  // tap, the failure toast, and the success toast. Both "确定" rows write through updateBookmark and
  // differ only in how the dialog is opened and in the success text.
  it.each<[string, boolean, RepositoryMethod, string, string, string]>([
    [
      '"确定" on a new bookmark',
      true,
      'updateBookmark',
      '确定',
      '保存失败：updateBookmark failed',
      '已添加书签',
    ],
    [
      '"确定" on a stored bookmark',
      false,
      'updateBookmark',
      '确定',
      '保存失败：updateBookmark failed',
      '已保存',
    ],
    ['"删除"', false, 'removeBookmark', '删除', '删除失败：removeBookmark failed', '已删除书签'],
  ])(
    '%s that fails says so and stays open as typed; the next tap goes through',
    async (_, isNew, method, name, failed, done) => {
      const { repository, controller } = opened();
      // A stored bookmark has to be in the controller before the dialog opens. This write comes
      // before the failure is armed, since for the "确定" row it uses the very method that is about
      // to fail.
      if (!isNew) await controller.updateBookmark(bookmark);
      await settle(() => settleMicrotasks(20));
      // Keeps the array itself, not a copy: the toBe check further down then shows that a failed
      // write left the same list in place, not merely an equal one.
      const before = controller.bookmarks;
      repository.fail(method);
      await settle(() => void showBookmarkDialog(bookmark, controller, { isNew }));
      const note = document.querySelector<HTMLTextAreaElement>('[data-testid="bookmark-note"]')!;
      await settle(() => {
        // React patches the value setter on the element and ignores an input event whose value it
        // has already seen. Calling the prototype's setter goes past that patch, so the event
        // dispatched next reaches the change handler.
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(note, ' 笔记 ');
        note.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await tap(document, name);
      expect(toasts()).toEqual([failed]);
      expect(overlay.manager.checkExist({ tag: 'BookmarkDialog' })).toBe(true);
      // The spaces around the note survive the failure, as the field keeps what was typed;
      // trimming shows only in the stored content after the second tap.
      expect(note.value).toBe(' 笔记 ');
      expect(controller.bookmarks).toBe(before);

      // The dialog is neither reopened nor retyped, so the second tap proves that a failed write
      // leaves the buttons usable.
      repository.recover(method);
      await tap(document, name);
      expect(toasts()).toEqual([failed, done]);
      expect(overlay.manager.checkExist({ tag: 'BookmarkDialog' })).toBe(false);
      expect(controller.bookmarks.map((b) => b.content)).toEqual(method === 'removeBookmark' ? [] : ['笔记']);
    },
  );
});

describe('the style dialog and the preset editor', () => {
  const preset = new ReadingStylePreset({
    id: 'preset_1',
    uid: 'u',
    name: '我的',
    bgColor: 0xffffffff,
    textColor: 0xff000000,
    sortOrder: 0,
    createdAt: new Date(0),
  });
  // Skips the first six swatches of the strip, which leaves the labels of the user presets in
  // strip order.
  const userSwatches = () =>
    [...document.querySelectorAll('[data-testid="swatch-strip"] [data-swatch]')]
      .map((e) => e.getAttribute('data-swatch'))
      .slice(6);
  // Opens the editor by a long press: pointer down, 500 ms of timer time, pointer up. It needs the
  // fake timers to be installed already and the swatch to be on screen under the given label.
  const openEditor = async (label: string) => {
    const swatch = document.querySelector(`[data-swatch="${label}"]`)!;
    await settle(() => swatch.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    await settle(() => vi.advanceTimersByTime(500));
    await settle(() => swatch.dispatchEvent(new Event('pointerup', { bubbles: true })));
    expect(overlay.manager.checkExist({ tag: PRESET_EDITOR_TAG })).toBe(true);
  };
  const editor = () => document.querySelector('[data-dialog="preset-editor"]')!;

  it('a failed add, save or delete says so, keeps the editor open and the strip as stored', async () => {
    // Just these two functions are faked, so the hold can be advanced by hand while promises go on
    // resolving by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { repository, controller } = opened();
    // Set before mounting, so that the preset is there when the strip first loads.
    repository.presets = [preset];
    await mount(<_StyleDialog controller={controller} />);
    await settle(() => settleMicrotasks(20));
    expect(userSwatches()).toEqual(['我的']);

    repository.fail('saveStylePreset');
    await tap(document, '添加预设');
    expect(toasts()).toEqual(['添加失败：saveStylePreset failed']);
    expect(userSwatches()).toEqual(['我的']);

    await openEditor('我的');
    const name = editor().querySelector<HTMLInputElement>('input')!;
    await settle(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(name, '新名');
      name.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await tap(editor(), '保存');
    expect(toasts().at(-1)).toBe('保存失败：saveStylePreset failed');
    expect(overlay.manager.checkExist({ tag: PRESET_EDITOR_TAG })).toBe(true);
    // Strip and store are compared together: after the refused save both still have the old name,
    // although the field already reads '新名'.
    expect([userSwatches(), repository.presets.map((p) => p.name)]).toEqual([['我的'], ['我的']]);

    // Stored, though the strip cannot read the presets back: it shows what was written.
    repository.recover('saveStylePreset');
    repository.fail('getStylePresets');
    // The field still holds '新名' from the refused attempt, so this tap saves it without typing
    // again.
    await tap(editor(), '保存');
    expect(overlay.manager.checkExist({ tag: PRESET_EDITOR_TAG })).toBe(false);
    expect([userSwatches(), repository.presets.map((p) => p.name)]).toEqual([['新名'], ['新名']]);

    repository.recover('getStylePresets');
    repository.fail('deleteStylePreset');
    // The rename has changed the swatch's label, so the editor is now reached under the new name.
    await openEditor('新名');
    await tap(editor(), '删除');
    expect(toasts().at(-1)).toBe('删除失败：deleteStylePreset failed');
    expect(overlay.manager.checkExist({ tag: PRESET_EDITOR_TAG })).toBe(true);
    expect(userSwatches()).toEqual(['新名']);
    repository.recover('deleteStylePreset');
    await tap(editor(), '删除');
    expect([userSwatches(), repository.presets]).toEqual([[], []]);

    await tap(document, '添加预设');
    expect([userSwatches(), repository.presets.map((p) => p.name)]).toEqual([['预设7'], ['预设7']]);
  });
});

describe('the reader view', () => {
  it('tells a failed bookmark toggle (undone) and a failed settings save (kept in force)', async () => {
    // Installed before the view mounts and put back in the finally block, so a failing expectation
    // cannot leave the replaced canvas to later tests.
    const canvas = installRecordingCanvas();
    vi.spyOn(SystemUiController, 'setSystemBars').mockResolvedValue();
    try {
      // One clock serves both the controller and the view, so a single advance moves time for
      // both.
      const clock = new FakeClock();
      const repository = new RecordingReaderRepository();
      const controller = new ReadingController(repository, 'u', {
        clock,
        paginate: testPagination().paginate,
        onAppStateChange: () => () => {},
      });
      const source = new InMemoryChapterSource([{ title: '第一章', text: '今天下雨。' }]);
      controller.loadBook(new Book({ id: 'b', name: '书', chapterSource: source }), 0);
      controller.updatePageSize({ width: 300, height: 500 });
      await mount(<ReaderView controller={controller} clock={clock} frames={new FakeFrames()} />);
      await settle(() => settleMicrotasks(60));

      repository.fail('addBookmark');
      await settle(async () => {
        controller.handleClickAction(ClickAction.bookmark);
        await settleMicrotasks(20);
      });
      // The toggle is rolled back: the list is empty again and the toast names the failed method.
      expect([controller.bookmarks, toasts()]).toEqual([[], ['添加书签失败：addBookmark failed']]);

      repository.fail('saveSettings');
      await settle(() => controller.toggleNightTheme());
      await settle(async () => {
        // The failure is looked for after the shared clock has moved 1500 ms, which gives a save
        // put off on that clock the time to run.
        clock.advance(1500);
        await settleMicrotasks(20);
      });
      expect(toasts().at(-1)).toBe('阅读设置保存失败：saveSettings failed');
      // Unlike the bookmark, the theme is not rolled back: the change stays in force for the
      // reader although it could not be stored.
      expect(controller.settings.isNightTheme).toBe(true);
    } finally {
      canvas.restore();
    }
  });
});
