import { Colors, lightTheme, type ThemeData } from '../../toolkit/theme/theme';
import type { Color } from '../../toolkit/theme/color';

/** A theme of the app: the toolkit's theme data and the colour of text that sets none. */
export interface AppTheme extends ThemeData {
  textColor: Color;
}

/** The light theme: page background 0xFFF7F7F7, the default dark text. */
export const appLightTheme: AppTheme = {
  ...lightTheme,
  scaffoldBackgroundColor: 0xfff7f7f7,
  textColor: 0xdd000000,
};

/**
 * The theme used while the system is in dark mode. It is the light theme without a page
 * background of its own (a theme without one takes its surface colour) and with the default text
 * colours of a dark theme; it does not set a dark brightness.
 */
export const appDarkTheme: AppTheme = {
  ...appLightTheme,
  scaffoldBackgroundColor: appLightTheme.surfaceColor,
  textColor: Colors.white,
};
