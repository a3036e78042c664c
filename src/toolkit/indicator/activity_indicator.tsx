/*
 * Renders a square `progressbar` span whose side and border width follow from `radius`.
 */
import { type Color, cssColor } from '../theme/color';
import { Colors } from '../theme/theme';
import styles from './activity_indicator.module.css';

/** A spinning activity indicator of the given radius and colour. */
export function ActivityIndicator({
  radius = 10,
  color = Colors.textHint,
}: {
  radius?: number;
  color?: Color;
}) {
  const size = radius * 2;
  // The border stays at least 2 px: radius 10 gives about 1.67, raised to 2; radius 24 gives 4.
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: Math.max(2, radius / 6), color: cssColor(color) }}
    />
  );
}
