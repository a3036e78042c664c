import type { CSSProperties, ReactElement } from 'react';
import { Colors } from '../../toolkit/theme/theme';
import { cssColor } from '../../toolkit/theme/color';
import type { ArgbColor } from '../core/models/reading_settings';

/** The app theme's primary colour: headings, ticks and selection rings of the style dialogs. */
export const PRIMARY: ArgbColor = Colors.accent;

/** The sixteen colours offered by the preset editor and the tip colour picker, in grid order. */
export const SWATCH_COLORS: readonly ArgbColor[] = [
  0xffc0edc6, 0xffffffff, 0xffddc090, 0xffc2d8aa, 0xffdbb8e2, 0xffabcee0, 0xfff5f5dc, 0xffe8e8e8,
  0xff0b0b0b, 0xff3e3422, 0xff596c44, 0xff68516c, 0xff3d4c54, 0xff333333, 0xff666666, 0xff999999,
];

/** Whether two colours are the same 32-bit ARGB value. */
export const sameColor = (a: ArgbColor | undefined, b: ArgbColor | undefined): boolean =>
  a !== undefined && b !== undefined && a >>> 0 === b >>> 0;

/** A 20 by 20 check box ticked in the primary colour, with its edge in `border`. */
export function CompactCheckBox({
  checked,
  onChange,
  border,
  label,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  border: ArgbColor;
  label: string;
}): ReactElement {
  return (
    <input
      type="checkbox"
      aria-label={label}
      checked={checked}
      onChange={(e) => onChange(e.target.checked)}
      style={{
        width: 20,
        height: 20,
        margin: 0,
        accentColor: cssColor(PRIMARY),
        outlineColor: cssColor(border),
      }}
    />
  );
}

/** A filled colour circle; the selected one has a ring 2 wide in the primary colour, others 1 in `border`. */
export function ColorDot({
  color,
  selected,
  border,
  onTap,
  style,
}: {
  color: ArgbColor;
  selected: boolean;
  border: ArgbColor;
  onTap?: () => void;
  style?: CSSProperties;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={`颜色 ${(color >>> 0).toString(16)}`}
      aria-pressed={selected}
      data-color={(color >>> 0).toString(16)}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        borderRadius: '50%',
        padding: 0,
        background: cssColor(color),
        border: selected ? `2px solid ${cssColor(PRIMARY)}` : `1px solid ${cssColor(border)}`,
        aspectRatio: '1',
        width: '100%',
        cursor: 'pointer',
        ...style,
      }}
    />
  );
}

/** A heading of the style dialogs: 16, weight 500, in the primary colour. */
export function Heading({ text, style }: { text: string; style?: CSSProperties }): ReactElement {
  return (
    <div style={{ fontSize: 16, fontWeight: 500, color: cssColor(PRIMARY), ...style }}>{text}</div>
  );
}

/** The sixteen swatch colours in a grid; the one equal to `current` is ringed. */
export function ColorGrid({
  columns,
  gap,
  current,
  border,
  onTap,
}: {
  columns: number;
  gap: number;
  current: ArgbColor | undefined;
  border: ArgbColor;
  onTap: (color: ArgbColor) => void;
}): ReactElement {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}>
      {SWATCH_COLORS.map((c) => (
        <ColorDot key={c} color={c} selected={sameColor(c, current)} border={border} onTap={() => onTap(c)} />
      ))}
    </div>
  );
}
