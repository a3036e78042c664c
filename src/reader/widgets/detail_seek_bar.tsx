import { type ReactElement, type ReactNode, useState } from 'react';
import { Colors } from '../../toolkit/theme/theme';
import { cssColor } from '../../toolkit/theme/color';
import type { ArgbColor } from '../core/models/reading_settings';
import { ReaderIcons } from './reader_icons';
import { ReaderSlider } from './reader_slider';
import styles from './read_menu.module.css';

export interface DetailSeekBarProps {
  title: string;
  progress: number;
  max: number;
  valueText: string;
  /** While the thumb is dragged: the value under it, rounded. */
  onChanged: (value: number) => void;
  /** At the end of a drag, and for each minus or plus press that changes the value. */
  onChangeEnd: (value: number) => void;
  color: ArgbColor;
}

const clampTo = (v: number, max: number) => Math.min(max, Math.max(0, v));

/**
 * A labelled integer seek bar of the reader's dialogs: title, minus, slider, plus and the value
 * text. The owner keeps the figures; the bar only reports.
 */
export function DetailSeekBar({
  title,
  progress,
  max,
  valueText,
  onChanged,
  onChangeEnd,
  color,
}: DetailSeekBarProps): ReactElement {
  const step = (by: number) => {
    const n = clampTo(progress + by, max);
    if (n !== progress) onChangeEnd(n);
  };
  const text = { color: cssColor(color) };
  return (
    <div className={styles.seekBar}>
      <span className={styles.seekTitle} style={text}>
        {title}
      </span>
      {_buildButton(ReaderIcons.reduce(color), () => step(-1), '减少')}
      <ReaderSlider
        value={clampTo(progress, max)}
        min={0}
        max={max}
        divisions={max > 0 ? max : undefined}
        onChanged={(v) => onChanged(Math.round(v))}
        onChangeEnd={(v) => onChangeEnd(Math.round(v))}
        activeColor={Colors.accent}
        inactiveColor={(Colors.accent & 0x00ffffff) | 0x3d000000}
        thumbRadius={6}
        overlayRadius={14}
        elevation={1}
        pressedElevation={6}
        height={28}
        label={title}
      />
      {_buildButton(ReaderIcons.add(color, 24), () => step(1), '增加')}
      <span className={styles.seekValue} style={text}>
        {valueText}
      </span>
    </div>
  );
}

/** A 24 by 24 slot that takes the taps, with the 44 wide press circle reaching beyond it. */
function _buildButton(child: ReactNode, onTap: () => void, label: string): ReactElement {
  return (
    <span className={styles.seekButtonSlot}>
      <_RippleButton child={child} onTap={onTap} label={label} />
    </span>
  );
}

/** A button whose press shows a round shade behind its icon for as long as it is held. */
function RippleButton({
  child,
  onTap,
  label,
}: {
  child: ReactNode;
  onTap: () => void;
  label?: string;
}): ReactElement {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.rippleButton}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <span className={styles.rippleCircle} style={{ opacity: pressed ? 1 : 0 }} />
      <span className={styles.rippleChild}>{child}</span>
    </button>
  );
}

export const _RippleButton = RippleButton;
