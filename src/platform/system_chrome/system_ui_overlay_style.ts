/** Brightness of system-bar icons or of a bar's background. */
export type Brightness = 'light' | 'dark';

/**
 * How the status bar and the navigation bar look. Colours are 32-bit ARGB integers; an absent
 * field leaves that setting as it is.
 */
export interface SystemUiOverlayStyle {
  statusBarColor?: number;
  /** Brightness of the status bar's icons. */
  statusBarIconBrightness?: Brightness;
  /** Brightness of the status bar's background (iOS reads this one). */
  statusBarBrightness?: Brightness;
  systemNavigationBarColor?: number;
  systemNavigationBarDividerColor?: number;
  systemNavigationBarIconBrightness?: Brightness;
  systemNavigationBarContrastEnforced?: boolean;
}

/** Style with dark icons, for light backgrounds. */
export const SYSTEM_UI_DARK: Readonly<SystemUiOverlayStyle> = {
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
};

/** Style with light icons, for dark backgrounds. */
export const SYSTEM_UI_LIGHT: Readonly<SystemUiOverlayStyle> = {
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
};

/** Whether two styles set the same values. */
export function sameOverlayStyle(a: SystemUiOverlayStyle, b: SystemUiOverlayStyle): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof SystemUiOverlayStyle)[]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
