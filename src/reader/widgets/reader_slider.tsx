import { type KeyboardEvent, type PointerEvent, type ReactElement, useRef, useState } from 'react';
import { GESTURE_OWNER } from '../../toolkit/gesture/tap_pan_detector';
import { cssColor } from '../../toolkit/theme/color';
import type { ArgbColor } from '../core/models/reading_settings';

export interface ReaderSliderProps {
  value: number;
  min: number;
  max: number;
  /** Whole steps between min and max; absent: any value. */
  divisions?: number;
  /** Each movement of the thumb, while it is dragged (and the first touch). */
  onChanged?: (value: number) => void;
  /** Where the thumb was let go. */
  onChangeEnd?: (value: number) => void;
  activeColor: ArgbColor;
  inactiveColor: ArgbColor;
  thumbRadius: number;
  /** Radius of the halo around the thumb while it is held. */
  overlayRadius: number;
  /** Thumb shadow at rest and while held (elevation, in logical pixels). */
  elevation?: number;
  pressedElevation?: number;
  height: number;
  label?: string;
  /** How far an arrow key moves the thumb; one step, or a tenth of the range without steps. */
  keyStep?: number;
}

/**
 * A horizontal slider on a track 2 high: a touch anywhere on it moves the thumb there, dragging
 * follows the finger, and letting go reports the end. The arrow keys move it by `keyStep`.
 */
export function ReaderSlider(props: ReaderSliderProps): ReactElement {
  const { min, max, divisions, thumbRadius, overlayRadius } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  const span = max - min;
  const clamped = Math.min(max, Math.max(min, props.value));
  const fraction = span > 0 ? (clamped - min) / span : 0;

  const valueAt = (clientX: number): number => {
    const box = ref.current!.getBoundingClientRect();
    const track = box.width - 2 * overlayRadius;
    const f = track > 0 ? Math.min(1, Math.max(0, (clientX - box.left - overlayRadius) / track)) : 0;
    const v = min + f * span;
    return divisions ? min + (Math.round(((v - min) / span) * divisions) * span) / divisions : v;
  };
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    ref.current?.setPointerCapture?.(e.pointerId);
    setHeld(true);
    props.onChanged?.(valueAt(e.clientX));
  };
  const move = (e: PointerEvent) => {
    if (held) props.onChanged?.(valueAt(e.clientX));
  };
  const up = (e: PointerEvent) => {
    if (!held) return;
    setHeld(false);
    props.onChangeEnd?.(valueAt(e.clientX));
  };
  const key = (e: KeyboardEvent) => {
    const step = props.keyStep ?? (divisions ? span / divisions : span / 10);
    const next = e.key === 'ArrowRight' ? clamped + step : e.key === 'ArrowLeft' ? clamped - step : undefined;
    if (next === undefined) return;
    const v = Math.min(max, Math.max(min, next));
    props.onChanged?.(v);
    props.onChangeEnd?.(v);
  };
  const active = cssColor(props.activeColor);
  const elevation = held ? (props.pressedElevation ?? 0) : (props.elevation ?? 0);
  return (
    <div
      {...GESTURE_OWNER}
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={clamped}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => setHeld(false)}
      onKeyDown={key}
      style={{ position: 'relative', flex: 1, height: props.height, touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          left: overlayRadius,
          right: overlayRadius,
          top: '50%',
          height: 2,
          marginTop: -1,
          borderRadius: 1,
          background: `linear-gradient(to right, ${active} ${fraction * 100}%, ${cssColor(props.inactiveColor)} ${fraction * 100}%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: `calc(${overlayRadius}px + (100% - ${2 * overlayRadius}px) * ${fraction})`,
          width: 0,
          height: 0,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: -overlayRadius,
            top: -overlayRadius,
            width: 2 * overlayRadius,
            height: 2 * overlayRadius,
            borderRadius: '50%',
            background: active,
            opacity: held ? 0.12 : 0,
            transition: 'opacity 120ms',
          }}
        />
        <div
          data-slider-thumb=""
          style={{
            position: 'absolute',
            left: -thumbRadius,
            top: -thumbRadius,
            width: 2 * thumbRadius,
            height: 2 * thumbRadius,
            borderRadius: '50%',
            background: active,
            boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.3)` : undefined,
          }}
        />
      </div>
    </div>
  );
}
