/*
 * Holds the reader's display settings as immutable records, together with the closed sets of
 * values that some of their fields may take. Each set is a const object with a union type of the
 * same name and a list of its values, which the codec searches when it reads stored settings. The
 * constructors fill in what is not given, so `new ReadingSettings()` is a complete record, with
 * its tip rows, padding and tap grid. A change to the settings, a padding or a tip row goes
 * through `copyWith`, which puts the edits over the current fields and runs the constructor again,
 * leaving the old record as it was.
 */
import type { FieldsOf } from './fields_of';

/** A colour as a 32-bit ARGB integer (alpha in the top byte). */
export type ArgbColor = number;

/** What a header or footer slot shows; the order of `tipPositionValues` is the ordinal. */
export const TipPosition = {
  none: 'none',
  chapterTitle: 'chapterTitle',
  time: 'time',
  battery: 'battery',
  batteryPercent: 'batteryPercent',
  pageNumber: 'pageNumber',
  progress: 'progress',
  bookName: 'bookName',
  timeAndBattery: 'timeAndBattery',
  pageAndTotal: 'pageAndTotal',
} as const;
/**
 * The union of the strings in the const object, so a new entry there widens this type and the list
 * below together. Type and value share one name, and a single import brings in both.
 */
export type TipPosition = (typeof TipPosition)[keyof typeof TipPosition];
/**
 * `Object.values` follows the order in which the entries are written, so moving an entry changes
 * its ordinal: `none` is 0 and `time` is 2. The codec stores the string and not the ordinal, so
 * renaming a value is what makes stored settings fall back.
 */
export const tipPositionValues: readonly TipPosition[] = Object.values(TipPosition);

/** The page-turn animation. */
export const PageAnimMode = {
  cover: 'cover',
  slide: 'slide',
  simulation: 'simulation',
  scroll: 'scroll',
  none: 'none',
} as const;
export type PageAnimMode = (typeof PageAnimMode)[keyof typeof PageAnimMode];
export const pageAnimModeValues: readonly PageAnimMode[] = Object.values(PageAnimMode);

/** What a tap on one cell of the 3x3 grid does. */
export const ClickAction = {
  menu: 'menu',
  nextPage: 'nextPage',
  prevPage: 'prevPage',
  nextChapter: 'nextChapter',
  prevChapter: 'prevChapter',
  bookmark: 'bookmark',
  search: 'search',
  none: 'none',
} as const;
export type ClickAction = (typeof ClickAction)[keyof typeof ClickAction];
export const clickActionValues: readonly ClickAction[] = Object.values(ClickAction);

/** Font weights w100..w900, by their numeric weight. */
export const FontWeight = {
  w100: 100,
  w200: 200,
  w300: 300,
  w400: 400,
  w500: 500,
  w600: 600,
  w700: 700,
  w800: 800,
  w900: 900,
} as const;
export type FontWeight = (typeof FontWeight)[keyof typeof FontWeight];
/**
 * In ascending order, as written above. The decoder accepts only weights found in this list, so a
 * stored 350 becomes `w400`.
 */
export const fontWeightValues: readonly FontWeight[] = Object.values(FontWeight);

/** One tip row: what its left, centre and right slots show, and whether it is hidden. */
export class HeaderFooterConfig {
  readonly left: TipPosition;
  readonly center: TipPosition;
  readonly right: TipPosition;
  readonly hidden: boolean;

  constructor(init: { left: TipPosition; center: TipPosition; right: TipPosition; hidden?: boolean }) {
    this.left = init.left;
    this.center = init.center;
    this.right = init.right;
    // `??` replaces only an absent value; a row is shown unless `hidden` is given as true.
    this.hidden = init.hidden ?? false;
  }

  /**
   * What is not given is taken from this row. Since `??` tests for absence and not for falsy
   * values, `hidden: false` does show a hidden row again, and `TipPosition.none` does empty a
   * slot.
   */
  copyWith(args: {
    left?: TipPosition;
    center?: TipPosition;
    right?: TipPosition;
    hidden?: boolean;
  }): HeaderFooterConfig {
    return new HeaderFooterConfig({
      left: args.left ?? this.left,
      center: args.center ?? this.center,
      right: args.right ?? this.right,
      hidden: args.hidden ?? this.hidden,
    });
  }
}

/**
 * Derived from the class, so a padding added there appears here too, while `copyWith` drops out as
 * a method. Of the thirteen fields, the edit type below leaves out three, which gives its ten.
 */
export type ReaderPaddingFields = FieldsOf<ReaderPadding>;

/** The ten paddings the padding dialog edits; `top`, `bottom` and `headerHeight` are kept as they are. */
export type ReaderPaddingEdit = Omit<ReaderPaddingFields, 'top' | 'bottom' | 'headerHeight'>;

/** Paddings of the body and of the header and footer rows, in logical pixels. */
export class ReaderPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly headerHeight: number;
  readonly headerTop: number;
  readonly headerBottom: number;
  readonly headerLeft: number;
  readonly headerRight: number;
  readonly footerTop: number;
  readonly footerBottom: number;
  readonly footerLeft: number;
  readonly footerRight: number;

  /**
   * Each padding takes its default on its own: `{ left: 30 }` gives left 30 and leaves right at
   * 22. An explicit 0 is kept.
   */
  constructor(init: Partial<ReaderPaddingFields> = {}) {
    this.top = init.top ?? 5.0;
    this.bottom = init.bottom ?? 4.0;
    this.left = init.left ?? 22.0;
    this.right = init.right ?? 22.0;
    this.headerHeight = init.headerHeight ?? 24.0;
    this.headerTop = init.headerTop ?? 10.0;
    this.headerBottom = init.headerBottom ?? 0.0;
    this.headerLeft = init.headerLeft ?? 19.0;
    this.headerRight = init.headerRight ?? 16.0;
    this.footerTop = init.footerTop ?? 0.0;
    this.footerBottom = init.footerBottom ?? 10.0;
    this.footerLeft = init.footerLeft ?? 13.0;
    this.footerRight = init.footerRight ?? 17.0;
  }

  /**
   * Needs all ten edited paddings at once, unlike the other `copyWith` methods here. A missing one
   * would get the constructor's default and not the current value.
   */
  copyWith(args: ReaderPaddingEdit): ReaderPadding {
    // The three kept fields come after the spread, so they win even when `args` carries them at
    // run time, as it does when a whole `ReaderPadding` is passed.
    return new ReaderPadding({
      ...args,
      top: this.top,
      bottom: this.bottom,
      headerHeight: this.headerHeight,
    });
  }
}

export type ClickRegionFields = FieldsOf<ClickRegionConfig>;

/** The tap grid: the screen divided into thirds both ways. */
export class ClickRegionConfig {
  readonly topLeft: ClickAction;
  readonly topCenter: ClickAction;
  readonly topRight: ClickAction;
  readonly middleLeft: ClickAction;
  readonly center: ClickAction;
  readonly middleRight: ClickAction;
  readonly bottomLeft: ClickAction;
  readonly bottomCenter: ClickAction;
  readonly bottomRight: ClickAction;

  /**
   * By default the middle column opens the menu, the lower two cells on the left turn back, the
   * lower two on the right turn forward, and the top corners do nothing.
   */
  constructor(init: Partial<ClickRegionFields> = {}) {
    this.topLeft = init.topLeft ?? ClickAction.none;
    this.topCenter = init.topCenter ?? ClickAction.menu;
    this.topRight = init.topRight ?? ClickAction.none;
    this.middleLeft = init.middleLeft ?? ClickAction.prevPage;
    this.center = init.center ?? ClickAction.menu;
    this.middleRight = init.middleRight ?? ClickAction.nextPage;
    this.bottomLeft = init.bottomLeft ?? ClickAction.prevPage;
    this.bottomCenter = init.bottomCenter ?? ClickAction.menu;
    this.bottomRight = init.bottomRight ?? ClickAction.nextPage;
  }
}

/** Every field of `ReadingSettings`; an absent colour or text is `undefined`. */
export type ReadingSettingsFields = FieldsOf<ReadingSettings>;

/** The fields in their fixed order (the order of the JSON object, too). */
export const readingSettingsKeys = [
  'fontSize',
  'fontWeight',
  'lineHeight',
  'paragraphSpacing',
  'letterSpacing',
  'backgroundColor',
  'textColor',
  'textAccentColor',
  'tipColor',
  'tipDividerColor',
  'nightBackgroundColor',
  'nightTextColor',
  'nightTextAccentColor',
  'isNightTheme',
  'fontFamily',
  'backgroundImage',
  'headerConfig',
  'footerConfig',
  'padding',
  'clickConfig',
  'showHeaderDivider',
  'showFooterDivider',
  'textIndent',
  'keepScreenOn',
  'hideStatusBar',
  'hideNavigationBar',
  'textFullJustify',
  'textBottomJustify',
  'selectable',
  'showBrightnessView',
  'titleMode',
  'isMiddleTitle',
  'titleSize',
  'titleTopSpacing',
  'titleBottomSpacing',
  'pageAnimMode',
  'shareLayout',
] as const satisfies readonly (keyof ReadingSettingsFields)[];

/** The fields `copyWith` can replace; `null` or a missing argument keeps the current value. */
type CopyWithArgs = {
  /**
   * Maps over the field names less the seven listed, which are set only when a record is built.
   * Because `null` means keep, `tipDividerColor` can be replaced through `copyWith` but not
   * removed.
   */
  [
    K in Exclude<
      keyof ReadingSettingsFields,
      | 'textAccentColor'
      | 'nightBackgroundColor'
      | 'nightTextColor'
      | 'nightTextAccentColor'
      | 'fontFamily'
      | 'clickConfig'
      | 'isMiddleTitle'
    >
  ]?: ReadingSettingsFields[K] | null;
} & { clearBackgroundImage?: boolean };

/** How the reader lays out and shows text. Immutable: every change is a new record from `copyWith`. */
export class ReadingSettings {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly lineHeight: number;
  readonly paragraphSpacing: number;
  readonly letterSpacing: number;
  readonly backgroundColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly textAccentColor: ArgbColor;
  readonly tipColor: ArgbColor;
  /**
   * Has no default: without a given colour it stays `undefined`, which the codec writes as null.
   */
  readonly tipDividerColor: ArgbColor | undefined;
  readonly nightBackgroundColor: ArgbColor;
  readonly nightTextColor: ArgbColor;
  readonly nightTextAccentColor: ArgbColor;
  readonly isNightTheme: boolean;
  readonly fontFamily: string | undefined;
  readonly backgroundImage: string | undefined;
  readonly headerConfig: HeaderFooterConfig;
  readonly footerConfig: HeaderFooterConfig;
  readonly padding: ReaderPadding;
  readonly clickConfig: ClickRegionConfig;
  readonly showHeaderDivider: boolean;
  readonly showFooterDivider: boolean;
  /**
   * Kept as an integer in storage: the codec cuts a fraction toward zero when it writes and when
   * it reads, so 3.9 comes back as 3.
   */
  readonly textIndent: number;
  readonly keepScreenOn: boolean;
  readonly hideStatusBar: boolean;
  readonly hideNavigationBar: boolean;
  readonly textFullJustify: boolean;
  readonly textBottomJustify: boolean;
  readonly selectable: boolean;
  readonly showBrightnessView: boolean;
  /**
   * Cut to an integer in storage, like `textIndent`.
   */
  readonly titleMode: number;
  readonly isMiddleTitle: boolean;
  readonly titleSize: number;
  readonly titleTopSpacing: number;
  readonly titleBottomSpacing: number;
  readonly pageAnimMode: PageAnimMode;
  readonly shareLayout: boolean;

  /**
   * Zero, `false` and empty text count as given, so `textIndent: 0` does not turn into 2. The
   * decoder builds a default record to get its fallbacks, so a new default for, say, `fontSize`
   * also changes what a missing stored `fontSize` reads as. The tip rows and `fontWeight` have
   * fallbacks of their own in the codec.
   */
  constructor(init: Partial<ReadingSettingsFields> = {}) {
    this.fontSize = init.fontSize ?? 24.0;
    this.fontWeight = init.fontWeight ?? FontWeight.w400;
    this.lineHeight = init.lineHeight ?? 1.0;
    this.paragraphSpacing = init.paragraphSpacing ?? 6.0;
    this.letterSpacing = init.letterSpacing ?? 0.0;
    this.backgroundColor = init.backgroundColor ?? 0xffc0edc6;
    this.textColor = init.textColor ?? 0xff0b0b0b;
    this.textAccentColor = init.textAccentColor ?? 0xffe53935;
    this.tipColor = init.tipColor ?? 0xff999999;
    this.tipDividerColor = init.tipDividerColor;
    this.nightBackgroundColor = init.nightBackgroundColor ?? 0xff000000;
    this.nightTextColor = init.nightTextColor ?? 0xffadadad;
    this.nightTextAccentColor = init.nightTextAccentColor ?? 0xfffe4d55;
    this.isNightTheme = init.isNightTheme ?? false;
    this.fontFamily = init.fontFamily;
    this.backgroundImage = init.backgroundImage;
    // This row is for records built in code. A row missing from stored settings decodes to the
    // chapter title on the left and the page number on the right.
    this.headerConfig =
      init.headerConfig ??
      new HeaderFooterConfig({
        left: TipPosition.time,
        center: TipPosition.none,
        right: TipPosition.battery,
      });
    this.footerConfig =
      init.footerConfig ??
      new HeaderFooterConfig({
        left: TipPosition.bookName,
        center: TipPosition.none,
        right: TipPosition.pageAndTotal,
      });
    // A given padding is held by reference, and records made by `copyWith` share it. An edit must
    // therefore put in a new `ReaderPadding` and not write to the old one.
    this.padding = init.padding ?? new ReaderPadding();
    this.clickConfig = init.clickConfig ?? new ClickRegionConfig();
    this.showHeaderDivider = init.showHeaderDivider ?? true;
    this.showFooterDivider = init.showFooterDivider ?? true;
    this.textIndent = init.textIndent ?? 2;
    this.keepScreenOn = init.keepScreenOn ?? true;
    this.hideStatusBar = init.hideStatusBar ?? false;
    this.hideNavigationBar = init.hideNavigationBar ?? false;
    this.textFullJustify = init.textFullJustify ?? true;
    this.textBottomJustify = init.textBottomJustify ?? true;
    this.selectable = init.selectable ?? true;
    this.showBrightnessView = init.showBrightnessView ?? true;
    this.titleMode = init.titleMode ?? 0;
    this.isMiddleTitle = init.isMiddleTitle ?? false;
    this.titleSize = init.titleSize ?? 2.0;
    this.titleTopSpacing = init.titleTopSpacing ?? 12.0;
    this.titleBottomSpacing = init.titleBottomSpacing ?? 8.0;
    this.pageAnimMode = init.pageAnimMode ?? PageAnimMode.slide;
    this.shareLayout = init.shareLayout ?? false;
  }

  /** A new record; what is not given keeps its value, and `clearBackgroundImage` removes the image. */
  copyWith(args: CopyWithArgs): ReadingSettings {
    // Starts from all current fields, because the constructor would reset each field it is not
    // given to its default.
    const next: Partial<ReadingSettingsFields> = { ...this.fields() };
    for (const [key, value] of Object.entries(args) as [keyof CopyWithArgs, unknown][]) {
      // The flag is an instruction and not a field, so it stays out of the merge. Absent values
      // must be skipped: an `undefined` put over a font size of 30 would make the constructor fall
      // back to 24.
      if (key === 'clearBackgroundImage' || value === undefined || value === null) continue;
      (next as Record<string, unknown>)[key] = value;
    }
    // Runs after the loop, so clearing wins over an image name given in the same call. The flag is
    // needed because an absent `backgroundImage` already means keep.
    if (args.clearBackgroundImage === true) next.backgroundImage = undefined;
    return new ReadingSettings(next);
  }

  /** The fields as a plain object, in their fixed order. */
  fields(): ReadingSettingsFields {
    // `readingSettingsKeys` is checked to hold only field names, not to hold all of them. A new
    // field must be added there by hand; one left out would be lost here and go back to its
    // default at each `copyWith`.
    const out = {} as Record<keyof ReadingSettingsFields, unknown>;
    for (const key of readingSettingsKeys) out[key] = this[key];
    return out as ReadingSettingsFields;
  }
}
