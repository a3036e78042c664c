/*
 * Draws the style sheet and turns each control's move into a settings update. Nearly all edits
 * pass through change(), which merges a patch into a working copy, notes which keys were touched
 * and sends the settings derived from those keys to the controller. The working copy exists twice,
 * as state for drawing and as a ref for callbacks that run before the next render, and change()
 * keeps the two in step. Presets are handled by useStylePresets, which is given the same ref.
 */
import { type ReactElement, useRef, useState } from 'react';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { cssColor, isDarkColor, withOpacity } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import type { ArgbColor } from '../core/models/reading_settings';
import { DetailSeekBar } from './detail_seek_bar';
import { MenuPalette } from './menu_palette';
import { _showOptionList } from './option_list';
import { _PaddingConfigDialog } from './padding_config_dialog';
import { CompactCheckBox, PRIMARY } from './style_parts';
import { SwatchStrip } from './style_swatches';
import { ANIM_TILES, barsOf, settingsOf, type Working, type WorkingKey, workingOf } from './style_working';
import { _TipConfigDialog } from './tip_config_dialog';
import { useStylePresets } from './use_style_presets';

/**
 * The typography and colours of the reading page, rising from the bottom edge. Every change is
 * applied at once; an apply writes back only the values whose controls were touched, so that a
 * stored value no bar can show exactly (a font size of 17.5) stays as it is.
 */
function StyleDialog({ controller }: { controller: ReadingController }): ReactElement {
  // Read from the settings on the first render only. A change made elsewhere while the sheet is
  // open does not flow into this copy by itself.
  const [w, setW] = useState<Working>(() => workingOf(controller.settings));
  const working = useRef(w);
  // Nothing is taken out while the sheet is open, so a control touched once takes part in each
  // later apply.
  const touched = useRef(new Set<WorkingKey>());
  const [chineseMode, setChineseMode] = useState(0);
  const palette = MenuPalette.of(controller.settings);
  const bottomInset = readMediaQuery().padding.bottom;

  // Passing the ref instead of `w` lets the hook read the working values as they are when a button
  // is pressed, not as they were at render.
  const { userPresets, openEditor, addUserPreset } = useStylePresets(controller, palette, working);

  /** Stores the changed working copies and applies the touched ones. */
  const change = (patch: Partial<Working>, apply = true) => {
    const next = { ...working.current, ...patch };
    // The ref is updated at once because `w` changes only with the next render; a second change
    // before that would otherwise start from the old copy and lose the first.
    working.current = next;
    setW(next);
    if (!apply) return;
    for (const key of Object.keys(patch) as WorkingKey[]) touched.current.add(key);
    let args = {};
    // Each touched key is converted again from `next`, so keys touched earlier go along with their
    // current values. A Set keeps the order of first touch; should two keys yield the same
    // setting, the one first touched later wins.
    for (const key of touched.current) args = { ...args, ...settingsOf(next, key) };
    // Starts from the controller's current settings, not from those at opening, so what the tip
    // and padding dialogs have stored in the meantime is kept.
    controller.updateSettings(controller.settings.copyWith(args));
  };

  // `name` is the accessible name, needed because a label may be split into separately coloured
  // characters.
  const topButton = (label: ReactElement | string, onPress: () => void, name: string) => (
    <button
      type="button"
      aria-label={name}
      onClick={onPress}
      style={{
        border: `1px solid ${cssColor(palette.border)}`,
        borderRadius: 3,
        padding: '4px 6px',
        background: 'none',
        fontSize: 14,
        color: cssColor(palette.text),
        minWidth: 0,
      }}
    >
      {label}
    </button>
  );
  // Joins the characters with slashes and colours the one at `markIndex`; an index outside the
  // array, such as -1, colours none. The characters double as React keys, so they must differ from
  // each other.
  const marked = (chars: string[], markIndex: number, markColor: ArgbColor) =>
    chars.map((ch, i) => (
      <span key={ch}>
        {i > 0 && '/'}
        <span style={i === markIndex ? { color: cssColor(markColor) } : undefined}>{ch}</span>
      </span>
    ));

  const openTips = () =>
    OverlayManager.instance.show({
      maskColor: 0x80000000,
      // The title mode is part of the working copy here as well. Sending it through change() keeps
      // the copy current and marks the key as touched; a later apply would otherwise have no
      // knowledge of the new mode.
      builder: () => (
        <_TipConfigDialog controller={controller} onTitleModeChanged={(mode) => change({ titleMode: mode })} />
      ),
    });
  // The mask is fully transparent, unlike the half-opaque black behind the tip dialog, so the page
  // stays undimmed while its padding is adjusted.
  const openPadding = () =>
    OverlayManager.instance.show({
      maskColor: 0x00000000,
      builder: () => <_PaddingConfigDialog controller={controller} />,
    });
  // Title, working key, highest progress and label text of each bar. Progress is a whole number
  // from zero, and the function turns it into the value shown: font progress 13 reads 18, letter
  // spacing 75 reads 0.25, line height 15 reads 0.5 and paragraph spacing 5 reads 0.5. These
  // functions only format; the stored value comes from settingsOf, so both conversions have to
  // change together.
  const seekBars: [string, 'fontSizeProgress' | 'letterSpacingProgress' | 'lineHeightProgress' | 'paragraphSpacingProgress', number, (p: number) => string][] = [
    ['字号', 'fontSizeProgress', 45, (p) => String(p + 5)],
    ['字距', 'letterSpacingProgress', 100, (p) => ((p - 50) / 100).toFixed(2)],
    ['行距', 'lineHeightProgress', 20, (p) => ((p - 10) / 10).toFixed(1)],
    ['段距', 'paragraphSpacingProgress', 20, (p) => (p / 10).toFixed(1)],
  ];
  const divider = (
    <div style={{ height: 0.8, margin: '8px 16px', background: cssColor(withOpacity(palette.border, 0.5)) }} />
  );

  // Both kinds of swatch set the colours and clear the background image. A built-in one also
  // brings its own bar values unless 共享排版 is ticked, and that flag is read from the ref so that a
  // tick made just before counts.
  return (
    <div
      data-dialog="style"
      style={{
        width: '100vw',
        boxSizing: 'border-box',
        paddingTop: 16,
        paddingBottom: bottomInset,
        background: cssColor(palette.panelBackground),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px' }}>
        {topButton(
          <>{marked(['中', '粗', '细'], w.textBold, 0xfff44336)}</>,
          () =>
            _showOptionList(['正常', '粗体', '细体'], (i) => change({ textBold: i }), palette, '文章字重切换'),
          '字重',
        )}
        {topButton('字体', () => {}, '字体')}
        {topButton(
          '缩进',
          () =>
            _showOptionList(
              ['无缩进', '缩进 1 字符', '缩进 2 字符', '缩进 3 字符', '缩进 4 字符'],
              (i) => change({ textIndent: i }),
              palette,
              '缩进',
            ),
          '缩进',
        )}
        {topButton(
          <>{marked(['简', '繁'], chineseMode - 1, PRIMARY)}</>,
          () => _showOptionList(['关闭', '繁体转简体', '简体转繁体'], setChineseMode, palette, '中文简繁体转换'),
          '简繁',
        )}
        {topButton('边距', openPadding, '边距')}
        {topButton('信息', openTips, '信息')}
      </div>
      <div style={{ padding: '0 16px' }}>
        {seekBars.map(([title, key, max, text]) => (
          <DetailSeekBar
            key={key}
            title={title}
            progress={w[key]}
            max={max}
            valueText={text(w[key])}
            onChanged={(v) => change({ [key]: v }, false)}
            onChangeEnd={(v) => change({ [key]: v })}
            color={palette.secondaryText}
          />
        ))}
      </div>
      {divider}
      <div style={{ padding: '0 16px', fontSize: 12, color: cssColor(withOpacity(palette.secondaryText, 0.75)) }}>
        翻页动画
      </div>
      <div style={{ display: 'flex', padding: '0 11px' }}>
        {ANIM_TILES.map(([label, mode]) => {
          // A tap on the tile already selected is ignored, so it neither marks the key as touched
          // nor causes an update.
          const selected = w.pageAnimMode === mode;
          return (
            <button
              key={mode}
              type="button"
              aria-pressed={selected}
              onClick={() => !selected && change({ pageAnimMode: mode })}
              style={{
                flex: 1,
                margin: 4,
                padding: 5,
                borderRadius: 2,
                fontSize: 13,
                whiteSpace: 'nowrap',
                border: `2px solid ${cssColor(selected ? PRIMARY : palette.text)}`,
                background: selected ? cssColor(PRIMARY) : 'none',
                color: selected ? (isDarkColor(PRIMARY) ? '#fff' : '#000') : cssColor(palette.text),
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      {divider}
      <div style={{ padding: '0 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 12, color: cssColor(withOpacity(palette.secondaryText, 0.75)) }}>
            颜色与背景 (长按自定义)
          </span>
          <span style={{ fontSize: 12, color: cssColor(palette.secondaryText) }}>共享排版</span>
          <span style={{ width: 4 }} />
          <CompactCheckBox
            label="共享排版"
            checked={w.shareLayout}
            border={palette.border}
            onChange={(v) => change({ shareLayout: v })}
          />
        </div>
        <SwatchStrip
          w={w}
          palette={palette}
          userPresets={userPresets}
          onBuiltIn={(p) =>
            change({
              bgColor: p.bg,
              textColor: p.text,
              bgImage: '',
              clearBackgroundImage: true,
              ...(working.current.shareLayout ? {} : barsOf(p)),
            })
          }
          onUser={(p) => change({ bgColor: p.bgColor, textColor: p.textColor, bgImage: '', clearBackgroundImage: true })}
          onEdit={openEditor}
          onAdd={() => void addUserPreset()}
        />
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * Other modules import the component under this name; the local name is not exported.
 */
export const _StyleDialog = StyleDialog;
