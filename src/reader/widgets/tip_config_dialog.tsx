/*
 * Builds the dialog for the chapter title and the header and footer tips, together with the pure
 * rules that it applies to the settings. A tap on a row opens an option list or the swatch picker,
 * whose callback derives new settings, hands them to the controller and forces a re-render. The
 * title controls work on local copies: a slider is written when its drag ends, and the placement
 * is passed to the caller. Slot edits go through `_clearRepeat`, which keeps an item from standing
 * in two slots.
 */
import { type ReactElement, useReducer, useState } from 'react';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import {
  type ArgbColor,
  type HeaderFooterConfig,
  ReadingSettings,
  TipPosition,
} from '../core/models/reading_settings';
import { MenuPalette } from './menu_palette';
import { _showOptionList } from './option_list';
import { ReaderSlider } from './reader_slider';
import { ColorGrid, Heading, PRIMARY, sameColor } from './style_parts';

/**
 * The names double as property names of `HeaderFooterConfig`, which lets a slot index the config
 * directly.
 */
export type _Slot = 'left' | 'center' | 'right';

/** The tip items in the order of the slot choice list, with their labels. */
export const TIP_LABELS: readonly [TipPosition, string][] = [
  [TipPosition.none, '无'],
  [TipPosition.bookName, '书名'],
  [TipPosition.chapterTitle, '标题'],
  [TipPosition.time, '时间'],
  [TipPosition.battery, '电量'],
  [TipPosition.batteryPercent, '电量%'],
  [TipPosition.pageNumber, '页数'],
  [TipPosition.progress, '进度(%)'],
  [TipPosition.timeAndBattery, '时间及电量'],
  [TipPosition.pageAndTotal, '页数及进度'],
];
/**
 * An item without an entry in the list gives an empty label.
 */
const labelOf = (p: TipPosition) => TIP_LABELS.find(([v]) => v === p)?.[1] ?? '';

export const _withSlot = (config: HeaderFooterConfig, slot: _Slot, value: TipPosition) =>
  config.copyWith({ [slot]: value });

/** Clears `value` from every slot of `config` but the edited slot (when this is the edited config). */
export function _clearConfigRepeat(
  config: HeaderFooterConfig,
  value: TipPosition,
  isEdited: boolean,
  slot: _Slot,
): HeaderFooterConfig {
  // The empty item may stand in any number of slots, so choosing it clears nothing.
  if (value === TipPosition.none) return config;
  // Decides what one slot shows afterwards. With value time and the edited slot center, a row of
  // time, time, battery becomes none, time, battery; in the row not being edited, center would be
  // cleared too.
  const keep = (s: _Slot) => (config[s] === value && !(isEdited && s === slot) ? TipPosition.none : config[s]);
  return config.copyWith({ left: keep('left'), center: keep('center'), right: keep('right') });
}

/** An item other than "无" stands in one slot only: the edited one. */
export function _clearRepeat(
  settings: ReadingSettings,
  value: TipPosition,
  isHeader: boolean,
  slot: _Slot,
): ReadingSettings {
  // Exactly one of these two calls is told that its row is edited, so the same-named slot of the
  // other row gets no exemption. Moving time from the header's right to the footer's center
  // empties the former, and `_withSlot` then fills the latter.
  const header = _clearConfigRepeat(settings.headerConfig, value, isHeader, slot);
  const footer = _clearConfigRepeat(settings.footerConfig, value, !isHeader, slot);
  return settings.copyWith({
    headerConfig: isHeader ? _withSlot(header, slot, value) : header,
    footerConfig: isHeader ? footer : _withSlot(footer, slot, value),
  });
}

/** Red, green and blue as decimals joined by ".". */
export const _hex = (c: ArgbColor) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].join('.');

export function _dividerColorLabel(s: ReadingSettings): string {
  const c = s.tipDividerColor;
  // Tested before the zero check because `undefined >>> 0` is also 0, which would make an unset
  // colour read as the background state.
  if (c === undefined) return '跟随文字';
  if (c >>> 0 === 0) return '跟随背景';
  return `#${_hex(c)}`;
}

/** The settings with the divider colour unset ("跟随文字"); `copyWith` cannot drop a colour. */
const withoutDividerColor = (s: ReadingSettings) => new ReadingSettings({ ...s.fields(), tipDividerColor: undefined });

/**
 * Shared by the call that shows the picker and the one that dismisses it, so a pick closes this
 * overlay by its tag.
 */
const SWATCH_TAG = 'reader_color_swatch';

/** Sixteen swatches, four to a row; a tap reports the colour and closes the picker. */
export function _ColorSwatchPicker({
  current,
  onPicked,
  palette,
}: {
  current: ArgbColor | undefined;
  onPicked: (color: ArgbColor) => void;
  palette: MenuPalette;
}): ReactElement {
  return (
    <div
      data-dialog="swatches"
      style={{
        width: '70vw',
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 3,
        background: cssColor(palette.panelBackground),
      }}
    >
      <ColorGrid
        columns={4}
        gap={8}
        current={current}
        border={palette.border}
        onTap={(color) => {
          // The colour is reported before the picker is dismissed; `void` marks the dismissal as
          // deliberately not awaited.
          onPicked(color);
          void OverlayManager.instance.dismiss({ tag: SWATCH_TAG });
        }}
      />
    </div>
  );
}

/**
 * The chapter-title block and the header and footer tip rows. The title placement goes back to the
 * style dialog through `onTitleModeChanged`; every other change is written into the controller.
 */
function TipConfigDialog({
  controller,
  onTitleModeChanged,
}: {
  controller: ReadingController;
  onTitleModeChanged: (mode: number) => void;
}): ReactElement {
  // The controller's settings are not React state, so a change to them draws nothing by itself.
  // Bumping this counter makes the dialog render again and read them afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Copied once, when the dialog mounts. The copies let the sliders and the radio buttons move at
  // once without a write to the controller on each step.
  const [own, setOwn] = useState(() => ({
    titleMode: controller.settings.titleMode,
    titleSize: controller.settings.titleSize,
    titleTopSpacing: controller.settings.titleTopSpacing,
    titleBottomSpacing: controller.settings.titleBottomSpacing,
  }));
  // The settings as of this render, used for the texts and colours drawn. Several tap handlers
  // read the controller again instead.
  const s = controller.settings;
  const palette = MenuPalette.of(s);

  // Every write to the controller from this dialog passes through here. The update comes first so
  // that the forced render sees the new settings.
  const _updateSettings = (next: ReadingSettings) => {
    controller.updateSettings(next);
    rebuild();
  };

  // A title slider in whole steps, since `divisions` equals `max`. The thumb is clamped to the
  // range but the number beside it is not: a stored size of 24 with a maximum of 20 puts the thumb
  // at the end and still reads 24.
  const seekBar = (title: string, key: 'titleSize' | 'titleTopSpacing' | 'titleBottomSpacing', max: number) => (
    <div style={{ display: 'flex', alignItems: 'center' }} data-title-bar={key}>
      <span style={{ width: 60, fontSize: 13, color: cssColor(palette.text) }}>{title}</span>
      <ReaderSlider
        value={Math.min(max, Math.max(0, own[key]))}
        min={0}
        max={max}
        divisions={max}
        onChanged={(v) => setOwn({ ...own, [key]: v })}
        onChangeEnd={(v) => {
          setOwn({ ...own, [key]: v });
          // Written at the end of the drag only; while dragging, `onChanged` touches just the
          // local copy.
          _updateSettings(s.copyWith({ [key]: v }));
        }}
        activeColor={PRIMARY}
        inactiveColor={(PRIMARY & 0x00ffffff) | 0x3d000000}
        thumbRadius={6}
        overlayRadius={14}
        height={28}
        label={`标题${title}`}
      />
      <span style={{ width: 28, textAlign: 'right', fontSize: 13, color: cssColor(palette.text) }}>
        {Math.round(own[key]).toFixed(0)}
      </span>
    </div>
  );

  const row = (name: string, value: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-row={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        padding: '8px 0',
        border: 'none',
        background: 'none',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, textAlign: 'left', color: cssColor(palette.text) }}>{name}</span>
      <span style={{ color: cssColor(palette.secondaryText) }}>{value}</span>
    </button>
  );

  const heading = (text: string) => <Heading text={text} style={{ marginTop: 8, marginBottom: 4 }} />;

  // Called as a plain function for each of the two rows; the flag picks which config is read and
  // which one is written back.
  const configRows = (isHeader: boolean) => {
    const name = isHeader ? 'header' : 'footer';
    const config = isHeader ? s.headerConfig : s.footerConfig;
    const visibility = () => {
      const at = controller.settings;
      _showOptionList(
        ['显示', '隐藏'],
        (i) => {
          // `i` is the position in the list above, so 1 means hidden. The order of the two labels
          // must match this test.
          const next = (isHeader ? at.headerConfig : at.footerConfig).copyWith({ hidden: i === 1 });
          _updateSettings(at.copyWith(isHeader ? { headerConfig: next } : { footerConfig: next }));
        },
        palette,
        isHeader ? '页眉显示' : '页脚显示',
      );
    };
    const slotRow = (label: string, slot: _Slot) =>
      row(
        label,
        labelOf(config[slot]),
        () => {
          const at = controller.settings;
          // The labels are mapped from `TIP_LABELS` without filtering or sorting, so the chosen
          // index leads straight back to its item in the callback.
          _showOptionList(
            TIP_LABELS.map(([, l]) => l),
            (i) => _updateSettings(_clearRepeat(at, TIP_LABELS[i]![0], isHeader, slot)),
            palette,
            '选择显示内容',
          );
        },
        `${name}-${slot}`,
      );
    return (
      <>
        {row('显示/隐藏', config.hidden ? '隐藏' : '显示', visibility, `${name}-hidden`)}
        {slotRow('左', 'left')}
        {slotRow('中', 'center')}
        {slotRow('右', 'right')}
      </>
    );
  };

  const _showCustomColorSwatch = (_tip: boolean, { isDivider = false }: { isDivider?: boolean } = {}) => {
    const at = controller.settings;
    // The colour ringed in the picker. A divider without a colour of its own starts from the tip
    // colour, and a picked colour then goes into whichever of the two fields is being edited.
    const current = isDivider ? (at.tipDividerColor ?? at.tipColor) : at.tipColor;
    OverlayManager.instance.show({
      tag: SWATCH_TAG,
      maskColor: 0x80000000,
      builder: () => (
        <_ColorSwatchPicker
          current={current}
          palette={palette}
          onPicked={(c) => _updateSettings(at.copyWith(isDivider ? { tipDividerColor: c } : { tipColor: c }))}
        />
      ),
    });
  };

  return (
    <div
      data-dialog="tips"
      style={{
        width: 'calc(100vw - 32px)',
        maxHeight: '80vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 12,
        background: cssColor(palette.panelBackground),
      }}
    >
      {heading('正文标题')}
      <div role="radiogroup" style={{ display: 'flex', gap: 12, fontSize: 14, color: cssColor(palette.text) }}>
        {['靠左', '居中', '隐藏'].map((label, mode) => (
          <label key={label} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <input
              type="radio"
              name="title-mode"
              checked={own.titleMode === mode}
              onChange={() => {
                // The mode is the index of the label: 0 left, 1 centred, 2 hidden. The local copy
                // moves the radio mark, and the callback reports the choice; nothing is written to
                // the controller here.
                setOwn({ ...own, titleMode: mode });
                onTitleModeChanged(mode);
              }}
              style={{ accentColor: cssColor(PRIMARY) }}
            />
            {label}
          </label>
        ))}
      </div>
      {seekBar('字号', 'titleSize', 20)}
      {seekBar('上边距', 'titleTopSpacing', 100)}
      {seekBar('下边距', 'titleBottomSpacing', 100)}
      {heading('页眉')}
      {configRows(true)}
      {heading('页脚')}
      {configRows(false)}
      {heading('页眉页脚')}
      {row(
        '提示颜色',
        sameColor(s.tipColor, s.textColor) ? '跟随文字' : `#${_hex(s.tipColor)}`,
        () => {
          const textColor = s.textColor;
          _showOptionList(
            ['跟随文字', '自定义'],
            (i) => {
              // Following the text is not a separate state for the tip colour: the text colour
              // itself is stored, and the row shows "跟随文字" whenever the two are equal. A custom
              // pick of that same colour reads the same way.
              if (i === 0) _updateSettings(controller.settings.copyWith({ tipColor: textColor }));
              else _showCustomColorSwatch(true);
            },
            palette,
            '提示颜色',
          );
        },
        'tip-color',
      )}
      {row(
        '分隔线颜色',
        _dividerColorLabel(s),
        () => {
          const at = s;
          _showOptionList(
            ['跟随文字', '跟随背景', '自定义'],
            (i) => {
              // Unlike the tip colour, the divider has three stored forms: unset follows the text,
              // fully transparent zero shows the background, and any other value is a custom
              // colour. `_dividerColorLabel` reads them back in the same way.
              if (i === 0) _updateSettings(withoutDividerColor(at));
              else if (i === 1) _updateSettings(at.copyWith({ tipDividerColor: 0x00000000 }));
              else _showCustomColorSwatch(false, { isDivider: true });
            },
            palette,
            '分隔线颜色',
          );
        },
        'divider-color',
      )}
    </div>
  );
}

export const _TipConfigDialog = TipConfigDialog;
