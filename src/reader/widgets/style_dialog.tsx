import { type ReactElement, useEffect, useRef, useState } from 'react';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { cssColor, isDarkColor, withOpacity } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import {
  type ArgbColor,
  FontWeight,
  PageAnimMode,
  type ReadingSettings,
} from '../core/models/reading_settings';
import { ReadingStylePreset } from '../core/storage/reading_style_preset';
import { DetailSeekBar } from './detail_seek_bar';
import { MenuPalette } from './menu_palette';
import { _showOptionList } from './option_list';
import { _PaddingConfigDialog } from './padding_config_dialog';
import { _PresetEditorDialog, PRESET_EDITOR_TAG } from './preset_editor_dialog';
import { ReaderIcons } from './reader_icons';
import { CompactCheckBox, PRIMARY } from './style_parts';
import { _TipConfigDialog } from './tip_config_dialog';
import { useWriteAction } from './use_write_action';

interface _StylePreset {
  label: string;
  bg: ArgbColor;
  text: ArgbColor;
  fontSize: number;
  letterSpacing: number;
  lineHeight: number;
  paragraphSpacing: number;
}

const preset = (label: string, bg: ArgbColor, text: ArgbColor, typo = [20, 0.1, 1.2, 2]): _StylePreset => ({
  label,
  bg,
  text,
  fontSize: typo[0]!,
  letterSpacing: typo[1]!,
  lineHeight: typo[2]!,
  paragraphSpacing: typo[3]!,
});

const BUILT_IN: readonly _StylePreset[] = [
  preset('青禾', 0xffc0edc6, 0xff0b0b0b, [24, 0.0, 1.0, 6]),
  preset('预设1', 0xffffffff, 0xff000000),
  preset('预设2', 0xffddc090, 0xff3e3422),
  preset('预设3', 0xffc2d8aa, 0xff596c44),
  preset('预设4', 0xffdbb8e2, 0xff68516c),
  preset('预设5', 0xffabcee0, 0xff3d4c54),
];

const ANIM_TILES: [string, PageAnimMode][] = [
  ['覆盖', PageAnimMode.cover],
  ['滑动', PageAnimMode.slide],
  ['仿真', PageAnimMode.simulation],
  ['无动画', PageAnimMode.none],
];

const WEIGHTS = [FontWeight.w400, FontWeight.w700, FontWeight.w300] as const;
const LONG_PRESS_MS = 500;

/** The working copies of the panel. */
interface Working {
  fontSizeProgress: number;
  letterSpacingProgress: number;
  lineHeightProgress: number;
  paragraphSpacingProgress: number;
  textBold: number;
  textIndent: number;
  titleMode: number;
  bgColor: ArgbColor;
  textColor: ArgbColor;
  bgImage: string;
  pageAnimMode: PageAnimMode;
  shareLayout: boolean;
  clearBackgroundImage: boolean;
}
type WorkingKey = keyof Working;

// Bar positions from stored values, rounded: a truncation through floating point would turn a
// letter spacing of 0.29 (28.999…) into position 78.
const barsOf = (v: { fontSize: number; letterSpacing: number; lineHeight: number; paragraphSpacing: number }) => ({
  fontSizeProgress: Math.round(v.fontSize) - 5,
  letterSpacingProgress: Math.round(v.letterSpacing * 100) + 50,
  lineHeightProgress: Math.round(v.lineHeight * 10),
  paragraphSpacingProgress: Math.round(v.paragraphSpacing),
});

function workingOf(s: ReadingSettings): Working {
  return {
    ...barsOf(s),
    textBold: s.fontWeight === FontWeight.w700 ? 1 : s.fontWeight === FontWeight.w300 ? 2 : 0,
    textIndent: s.textIndent,
    titleMode: s.titleMode,
    bgColor: s.backgroundColor,
    textColor: s.textColor,
    bgImage: s.backgroundImage ?? '',
    pageAnimMode: s.pageAnimMode,
    shareLayout: s.shareLayout,
    clearBackgroundImage: false,
  };
}

/** The settings each working copy writes. */
function settingsOf(w: Working, key: WorkingKey): Parameters<ReadingSettings['copyWith']>[0] {
  switch (key) {
    case 'fontSizeProgress':
      return { fontSize: w.fontSizeProgress + 5 };
    case 'lineHeightProgress':
      return { lineHeight: w.lineHeightProgress / 10 };
    case 'paragraphSpacingProgress':
      return { paragraphSpacing: w.paragraphSpacingProgress };
    case 'letterSpacingProgress':
      return { letterSpacing: (w.letterSpacingProgress - 50) / 100 };
    case 'textBold':
      return { fontWeight: WEIGHTS[w.textBold] ?? FontWeight.w400 };
    case 'textIndent':
      return { textIndent: w.textIndent };
    case 'titleMode':
      return { titleMode: w.titleMode };
    case 'bgColor':
      return { backgroundColor: w.bgColor };
    case 'textColor':
      return { textColor: w.textColor };
    case 'bgImage':
      return w.bgImage === '' ? {} : { backgroundImage: w.bgImage };
    case 'pageAnimMode':
      return { pageAnimMode: w.pageAnimMode };
    case 'shareLayout':
      return { shareLayout: w.shareLayout };
    case 'clearBackgroundImage':
      return { clearBackgroundImage: w.clearBackgroundImage };
  }
}

/**
 * The typography and colours of the reading page, rising from the bottom edge. Every change is
 * applied at once; an apply writes back only the values whose controls were touched, so that a
 * stored value no bar can show exactly (a font size of 17.5) stays as it is.
 */
function StyleDialog({ controller }: { controller: ReadingController }): ReactElement {
  const [w, setW] = useState<Working>(() => workingOf(controller.settings));
  const working = useRef(w);
  const touched = useRef(new Set<WorkingKey>());
  const [userPresets, setUserPresets] = useState<ReadingStylePreset[]>([]);
  const [chineseMode, setChineseMode] = useState(0);
  const mounted = useRef(true);
  const palette = MenuPalette.of(controller.settings);
  const bottomInset = readMediaQuery().padding.bottom;

  const _loadUserPresets = async () => {
    const presets = await controller.loadStylePresets();
    if (mounted.current) setUserPresets(presets);
  };
  /**
   * After a write went through: the strip takes the change at once, then reads the stored presets
   * again; a failed read leaves the strip as the write made it, which is what is stored.
   */
  const _afterWrite = (change: (presets: ReadingStylePreset[]) => ReadingStylePreset[]) => {
    if (mounted.current) setUserPresets(change);
    void _loadUserPresets().catch(() => {});
  };
  const write = useWriteAction();
  useEffect(() => {
    mounted.current = true;
    void _loadUserPresets().catch(() => {});
    return () => {
      mounted.current = false;
    };
    // Loaded once after the first frame; adds, saves and deletes reload it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Stores the changed working copies and applies the touched ones. */
  const change = (patch: Partial<Working>, apply = true) => {
    const next = { ...working.current, ...patch };
    working.current = next;
    setW(next);
    if (!apply) return;
    for (const key of Object.keys(patch) as WorkingKey[]) touched.current.add(key);
    let args = {};
    for (const key of touched.current) args = { ...args, ...settingsOf(next, key) };
    controller.updateSettings(controller.settings.copyWith(args));
  };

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
      builder: () => (
        <_TipConfigDialog controller={controller} onTitleModeChanged={(mode) => change({ titleMode: mode })} />
      ),
    });
  const openPadding = () =>
    OverlayManager.instance.show({
      maskColor: 0x00000000,
      builder: () => <_PaddingConfigDialog controller={controller} />,
    });
  const openEditor = (p: ReadingStylePreset) =>
    OverlayManager.instance.show({
      tag: PRESET_EDITOR_TAG,
      maskColor: 0x00000000,
      builder: () => (
        <_PresetEditorDialog
          preset={p}
          palette={palette}
          onSave={async (edited) => {
            await controller.saveStylePreset(edited);
            _afterWrite((presets) => presets.map((q) => (q.id === edited.id ? edited : q)));
          }}
          onDelete={async () => {
            await controller.deleteStylePreset(p.id);
            _afterWrite((presets) => presets.filter((q) => q.id !== p.id));
          }}
        />
      ),
    });

  const _addUserPreset = async () => {
    const uid = controller.userId;
    if (uid === undefined) return;
    const now = new Date();
    const count = userPresets.length;
    const added = new ReadingStylePreset({
      id: `preset_${now.getTime()}`,
      uid,
      name: `预设${count + 7}`,
      bgColor: working.current.bgColor,
      textColor: working.current.textColor,
      sortOrder: count,
      createdAt: now,
    });
    if (await write('添加', () => controller.saveStylePreset(added)))
      _afterWrite((presets) => [...presets.filter((q) => q.id !== added.id), added]);
  };

  const seekBars: [string, 'fontSizeProgress' | 'letterSpacingProgress' | 'lineHeightProgress' | 'paragraphSpacingProgress', number, (p: number) => string][] = [
    ['字号', 'fontSizeProgress', 45, (p) => String(p + 5)],
    ['字距', 'letterSpacingProgress', 100, (p) => ((p - 50) / 100).toFixed(2)],
    ['行距', 'lineHeightProgress', 20, (p) => ((p - 10) / 10).toFixed(1)],
    ['段距', 'paragraphSpacingProgress', 20, (p) => (p / 10).toFixed(1)],
  ];
  const divider = (
    <div style={{ height: 0.8, margin: '8px 16px', background: cssColor(withOpacity(palette.border, 0.5)) }} />
  );
  const swatchSelected = (bg: ArgbColor, text: ArgbColor) =>
    w.bgColor >>> 0 === bg >>> 0 && w.textColor >>> 0 === text >>> 0 && w.bgImage === '';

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
        <div data-testid="swatch-strip" style={{ marginTop: 8, display: 'flex', overflowX: 'auto', height: 48 }}>
          {BUILT_IN.map((p) => (
            <SwatchCell key={p.label}>
              <SwatchCircle
                label={p.label}
                bg={p.bg}
                text={p.text}
                selected={swatchSelected(p.bg, p.text)}
                onTap={() =>
                  change({
                    bgColor: p.bg,
                    textColor: p.text,
                    bgImage: '',
                    clearBackgroundImage: true,
                    ...(working.current.shareLayout ? {} : barsOf(p)),
                  })
                }
              />
            </SwatchCell>
          ))}
          {userPresets.map((p) => (
            <SwatchCell key={p.id}>
              <SwatchCircle
                label={p.name}
                bg={p.bgColor}
                text={p.textColor}
                selected={swatchSelected(p.bgColor, p.textColor)}
                onTap={() => change({ bgColor: p.bgColor, textColor: p.textColor, bgImage: '', clearBackgroundImage: true })}
                onLongPress={() => openEditor(p)}
              />
            </SwatchCell>
          ))}
          <SwatchCell>
            <button
              type="button"
              aria-label="添加预设"
              onClick={() => void _addUserPreset()}
              style={{
                width: 48,
                height: 48,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `1px solid ${cssColor(palette.secondaryText)}`,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
              }}
            >
              {ReaderIcons.add(palette.secondaryText, 20)}
            </button>
          </SwatchCell>
        </div>
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

function SwatchCell({ children }: { children: ReactElement }): ReactElement {
  return (
    <div style={{ flex: '0 0 calc(100% / 6)', display: 'flex', justifyContent: 'center' }}>{children}</div>
  );
}

/** A 48 by 48 swatch: its background colour with its label in its text colour. */
function SwatchCircle({
  label,
  bg,
  text,
  selected,
  onTap,
  onLongPress,
}: {
  label: string;
  bg: ArgbColor;
  text: ArgbColor;
  selected: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      data-swatch={label}
      aria-pressed={selected}
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress) return;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longPressed.current) onTap();
      }}
      style={{
        width: 48,
        height: 48,
        boxSizing: 'border-box',
        borderRadius: '50%',
        padding: 0,
        background: cssColor(bg),
        border: `1px solid ${cssColor(selected ? PRIMARY : text)}`,
        color: cssColor(text),
        fontSize: 13,
        fontWeight: selected ? 700 : 400,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {label}
    </button>
  );
}

export const _StyleDialog = StyleDialog;
