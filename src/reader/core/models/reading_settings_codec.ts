/*
 * Turns reading settings into a plain JSON object and back. Encoding writes each field under its
 * own name, colours as unsigned integers and absent values as null. Decoding starts from a default
 * record and reads each key by itself through small readers, one for each kind of value, which
 * take the stored value and a fallback. One bad value therefore costs only its own field, or its
 * own slot inside a nested record. Both directions share the key lists for the padding and the tap
 * grid, so the two stay in step.
 */
import {
  type ClickAction,
  ClickRegionConfig,
  FontWeight,
  HeaderFooterConfig,
  type PageAnimMode,
  ReaderPadding,
  ReadingSettings,
  TipPosition,
  clickActionValues,
  fontWeightValues,
  pageAnimModeValues,
  tipPositionValues,
  type ArgbColor,
  type ClickRegionFields,
  type ReaderPaddingFields,
  type ReadingSettingsFields,
} from './reading_settings';

/** A JSON value as the codec writes it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * The order here is the key order in the stored text, which the test compares. `satisfies` rejects
 * a wrong name but not a missing one: a padding left out would not be written and would read back
 * as its default.
 */
const paddingKeys = [
  'top',
  'bottom',
  'left',
  'right',
  'headerHeight',
  'headerTop',
  'headerBottom',
  'headerLeft',
  'headerRight',
  'footerTop',
  'footerBottom',
  'footerLeft',
  'footerRight',
] as const satisfies readonly (keyof ReaderPaddingFields)[];

/**
 * Used for writing and reading alike. As with `paddingKeys`, a new cell must be added by hand.
 */
const clickKeys = [
  'topLeft',
  'topCenter',
  'topRight',
  'middleLeft',
  'center',
  'middleRight',
  'bottomLeft',
  'bottomCenter',
  'bottomRight',
] as const satisfies readonly (keyof ClickRegionFields)[];

/** An object of the given keys in their order, each value read by `value`. */
function keyed<K extends string, V>(keys: readonly K[], value: (key: K) => V): Record<K, V> {
  // The cast becomes true only once the loop has filled in each key.
  const out = {} as Record<K, V>;
  for (const key of keys) out[key] = value(key);
  return out;
}

// ---- encoding ----

function _fontWeightToJson(weight: FontWeight): number {
  return weight;
}

function _colorToJson(color: ArgbColor): number {
  // `>>> 0` takes the low 32 bits as an unsigned number, so -1 is written as 4294967295 and a
  // colour is not stored as a negative number.
  return color >>> 0;
}

function _headerFooterToJson(config: HeaderFooterConfig): JsonObject {
  return { left: config.left, center: config.center, right: config.right, hidden: config.hidden };
}

function _paddingToJson(padding: ReaderPadding): JsonObject {
  return keyed(paddingKeys, (key) => padding[key]);
}

function _clickConfigToJson(config: ClickRegionConfig): JsonObject {
  return keyed(clickKeys, (key) => config[key]);
}

/** The settings as one JSON object: "_version" 1, then the 37 fields in their fixed order. */
export function encodeReadingSettings(s: ReadingSettings): JsonObject {
  // Absent values are written as null because `JSON.stringify` would drop a key that is
  // `undefined`. The return type does not demand every field, so a new one must be added here by
  // hand; the test against `readingSettingsKeys` notices if it is not.
  return {
    _version: 1,
    fontSize: s.fontSize,
    fontWeight: _fontWeightToJson(s.fontWeight),
    lineHeight: s.lineHeight,
    paragraphSpacing: s.paragraphSpacing,
    letterSpacing: s.letterSpacing,
    backgroundColor: _colorToJson(s.backgroundColor),
    textColor: _colorToJson(s.textColor),
    textAccentColor: _colorToJson(s.textAccentColor),
    tipColor: _colorToJson(s.tipColor),
    tipDividerColor: s.tipDividerColor === undefined ? null : _colorToJson(s.tipDividerColor),
    nightBackgroundColor: _colorToJson(s.nightBackgroundColor),
    nightTextColor: _colorToJson(s.nightTextColor),
    nightTextAccentColor: _colorToJson(s.nightTextAccentColor),
    isNightTheme: s.isNightTheme,
    fontFamily: s.fontFamily ?? null,
    backgroundImage: s.backgroundImage ?? null,
    headerConfig: _headerFooterToJson(s.headerConfig),
    footerConfig: _headerFooterToJson(s.footerConfig),
    padding: _paddingToJson(s.padding),
    clickConfig: _clickConfigToJson(s.clickConfig),
    showHeaderDivider: s.showHeaderDivider,
    showFooterDivider: s.showFooterDivider,
    textIndent: Math.trunc(s.textIndent),
    keepScreenOn: s.keepScreenOn,
    hideStatusBar: s.hideStatusBar,
    hideNavigationBar: s.hideNavigationBar,
    textFullJustify: s.textFullJustify,
    textBottomJustify: s.textBottomJustify,
    selectable: s.selectable,
    showBrightnessView: s.showBrightnessView,
    titleMode: Math.trunc(s.titleMode),
    isMiddleTitle: s.isMiddleTitle,
    titleSize: s.titleSize,
    titleTopSpacing: s.titleTopSpacing,
    titleBottomSpacing: s.titleBottomSpacing,
    pageAnimMode: s.pageAnimMode,
    shareLayout: s.shareLayout,
  };
}

// ---- decoding: every reader falls back to its default and never throws ----

const realText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
/**
 * Group 1 is the sign, group 2 the decimal digits and group 3 the hexadecimal ones; a match sets
 * exactly one of the last two. A fraction or an exponent does not match.
 */
const intText = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;

/** The text form of a stored value, as the decoder parses it. */
function textOf(value: unknown): string {
  // A stored `true` becomes "true", which neither number pattern matches, while a font stored as
  // 12 becomes "12".
  return typeof value === 'string' ? value : String(value);
}

function _asDouble(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = textOf(value);
  // The pattern has to come before `Number`, which is more lenient: it turns empty text into 0 and
  // accepts "0x10", where this reader gives the fallback.
  if (!realText.test(text)) return fallback;
  const parsed = Number(text);
  // Text in the right form can still overflow: "1e400" passes the pattern but becomes Infinity.
  return Number.isFinite(parsed) ? parsed : fallback;
}

function _asInt(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  // A number is cut toward zero, 3.9 to 3 and -1.7 to -1. The text "3.9" is treated differently
  // and gives the fallback.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const match = intText.exec(textOf(value));
  if (!match) return fallback;
  const sign = match[1] === '-' ? -1 : 1;
  // For "-0x1F" the sign is -1 and group 3 is "1F", which reads as 31, so the result is -31.
  const parsed = match[2] !== undefined ? Number(match[2]) : parseInt(match[3] ?? '', 16);
  // A run of several hundred digits overflows to Infinity and gives the fallback.
  return Number.isFinite(parsed) ? sign * parsed : fallback;
}

/** Splits the integer (its low 32 bits) into alpha, red, green and blue bytes. */
function _colorFromJson(value: number): ArgbColor {
  // Drops the bits above 32 and makes a signed value unsigned: 0x1ff0000ff becomes 0xff0000ff, and
  // -1 becomes 0xffffffff.
  const v = value >>> 0;
  const a = v >>> 24;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  // `a << 24` is negative when alpha is 128 or more. Without the closing `>>> 0` an opaque colour
  // would come out negative and not equal its literal, such as 0xff0b0b0b.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function colorOf(value: unknown, fallback: ArgbColor): ArgbColor {
  // Text works as well: "4278190335" gives 0xff0000ff, while "red" is no integer and gives the
  // fallback.
  return _colorFromJson(_asInt(value, fallback));
}

function _fontFromJson(value: unknown): string | undefined {
  // Used for the font and the background image. Only a missing value or null means absent; another
  // kind of value is turned into text.
  return value === undefined || value === null ? undefined : textOf(value);
}

function _fontWeightFromJson(value: unknown): FontWeight {
  // A stored number must be whole. It does not go through `_asInt`, which would cut 700.5 to 700
  // and let it pass as a weight. Text does, with NaN as its fallback, because NaN equals no entry
  // in the list.
  const weight =
    typeof value === 'number'
      ? Number.isInteger(value)
        ? value
        : undefined
      : typeof value === 'string'
        ? _asInt(value, Number.NaN)
        : undefined;
  // 350 and 1000 are whole numbers but not in the list, so they give `w400`.
  return fontWeightValues.find((w) => w === weight) ?? FontWeight.w400;
}

function memberNamed<T extends string>(members: readonly T[], value: unknown, fallback: T): T {
  // The match is exact, so "Cover" does not find `cover`. Returning the member found, and not the
  // input, gives the result its type without a cast.
  return typeof value === 'string' ? (members.find((m) => m === value) ?? fallback) : fallback;
}

function _pageAnimFromName(value: unknown, fallback: PageAnimMode): PageAnimMode {
  return memberNamed(pageAnimModeValues, value, fallback);
}

function _tipFromName(value: unknown, fallback: TipPosition): TipPosition {
  return memberNamed(tipPositionValues, value, fallback);
}

function _actionFromName(value: unknown, fallback: ClickAction): ClickAction {
  return memberNamed(clickActionValues, value, fallback);
}

function boolOf(value: unknown, fallback: boolean): boolean {
  // Nothing is converted: "true" and 0 both give the fallback, so a stored `keepScreenOn` of 0
  // reads as true.
  return typeof value === 'boolean' ? value : fallback;
}

/** A nested object; anything that is not one (missing, null, a list, a number) reads as empty. */
function objectOf(value: unknown): Readonly<Record<string, unknown>> {
  // `typeof` says "object" for null and for lists too, hence the two further tests. With the empty
  // object, each key lookup that follows finds nothing and takes its fallback.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function _headerFooterFromJson(value: unknown): HeaderFooterConfig {
  const json = objectOf(value);
  // The fallbacks work slot by slot and are the same for header and footer: `{ left: 'time' }`
  // gives `time`, `none` and `pageNumber`. They are not the row defaults of a new
  // `ReadingSettings`.
  return new HeaderFooterConfig({
    left: _tipFromName(json.left, TipPosition.chapterTitle),
    center: _tipFromName(json.center, TipPosition.none),
    right: _tipFromName(json.right, TipPosition.pageNumber),
    hidden: boolOf(json.hidden, false),
  });
}

function _paddingFromJson(value: unknown): ReaderPadding {
  const json = objectOf(value);
  const defaults = new ReaderPadding();
  // Each padding falls back alone: `{ left: '30', top: null }` gives left 30 and top 5.
  return new ReaderPadding(keyed(paddingKeys, (key) => _asDouble(json[key], defaults[key])));
}

function _clickConfigFromJson(value: unknown): ClickRegionConfig {
  const json = objectOf(value);
  const defaults = new ClickRegionConfig();
  // An unknown action name gives that cell's own default, so `topLeft: 'nope'` reads as `none`.
  return new ClickRegionConfig(keyed(clickKeys, (key) => _actionFromName(json[key], defaults[key])));
}

/**
 * Reads settings back from their JSON object, each key on its own. A missing key, or a value of
 * the wrong kind, gives that field's default: stored settings never keep a user from reading.
 */
export function decodeReadingSettings(map: unknown): ReadingSettings {
  const json = objectOf(map);
  const d = new ReadingSettings();
  // The declared type demands every field, so one added to `ReadingSettings` does not compile here
  // until it is read. The divider colour has no default to fall back on: null or a missing key
  // leaves it absent, and an unreadable value gives 0, which is fully transparent.
  const fields: ReadingSettingsFields = {
    fontSize: _asDouble(json.fontSize, d.fontSize),
    fontWeight: _fontWeightFromJson(json.fontWeight),
    lineHeight: _asDouble(json.lineHeight, d.lineHeight),
    paragraphSpacing: _asDouble(json.paragraphSpacing, d.paragraphSpacing),
    letterSpacing: _asDouble(json.letterSpacing, d.letterSpacing),
    backgroundColor: colorOf(json.backgroundColor, d.backgroundColor),
    textColor: colorOf(json.textColor, d.textColor),
    textAccentColor: colorOf(json.textAccentColor, d.textAccentColor),
    tipColor: colorOf(json.tipColor, d.tipColor),
    tipDividerColor:
      json.tipDividerColor === undefined || json.tipDividerColor === null
        ? undefined
        : colorOf(json.tipDividerColor, 0),
    nightBackgroundColor: colorOf(json.nightBackgroundColor, d.nightBackgroundColor),
    nightTextColor: colorOf(json.nightTextColor, d.nightTextColor),
    nightTextAccentColor: colorOf(json.nightTextAccentColor, d.nightTextAccentColor),
    isNightTheme: boolOf(json.isNightTheme, d.isNightTheme),
    fontFamily: _fontFromJson(json.fontFamily),
    backgroundImage: _fontFromJson(json.backgroundImage),
    headerConfig: _headerFooterFromJson(json.headerConfig),
    footerConfig: _headerFooterFromJson(json.footerConfig),
    padding: _paddingFromJson(json.padding),
    clickConfig: _clickConfigFromJson(json.clickConfig),
    showHeaderDivider: boolOf(json.showHeaderDivider, d.showHeaderDivider),
    showFooterDivider: boolOf(json.showFooterDivider, d.showFooterDivider),
    textIndent: _asInt(json.textIndent, d.textIndent),
    keepScreenOn: boolOf(json.keepScreenOn, d.keepScreenOn),
    hideStatusBar: boolOf(json.hideStatusBar, d.hideStatusBar),
    hideNavigationBar: boolOf(json.hideNavigationBar, d.hideNavigationBar),
    textFullJustify: boolOf(json.textFullJustify, d.textFullJustify),
    textBottomJustify: boolOf(json.textBottomJustify, d.textBottomJustify),
    selectable: boolOf(json.selectable, d.selectable),
    showBrightnessView: boolOf(json.showBrightnessView, d.showBrightnessView),
    titleMode: _asInt(json.titleMode, d.titleMode),
    isMiddleTitle: boolOf(json.isMiddleTitle, d.isMiddleTitle),
    titleSize: _asDouble(json.titleSize, d.titleSize),
    titleTopSpacing: _asDouble(json.titleTopSpacing, d.titleTopSpacing),
    titleBottomSpacing: _asDouble(json.titleBottomSpacing, d.titleBottomSpacing),
    pageAnimMode: _pageAnimFromName(json.pageAnimMode, d.pageAnimMode),
    shareLayout: boolOf(json.shareLayout, d.shareLayout),
  };
  // Fields still `undefined` here are the divider colour, font or image, and the constructor
  // leaves them so.
  return new ReadingSettings(fields);
}
