/*
 * Draws a button whose colors, text and tap handler come from the caller, and holds no state of
 * its own: the caller raises `isLoading` while its work runs and lowers it afterwards.
 */
import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { type Color, cssColor } from '../../../toolkit/theme/color';
import { Colors } from '../../../toolkit/theme/theme';
import styles from './account_widgets.module.css';

export interface LoginButtonWidgetProps {
  text: string;
  onTap: () => void;
  backgroundColor: Color;
  textColor: Color;
  /** Shows a spinner instead of the text and ignores taps. */
  isLoading: boolean;
  testId?: string;
}

/** The account pages' full-width primary button. */
export function LoginButtonWidget({
  text,
  onTap,
  backgroundColor,
  textColor,
  isLoading,
  testId,
}: LoginButtonWidgetProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={styles.loginButton}
      aria-busy={isLoading}
      style={{ background: cssColor(backgroundColor), color: cssColor(textColor) }}
      onClick={() => {
        // The button is not given `disabled`, so clicks still arrive while loading; this check
        // stops a second tap from starting the work again.
        if (!isLoading) onTap();
      }}
    >
      {isLoading ? <ActivityIndicator radius={10} color={Colors.white} /> : text}
    </button>
  );
}
