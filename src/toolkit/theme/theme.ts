import { type Color, cssColor } from './color';

/**
 * The design tokens that recur across pages: colours, type sizes, spacings and timings. Views
 * read the TS constants; CSS modules read the same values as CSS variables (`var(--color-accent)`),
 * which `installThemeVariables` writes from these constants once at start.
 */
export const Colors = {
  /** The accent of buttons, selections and the splash. */
  accent: 0xffff7057,
  /** Page background and image placeholders. */
  pageBackground: 0xfff7f7f7,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Titles and strong text. */
  textTitle: 0xff111111,
  /** Body text. */
  textPrimary: 0xff1d2129,
  textRegular: 0xff4e5969,
  /** Hints and state texts. */
  textHint: 0xff999999,
  /** Fill of secondary (light) buttons. */
  buttonLight: 0xfff2f3f5,
  /** Toast and loading-mask panels. */
  panelDark: 0xcc333333,
  /** Default dim of dialog barriers. */
  barrier: 0x8a000000,
} as const satisfies Record<string, Color>;

export const FontSizes = {
  small: 13,
  body: 15,
  appBarTitle: 17,
  heading: 24,
} as const;

export const Spacing = {
  pagePadding: 16,
  appBarHeight: 44,
  buttonHeight: 44,
} as const;

export const Durations = {
  /** Route transitions of the navigator. */
  route: 300,
  /** Show and dismiss animations of the overlay manager. */
  overlay: 200,
} as const;

/** The tokens as CSS custom properties. */
export function themeCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(Colors)) vars[`--color-${kebab(name)}`] = cssColor(value);
  for (const [name, value] of Object.entries(FontSizes)) vars[`--font-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(Spacing)) vars[`--space-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(Durations)) vars[`--duration-${kebab(name)}`] = `${value}ms`;
  return vars;
}

/** Writes the tokens onto the document's root element. */
export function installThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables())) root.style.setProperty(name, value);
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** What a view reads of the current theme. */
export interface ThemeData {
  /** Brightness of the colour scheme. */
  brightness: 'light' | 'dark';
  scaffoldBackgroundColor: Color;
  surfaceColor: Color;
  primaryColor: Color;
}

export const lightTheme: ThemeData = {
  brightness: 'light',
  scaffoldBackgroundColor: Colors.pageBackground,
  surfaceColor: Colors.white,
  primaryColor: Colors.accent,
};
