import { type ReactElement, useState } from 'react';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import { MenuPalette } from './menu_palette';
import { PRIMARY } from './style_parts';

const SWITCHES = [
  ['屏幕常亮', 'keepScreenOn'],
  ['隐藏状态栏', 'hideStatusBar'],
  ['隐藏导航栏', 'hideNavigationBar'],
  ['文字两端对齐', 'textFullJustify'],
  ['文字底部对齐', 'textBottomJustify'],
  ['允许选择文字', 'selectable'],
  ['显示亮度调节', 'showBrightnessView'],
  ['页头分割线', 'showHeaderDivider'],
  ['页尾分割线', 'showFooterDivider'],
] as const;
type SwitchKey = (typeof SWITCHES)[number][1];
type Values = Record<SwitchKey, boolean>;

/** Nine on/off settings; each toggle writes all nine values as the sheet holds them. */
function MoreSettingsSheet({ controller }: { controller: ReadingController }): ReactElement {
  const [values, setValues] = useState<Values>(
    () => Object.fromEntries(SWITCHES.map(([, k]) => [k, controller.settings[k]])) as Values,
  );
  const _palette = MenuPalette.of(controller.settings);
  const _apply = (v: Values) => controller.updateSettings(controller.settings.copyWith(v));
  const _buildSwitch = (label: string, value: boolean, onChanged: (v: boolean) => void) => (
    <label
      key={label}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', fontSize: 14 }}
    >
      <span style={{ flex: 1, color: cssColor(_palette.text) }}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
        style={{ accentColor: cssColor(PRIMARY), width: 36, height: 20, margin: 0 }}
      />
    </label>
  );
  return (
    <div
      data-dialog="more-settings"
      style={{
        width: '100vw',
        maxHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(_palette.panelBackground),
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div
        style={{
          width: 32,
          height: 4,
          borderRadius: 2,
          margin: '12px auto',
          background: cssColor(_palette.border),
          flexShrink: 0,
        }}
      />
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {SWITCHES.map(([label, key]) =>
          _buildSwitch(label, values[key], (v) => {
            const next = { ...values, [key]: v };
            setValues(next);
            _apply(next);
          }),
        )}
      </div>
      <div style={{ height: readMediaQuery().padding.bottom, flexShrink: 0 }} />
    </div>
  );
}

export const _MoreSettingsSheet = MoreSettingsSheet;
