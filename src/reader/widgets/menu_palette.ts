import type { ArgbColor, ReadingSettings } from '../core/models/reading_settings';

/** The colours of the read menu and its dialogs, by day or by night (ARGB). */
export class MenuPalette {
  constructor(
    /** Top and bottom bar. */
    readonly barBackground: ArgbColor,
    /** Dialog panels and the option-list card. */
    readonly panelBackground: ArgbColor,
    /** The round action buttons. */
    readonly buttonBackground: ArgbColor,
    /** Icons, titles, enabled texts, option rows. */
    readonly text: ArgbColor,
    /** Labels of the bottom buttons, captions. */
    readonly secondaryText: ArgbColor,
    /** Disabled buttons. */
    readonly disabledText: ArgbColor,
    /** Outlines, check-box edges, colour circles; dividers at half opacity. */
    readonly border: ArgbColor,
    /** Active track and thumb of the chapter page slider. */
    readonly sliderActive: ArgbColor,
    readonly sliderInactive: ArgbColor,
  ) {}

  static readonly day = new MenuPalette(
    0xffffffff,
    0xfffafafa,
    0xffe0e0e0,
    0xdd000000,
    0x8a000000,
    0x61000000,
    0xffbdbdbd,
    0x8a000000,
    0x42000000,
  );

  static readonly night = new MenuPalette(
    0xff1f1f1f,
    0xff2a2a2a,
    0xff3a3a3a,
    0xffe0e0e0,
    0xffaaaaaa,
    0xff666666,
    0xff555555,
    0xffaaaaaa,
    0xff555555,
  );

  /** The palette the settings' theme calls for. */
  static of(settings: ReadingSettings): MenuPalette {
    return settings.isNightTheme ? MenuPalette.night : MenuPalette.day;
  }
}
