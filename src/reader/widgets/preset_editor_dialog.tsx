/*
 * Edits a reading style preset in local state and leaves the preset passed in as it is. Typing and
 * colour taps change only that state; "保存" puts the edits into a copy for `onSave`, while "删除"
 * calls `onDelete` and drops them. Both go through one write wrapper and close the overlay only
 * once the write has succeeded, so storing and removing stay with the caller.
 */
import { type ReactElement, useState } from 'react';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { cssColor } from '../../toolkit/theme/color';
import type { ArgbColor } from '../core/models/reading_settings';
import type { ReadingStylePreset } from '../core/storage/reading_style_preset';
import type { MenuPalette } from './menu_palette';
import { ColorGrid, PRIMARY } from './style_parts';
import { useWriteAction } from './use_write_action';

/**
 * The dialog finds itself in the overlay manager by this tag, so it has to be shown under the same
 * one; under another tag a successful write would leave it open.
 */
export const PRESET_EDITOR_TAG = 'reader_preset_editor';

/** Edits the name and the two colours of one of the user's presets; "保存" stores, "删除" removes. */
function PresetEditorDialog({
  preset,
  onDelete,
  onSave,
  palette,
}: {
  preset: ReadingStylePreset;
  onDelete: () => Promise<void>;
  onSave: (preset: ReadingStylePreset) => Promise<void>;
  palette: MenuPalette;
}): ReactElement {
  // These three states take their start values from the preset on the first render only; another
  // preset given to a mounted editor would not replace them.
  const [name, setName] = useState(preset.name);
  const [_bg, setBg] = useState<ArgbColor>(preset.bgColor);
  const [_text, setText] = useState<ArgbColor>(preset.textColor);
  // Closes the editor when it is still shown (the mask or the back key may have closed it meanwhile).
  const close = () => {
    if (OverlayManager.instance.checkExist({ tag: PRESET_EDITOR_TAG })) {
      void OverlayManager.instance.dismiss({ tag: PRESET_EDITOR_TAG });
    }
  };
  // A write that fails says so and leaves the editor open with its edits.
  const write = useWriteAction();
  const save = async () => {
    const trimmed = name.trim();
    // A blank name is never stored: " 夜读 " becomes "夜读", while a name of spaces trims to '' and
    // becomes "预设".
    const edited = preset.copyWith({ name: trimmed === '' ? '预设' : trimmed, bgColor: _bg, textColor: _text });
    if (await write('保存', () => onSave(edited))) close();
  };
  const remove = async () => {
    // Passed uncalled, like the arrow in `save`: the wrapper starts the write itself, and its
    // result decides whether the editor closes.
    if (await write('删除', onDelete)) close();
  };
  // A plain function called during render, not a component; `set` is the state setter, so a tap in
  // the grid redraws the swatch with the new colour. `>>> 0` keeps the hex text unsigned:
  // -16777216 gives "ff000000", not "-1000000".
  const _colorSection = (title: string, current: ArgbColor, set: (c: ArgbColor) => void) => (
    <div data-section={title}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 13, color: cssColor(palette.text) }}>{title}</span>
        <span
          data-current={(current >>> 0).toString(16)}
          style={{
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: cssColor(current),
            border: `1px solid ${cssColor(palette.border)}`,
          }}
        />
      </div>
      <div style={{ marginTop: 6 }}>
        <ColorGrid columns={8} gap={6} current={current} border={palette.border} onTap={set} />
      </div>
    </div>
  );
  // With `border-box` the padding counts inside the width, so the panel takes 85vw in all.
  return (
    <div
      data-dialog="preset-editor"
      style={{
        width: '85vw',
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 8,
        background: cssColor(palette.panelBackground),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ fontSize: 14, color: cssColor(palette.text) }}>名称</span>
        <input
          aria-label="名称"
          value={name}
          onChange={(e) => setName(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            padding: 8,
            color: cssColor(palette.text),
            background: 'transparent',
            border: `1px solid ${cssColor(palette.border)}`,
            outline: 'none',
          }}
        />
      </div>
      <div style={{ height: 12 }} />
      {_colorSection('背景色', _bg, setBg)}
      <div style={{ height: 8 }} />
      {_colorSection('文字色', _text, setText)}
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          onClick={() => void remove()}
          style={{ color: cssColor(0xfff44336), background: 'none', border: 'none', fontSize: 14 }}
        >
          删除
        </button>
        <button
          type="button"
          onClick={() => void save()}
          style={{
            color: '#fff',
            background: cssColor(PRIMARY),
            border: 'none',
            borderRadius: 4,
            padding: '6px 16px',
            fontSize: 14,
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * The function itself is private to the module; this alias is how other modules reach it.
 */
export const _PresetEditorDialog = PresetEditorDialog;
