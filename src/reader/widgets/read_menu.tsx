/*
 * Draws the controls laid over a reading page and turns their taps into controller calls, pushed
 * pages or bottom sheets. The controller is the only source of book, page and theme, and nothing
 * here subscribes to it, so the parent has to render again after a change. Actions that open a
 * page or sheet hide the menu first; the bookmark dialog, the theme switch and the page and
 * chapter controls do not hide it here. The small button components below hold no state and only
 * map their props to a look and a click.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { useBuildContext } from '../../toolkit/navigator/navigator';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import type { ArgbColor } from '../core/models/reading_settings';
import { showBookmarkDialog } from './bookmark_dialog';
import { ChapterListPage } from './chapter_list_page';
import { MenuPalette } from './menu_palette';
import { _MoreSettingsSheet } from './more_settings_sheet';
import styles from './read_menu.module.css';
import { ReaderIconBox, ReaderIcons } from './reader_icons';
import { _bottomSheetAnimation, _slideFromRightRoute } from './reader_routes';
import { ReaderBackButton } from './reader_back_button';
import { ReaderSlider } from './reader_slider';
import { SearchContentPage, type SearchResultBrowseData } from './search_content_page';
import { _StyleDialog } from './style_dialog';

/**
 * `visible` is passed separately from the controller's own `menuVisible`: hiding the menu through
 * the controller moves nothing on screen until the parent renders with the new value.
 */
export interface ReadMenuProps {
  controller: ReadingController;
  /** Whether the menu is shown; false slides the bars away and fades everything out. */
  visible: boolean;
}

/**
 * The menu over the reading page: a top bar (back, book name, bookmark), four round action
 * buttons, and a bottom bar with the chapter's page slider between "上一章" and "下一章" and the
 * buttons "目录", "朗读", "界面", "设置". It reads everything from the controller at each build.
 */
export function ReadMenu({ controller: c, visible }: ReadMenuProps): ReactElement {
  const palette = MenuPalette.of(c.settings);
  // May be undefined when there is no build context; search and chapter list then only hide the
  // menu.
  const navigator = useBuildContext()?.navigator;
  const padding = readMediaQuery().padding;
  // The shift is a percentage of the bar's own height, so '-100%' lifts the top bar by exactly its
  // height and '100%' lowers the bottom bar likewise, whatever the insets add to them. A hidden
  // bar stays in the tree, only moved and transparent.
  const bar = (hiddenShift: string): CSSProperties => ({
    background: cssColor(palette.barBackground),
    transform: visible ? 'none' : `translateY(${hiddenShift})`,
    opacity: visible ? 1 : 0,
  });

  // Without a draft for the current page there is nothing to edit, so the tap ends here. `isNew`
  // tells the dialog whether the page still lacks a bookmark.
  const openBookmark = () => {
    const draft = c.currentBookmarkDraft();
    if (!draft) return;
    void showBookmarkDialog(draft, c, { isNew: !c.isCurrentPageBookmarked() });
  };
  // The menu is hidden before the push, so it is already gone when the search page closes. The
  // push resolves with that page's result; leaving without one, or with an empty list, keeps the
  // reader where it was, and only a non-empty list starts browsing at `startIndex`.
  const openSearch = async () => {
    c.hideMenu();
    if (!navigator) return;
    const result = await navigator.push(
      _slideFromRightRoute<SearchResultBrowseData>(<SearchContentPage controller={c} />),
    );
    if (result && result.results.length > 0) c.enterSearchBrowse(result.results, result.startIndex);
  };
  // Hiding comes before the check, so without a book the tap still closes the menu.
  const openChapters = () => {
    c.hideMenu();
    if (c.book && navigator) void navigator.push(_slideFromRightRoute(<ChapterListPage controller={c} />));
  };
  // Both sheets share this path and differ only in content and mask: "界面" uses alpha 0, which
  // leaves the page undimmed while its style is changed, and "设置" uses a half-transparent black.
  const openSheet = (builder: () => ReactNode, maskColor: ArgbColor) => {
    c.hideMenu();
    OverlayManager.instance.show({
      builder,
      alignment: 'bottom',
      maskColor,
      animation: _bottomSheetAnimation,
    });
  };

  const pageCount = c.pages.length;
  // The slider needs a range longer than zero. With 12 pages it runs from 0 to 11; with none or
  // one, `pageCount - 1` would be -1 or 0, so a fixed range of 0 to 1 with the value 0 takes its
  // place.
  const ranged = pageCount >= 2;
  // Off only on the very first page: chapter 0, page 0 gives false, while chapter 0, page 3 and
  // chapter 2, page 0 both give true.
  const canGoPrevious = c.pageIndex > 0 || c.chapterIndex > 0;
  // The button names the theme a tap leads to, not the current one: at night it reads "白天" and
  // shows the daytime icon.
  const night = c.settings.isNightTheme;
  // The slider reports plain numbers, so they are cut to a whole page index before the jump: 3.7
  // goes to page index 3. The media padding is added inside the bars, so their background also
  // fills the inset area while the buttons stay clear of it.
  return (
    <div className={styles.menu} data-read-menu="" data-visible={visible}>
      <div
        className={styles.bar}
        style={{ ...bar('-100%'), paddingTop: padding.top }}
        data-testid="menu-top-bar"
      >
        <div className={styles.topRow}>
          <ReaderBackButton color={palette.text} />
          <span className={styles.title} style={{ color: cssColor(palette.text) }}>
            {c.book?.name ?? ''}
          </span>
          <button type="button" aria-label="书签" className={styles.iconButton} onClick={openBookmark}>
            {ReaderIcons.bookmark(palette.text)}
          </button>
        </div>
      </div>
      <div className={styles.spacer} />
      <div className={styles.actionRow} style={{ opacity: visible ? 1 : 0 }}>
        <ActionButton label="搜索" palette={palette} onPress={() => void openSearch()}>
          {ReaderIcons.search(palette.text)}
        </ActionButton>
        <ActionButton label="自动" palette={palette} onPress={() => {}}>
          {ReaderIcons.autoPage(palette.text)}
        </ActionButton>
        <ActionButton label="替换" palette={palette} onPress={() => {}}>
          {ReaderIcons.findReplace(palette.text)}
        </ActionButton>
        <ActionButton label={night ? '白天' : '夜间'} palette={palette} onPress={() => c.toggleNightTheme()}>
          {night
            ? ReaderIcons.daytime({ color: palette.text })
            : ReaderIcons.brightness({ color: palette.text })}
        </ActionButton>
      </div>
      <div
        className={styles.bar}
        style={{ ...bar('100%'), paddingBottom: padding.bottom }}
        data-testid="menu-bottom-bar"
      >
        <div className={styles.sliderRow}>
          <ChapterButton
            label="上一章"
            enabled={canGoPrevious}
            palette={palette}
            onPress={() => c.previousChapter()}
          />
          <ReaderSlider
            value={ranged ? c.pageIndex : 0}
            min={0}
            max={ranged ? pageCount - 1 : 1}
            onChanged={(v) => c.goToPage(Math.trunc(v))}
            activeColor={palette.sliderActive}
            inactiveColor={palette.sliderInactive}
            thumbRadius={6}
            overlayRadius={12}
            height={25}
            keyStep={1}
            label="页码"
          />
          <ChapterButton
            label="下一章"
            enabled={c.canGoNext}
            palette={palette}
            onPress={() => c.nextChapter()}
          />
        </div>
        <div className={styles.buttonsRow}>
          <span className={styles.gap1} />
          <BottomButton
            label="目录"
            palette={palette}
            onPress={openChapters}
            icon={ReaderIcons.toc(palette.text)}
          />
          <span className={styles.gap2} />
          <BottomButton
            label="朗读"
            palette={palette}
            iconColor={palette.disabledText}
            icon={ReaderIcons.readAloud(palette.disabledText)}
          />
          <span className={styles.gap2} />
          <BottomButton
            label="界面"
            palette={palette}
            onPress={() => openSheet(() => <_StyleDialog controller={c} />, 0x00000000)}
            icon={ReaderIcons.interfaceSetting(palette.text)}
          />
          <span className={styles.gap2} />
          <BottomButton
            label="设置"
            palette={palette}
            onPress={() => openSheet(() => <_MoreSettingsSheet controller={c} />, 0x80000000)}
            icon={ReaderIcons.settings(palette.text)}
          />
          <span className={styles.gap1} />
        </div>
      </div>
    </div>
  );
}

/**
 * The button shows only its icon, so the label serves as the accessible name and the tooltip.
 */
function ActionButton({
  label,
  palette,
  onPress,
  children,
}: {
  label: string;
  palette: MenuPalette;
  onPress: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className={styles.actionButton}
      style={{ background: cssColor(palette.buttonBackground) }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

function ChapterButton({
  label,
  enabled,
  palette,
  onPress,
}: {
  label: string;
  /**
   * Sets both the native `disabled` state and the text colour, so the two cannot disagree; a
   * disabled button fires no click, which is why `onPress` needs no check of its own.
   */
  enabled: boolean;
  palette: MenuPalette;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.textButton}
      disabled={!enabled}
      style={{ color: cssColor(enabled ? palette.text : palette.disabledText) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** An icon drawn at 20 by 20 over its label; without `onPress` it is disabled. */
function BottomButton({
  label,
  palette,
  icon,
  iconColor,
  onPress,
}: {
  label: string;
  palette: MenuPalette;
  /**
   * Arrives already coloured by the caller; nothing here tints it.
   */
  icon: ReactElement;
  /**
   * Colours the label, not the icon, and falls back to the secondary text colour. To grey out a
   * whole button the caller gives the same colour here and to the icon, as "朗读" does.
   */
  iconColor?: ArgbColor;
  onPress?: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.bottomButton} disabled={!onPress} onClick={onPress}>
      <ReaderIconBox width={20} height={20}>
        {icon}
      </ReaderIconBox>
      <span style={{ color: cssColor(iconColor ?? palette.secondaryText) }}>{label}</span>
    </button>
  );
}
