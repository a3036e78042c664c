// The style panel's strip of colour swatches: the built-in ones, the user's presets (a long press
// edits one) and the button that adds the current colours as a preset.
import { type ReactElement, useRef } from 'react';
import { cssColor } from '../../toolkit/theme/color';
import type { ArgbColor } from '../core/models/reading_settings';
import type { ReadingStylePreset } from '../core/storage/reading_style_preset';
import type { MenuPalette } from './menu_palette';
import { ReaderIcons } from './reader_icons';
import { PRIMARY } from './style_parts';
import { BUILT_IN, type BuiltInStyle, type Working } from './style_working';

/**
 * Hold time in milliseconds after which a press counts as a long press. A release before that
 * cancels the timer and the press ends as an ordinary tap.
 */
const LONG_PRESS_MS = 500;

/** The strip; a swatch is selected when its colours are the working ones and no picture is set. */
export function SwatchStrip({
  w,
  palette,
  userPresets,
  onBuiltIn,
  onUser,
  onEdit,
  onAdd,
}: {
  /**
   * Source of the selection mark: its two colours and its picture are compared with each swatch on
   * every render, so the strip keeps no selection state of its own.
   */
  w: Working;
  palette: MenuPalette;
  userPresets: readonly ReadingStylePreset[];
  onBuiltIn: (p: BuiltInStyle) => void;
  onUser: (p: ReadingStylePreset) => void;
  onEdit: (p: ReadingStylePreset) => void;
  onAdd: () => void;
}): ReactElement {
  // `>>> 0` turns both sides into unsigned 32-bit numbers, so a colour that a bit operation left
  // negative still matches: -1 and 0xffffffff both become 4294967295. Two swatches with the same
  // pair of colours are both marked.
  const swatchSelected = (bg: ArgbColor, text: ArgbColor) =>
    w.bgColor >>> 0 === bg >>> 0 && w.textColor >>> 0 === text >>> 0 && w.bgImage === '';
  return (
    <div data-testid="swatch-strip" style={{ marginTop: 8, display: 'flex', overflowX: 'auto', height: 48 }}>
      {BUILT_IN.map((p) => (
        <SwatchCell key={p.label}>
          <SwatchCircle
            label={p.label}
            bg={p.bg}
            text={p.text}
            selected={swatchSelected(p.bg, p.text)}
            onTap={() => onBuiltIn(p)}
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
            onTap={() => onUser(p)}
            onLongPress={() => onEdit(p)}
          />
        </SwatchCell>
      ))}
      <SwatchCell>
        <button
          type="button"
          aria-label="添加预设"
          onClick={onAdd}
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
  );
}

/**
 * One slot of the strip, fixed at a sixth of its width and unable to grow or shrink. In a strip
 * 360 wide each slot is 60, so six fit and further ones are reached by scrolling instead of
 * squeezing the rest.
 */
export function SwatchCell({ children }: { children: ReactElement }): ReactElement {
  return (
    <div style={{ flex: '0 0 calc(100% / 6)', display: 'flex', justifyContent: 'center' }}>{children}</div>
  );
}

/** A 48 by 48 swatch: its background colour with its label in its text colour. */
export function SwatchCircle({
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
  /**
   * Left out for the built-in swatches; no timer is then started, and a hold of any length ends as
   * a tap.
   */
  onLongPress?: () => void;
}): ReactElement {
  // Kept in a ref so that the handle survives a re-render between press and release, and so that
  // changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Carries the outcome of the hold from the timer to the click handler, which runs after the
  // pointer is released.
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
        // Reset at the start of each press. Without this, the flag left by an earlier long press
        // would swallow the next tap.
        longPressed.current = false;
        if (!onLongPress) return;
        // A second pointer may go down while the first is still held; dropping the earlier timer
        // leaves at most one pending.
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
        // The browser still sends a click when a long hold is released over the button. The flag
        // keeps that click from applying the preset that the hold has just opened for editing.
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
