/*
 * Draws a full-width button from the theme's colours and sizes and hands each tap to its caller,
 * keeping no state.
 */
import { Colors, FontSizes, Spacing } from '../../toolkit/theme/theme';
import { cssColor } from '../../toolkit/theme/color';

/** The shared full-width action button: accent fill, rounded ends, white label. */
export function MainButton({ text, onTap }: { text: string; onTap: () => void }) {
  // A radius of half the height keeps the ends semicircular if the height changes.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: Spacing.buttonHeight,
        border: 'none',
        borderRadius: Spacing.buttonHeight / 2,
        background: cssColor(Colors.accent),
        color: cssColor(Colors.white),
        fontSize: FontSizes.body,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
