/*
 * Pins the stored form of the reading settings and the way damaged or odd stored values are read
 * back. The encoder is compared with a fixed object and then run together with the decoder to show
 * that a record survives the trip through JSON text. The decoder is driven by a table of stored
 * values and the fields they must give. The last two groups check that `copyWith` changes what it
 * is given and keeps the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  ClickAction,
  ClickRegionConfig,
  FontWeight,
  HeaderFooterConfig,
  PageAnimMode,
  ReaderPadding,
  ReadingSettings,
  TipPosition,
  readingSettingsKeys,
} from './reading_settings';
import { decodeReadingSettings, encodeReadingSettings } from './reading_settings_codec';

/** The stored text of a new record, key for key. */
const DEFAULT_JSON = {
  _version: 1,
  fontSize: 24,
  fontWeight: 400,
  lineHeight: 1,
  paragraphSpacing: 6,
  letterSpacing: 0,
  backgroundColor: 0xffc0edc6,
  textColor: 0xff0b0b0b,
  textAccentColor: 0xffe53935,
  tipColor: 0xff999999,
  tipDividerColor: null,
  nightBackgroundColor: 0xff000000,
  nightTextColor: 0xffadadad,
  nightTextAccentColor: 0xfffe4d55,
  isNightTheme: false,
  fontFamily: null,
  backgroundImage: null,
  headerConfig: { left: 'time', center: 'none', right: 'battery', hidden: false },
  footerConfig: { left: 'bookName', center: 'none', right: 'pageAndTotal', hidden: false },
  padding: {
    top: 5,
    bottom: 4,
    left: 22,
    right: 22,
    headerHeight: 24,
    headerTop: 10,
    headerBottom: 0,
    headerLeft: 19,
    headerRight: 16,
    footerTop: 0,
    footerBottom: 10,
    footerLeft: 13,
    footerRight: 17,
  },
  clickConfig: {
    topLeft: 'none',
    topCenter: 'menu',
    topRight: 'none',
    middleLeft: 'prevPage',
    center: 'menu',
    middleRight: 'nextPage',
    bottomLeft: 'prevPage',
    bottomCenter: 'menu',
    bottomRight: 'nextPage',
  },
  showHeaderDivider: true,
  showFooterDivider: true,
  textIndent: 2,
  keepScreenOn: true,
  hideStatusBar: false,
  hideNavigationBar: false,
  textFullJustify: true,
  textBottomJustify: true,
  selectable: true,
  showBrightnessView: true,
  titleMode: 0,
  isMiddleTitle: false,
  titleSize: 2,
  titleTopSpacing: 12,
  titleBottomSpacing: 8,
  pageAnimMode: 'slide',
  shareLayout: false,
};

/**
 * What a tip row decodes to when nothing usable is stored. It differs from both rows of a new
 * record (`time` with `battery`, `bookName` with `pageAndTotal`), so decoded rows are compared
 * with this one.
 */
const decodedRow = new HeaderFooterConfig({
  left: TipPosition.chapterTitle,
  center: TipPosition.none,
  right: TipPosition.pageNumber,
});

describe('encodeReadingSettings', () => {
  it('writes the default record as the fixed JSON object, keys in their order', () => {
    const json = encodeReadingSettings(new ReadingSettings());
    // Compares texts and not objects, because `toEqual` ignores key order and a moved key has to
    // fail here.
    expect(JSON.stringify(json)).toBe(JSON.stringify(DEFAULT_JSON));
    // Ties the encoder to `readingSettingsKeys`: a field added to only one of the two, or put in
    // another place, fails this check.
    expect(Object.keys(json)).toEqual(['_version', ...readingSettingsKeys]);
  });

  it('round-trips every field, including absent values and colours with a high alpha byte', () => {
    // Includes values that are easily lost on the way: a negative spacing, an indent of 0, a
    // hidden row, and the colour 0x80123456, whose top bit would make it negative as a signed
    // 32-bit number.
    const settings = new ReadingSettings({
      fontSize: 18.5,
      fontWeight: FontWeight.w300,
      lineHeight: 1.6,
      letterSpacing: -0.5,
      backgroundColor: 0x80123456,
      tipDividerColor: 0xff00ff00,
      isNightTheme: true,
      fontFamily: 'KaiTi',
      backgroundImage: 'paper.png',
      headerConfig: new HeaderFooterConfig({ left: 'progress', center: 'time', right: 'none', hidden: true }),
      padding: new ReaderPadding({ left: 30, footerRight: 1.5 }),
      clickConfig: new ClickRegionConfig({ center: ClickAction.search, topLeft: ClickAction.bookmark }),
      textIndent: 0,
      titleMode: 1,
      isMiddleTitle: true,
      pageAnimMode: PageAnimMode.simulation,
      shareLayout: true,
    });
    // Goes through real JSON text, so the test covers what `JSON.stringify` does to the values as
    // well.
    const text = JSON.stringify(encodeReadingSettings(settings));
    expect(decodeReadingSettings(JSON.parse(text))).toEqual(settings);
    // In the default record the divider colour, font and image are absent. They are written as
    // null and must come back as `undefined`. Its tip rows return unchanged because all their
    // slots are stored.
    const plain = new ReadingSettings();
    expect(decodeReadingSettings(JSON.parse(JSON.stringify(encodeReadingSettings(plain))))).toEqual(plain);
  });
});

describe('decodeReadingSettings', () => {
  it('gives a new record from an empty object, except both tip rows', () => {
    // Both rows have to be given here, since the decoder does not take them from the constructor
    // as it does the padding and the tap grid.
    expect(decodeReadingSettings({})).toEqual(
      new ReadingSettings({ headerConfig: decodedRow, footerConfig: decodedRow }),
    );
  });

  // Each case holds a title, the stored object and the fields to check. The stored object goes to
  // the decoder directly, which is how NaN and Infinity can get in: JSON text would have turned
  // them into null.
  const cases: [string, Record<string, unknown>, Partial<Record<keyof ReadingSettings, unknown>>][] = [
    ['a real number given as text', { fontSize: '18.5' }, { fontSize: 18.5 }],
    [
      'an integer taken from a real number, toward zero',
      { textIndent: 3.9, titleMode: -1.7 },
      { textIndent: 3, titleMode: -1 },
    ],
    ['an integer given as text', { textIndent: ' 4 ' }, { textIndent: 4 }],
    ['a real text that is no integer', { textIndent: '3.9' }, { textIndent: 2 }],
    ['text that is no number', { fontSize: 'big', lineHeight: '' }, { fontSize: 24, lineHeight: 1 }],
    [
      'a number that is not finite',
      { fontSize: Number.NaN, letterSpacing: Infinity, textIndent: -Infinity },
      { fontSize: 24, letterSpacing: 0, textIndent: 2 },
    ],
    ['a weight given as text', { fontWeight: '700' }, { fontWeight: 700 }],
    ['a weight that is no step of 100', { fontWeight: 350 }, { fontWeight: 400 }],
    ['a weight out of range', { fontWeight: 1000 }, { fontWeight: 400 }],
    ['a weight of 700.0, which JSON keeps as 700', { fontWeight: 700.0 }, { fontWeight: 700 }],
    ['a weight of 700.5', { fontWeight: 700.5 }, { fontWeight: 400 }],
    ['a name in the wrong case', { pageAnimMode: 'Cover' }, { pageAnimMode: 'slide' }],
    ['a name', { pageAnimMode: 'cover' }, { pageAnimMode: 'cover' }],
    ['a name that is no text', { pageAnimMode: 0 }, { pageAnimMode: 'slide' }],
    ['a colour given as text', { textColor: '4278190335' }, { textColor: 0xff0000ff }],
    ['a colour written as a signed 32-bit integer', { textColor: -1 }, { textColor: 0xffffffff }],
    ['a colour beyond 32 bits keeps its low bytes', { textColor: 0x1_ff00_00ff }, { textColor: 0xff0000ff }],
    ['a divider colour of null stays absent', { tipDividerColor: null }, { tipDividerColor: undefined }],
    ['an unreadable divider colour is transparent', { tipDividerColor: 'red' }, { tipDividerColor: 0 }],
    [
      'a flag that is not a boolean',
      { isNightTheme: 'true', keepScreenOn: 0, selectable: null },
      { isNightTheme: false, keepScreenOn: true, selectable: true },
    ],
    [
      'texts taken in their text form',
      { fontFamily: 12, backgroundImage: null },
      { fontFamily: '12', backgroundImage: undefined },
    ],
    [
      'a nested record that is not an object',
      { padding: 'wide', clickConfig: [1, 2], headerConfig: 7 },
      { padding: new ReaderPadding(), clickConfig: new ClickRegionConfig(), headerConfig: decodedRow },
    ],
    [
      'nested keys read one by one',
      {
        headerConfig: { left: 'time', hidden: 'yes' },
        padding: { left: '30', top: null },
        clickConfig: { center: 'search', topLeft: 'nope' },
      },
      {
        headerConfig: new HeaderFooterConfig({
          left: 'time',
          center: 'none',
          right: 'pageNumber',
          hidden: false,
        }),
        padding: new ReaderPadding({ left: 30 }),
        clickConfig: new ClickRegionConfig({ center: 'search' }),
      },
    ],
  ];

  // Only the fields named in `expected` are compared; a case says nothing about the rest of the
  // record.
  it.each(cases)('reads %s', (_name, stored, expected) => {
    const decoded = decodeReadingSettings(stored);
    for (const [key, value] of Object.entries(expected)) {
      // The second argument puts the field name into the failure message, as one case can check
      // several fields.
      expect(decoded[key as keyof ReadingSettings], key).toEqual(value);
    }
  });

  it('never throws, whatever it is given', () => {
    // Covers inputs that are no plain object at the top, and wrong kinds one and two levels down,
    // such as an object in place of a slot name.
    for (const stored of [null, undefined, 42, 'text', [], { padding: null, headerConfig: { left: {} } }]) {
      expect(decodeReadingSettings(stored)).toBeInstanceOf(ReadingSettings);
    }
  });
});

describe('ReadingSettings.copyWith', () => {
  // Both optional values are set, because a base without them could not show whether they were
  // kept or cleared.
  const base = new ReadingSettings({ backgroundImage: 'a.png', tipDividerColor: 0xff111111 });

  it('clearBackgroundImage wins over a given image name', () => {
    // The flag stands before the name in this object and still wins, since `copyWith` applies it
    // after its loop over the arguments.
    expect(
      base.copyWith({ clearBackgroundImage: true, backgroundImage: 'b.png' }).backgroundImage,
    ).toBeUndefined();
    expect(base.copyWith({ backgroundImage: 'b.png' }).backgroundImage).toBe('b.png');
  });

  it('keeps what is not given or given as absent', () => {
    // Only `textIndent` makes a change: null and `undefined` mean keep, while 0 is a value like
    // any other.
    const next = base.copyWith({ tipDividerColor: null, fontSize: undefined, textIndent: 0 });
    expect(next).toEqual(new ReadingSettings({ ...base.fields(), textIndent: 0 }));
    // The base still has its default indent of 2, so the edit went into a new record.
    expect(base.textIndent).toBe(2);
  });
});

describe('ReaderPadding.copyWith and HeaderFooterConfig.copyWith', () => {
  it('replace the edited fields and keep the rest', () => {
    // The three kept paddings differ from their defaults of 5, 4 and 24, so a `copyWith` that
    // reset them would fail.
    const padding = new ReaderPadding({ top: 1, bottom: 2, headerHeight: 3 }).copyWith({
      left: 10,
      right: 11,
      headerTop: 12,
      headerBottom: 13,
      headerLeft: 14,
      headerRight: 15,
      footerTop: 16,
      footerBottom: 17,
      footerLeft: 18,
      footerRight: 19,
    });
    expect([padding.top, padding.bottom, padding.headerHeight, padding.left, padding.footerRight]).toEqual([
      1, 2, 3, 10, 19,
    ]);
    // Only `hidden` is given, so the three slots have to come from the row itself.
    const row = new HeaderFooterConfig({ left: 'time', center: 'none', right: 'battery' }).copyWith({
      hidden: true,
    });
    expect(row).toEqual(
      new HeaderFooterConfig({ left: 'time', center: 'none', right: 'battery', hidden: true }),
    );
  });
});
