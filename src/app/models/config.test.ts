/*
 * Pins down the stored text of the app's configuration: its exact default form, how damaged or
 * partial text is read, and how numbers are written. Decoding never fails in these cases; whatever
 * cannot be used falls back to its default.
 */
import { describe, expect, test } from 'vitest';
import { AppSettingProps, Config, decodeConfig, encodeConfig, WindowProps } from './config';

/**
 * Compared character by character, so key order, explicit nulls and the `0.0` form of the sizes
 * all matter.
 */
const DEFAULT_TEXT =
  '{"appSetting":{"locale":null,"onlyStatisticsProxy":false,"autoLaunch":false,"silentLaunch":false,' +
  '"autoRun":false,"openLogs":false,"isAnimateToPage":true,"minimizeOnExit":true,"hidden":false,' +
  '"developerMode":false,"showTrayTitle":true},"windowProps":{"width":0.0,"height":0.0,"top":null,"left":null}}';

describe('the stored "config" text', () => {
  test('the default record is written exactly as the stored text, and reads back equal', () => {
    expect(encodeConfig(Config.defaults)).toBe(DEFAULT_TEXT);
    expect(decodeConfig(DEFAULT_TEXT).equals(Config.defaults)).toBe(true);
  });

  // Fallback works field by field: the text "false" for `minimizeOnExit` gives its default true,
  // while `hidden` beside it is still read as true. Only text that is not a JSON object yields the
  // defaults as a whole.
  test.each([
    [
      'only one setting',
      '{"appSetting":{"minimizeOnExit":false}}',
      new Config(new AppSettingProps({ minimizeOnExit: false })),
    ],
    [
      'a null settings part',
      '{"appSetting":null,"windowProps":{"width":5}}',
      new Config(undefined, new WindowProps({ width: 5 })),
    ],
    ['not JSON', '{"appSetting":', Config.defaults],
    ['not an object', '[1,2]', Config.defaults],
    [
      'a text for a true/false setting',
      '{"appSetting":{"minimizeOnExit":"false","hidden":true}}',
      new Config(new AppSettingProps({ hidden: true })),
    ],
    [
      'a text for a size and a number for the locale',
      '{"appSetting":{"locale":7},"windowProps":{"width":"800","top":3}}',
      new Config(undefined, new WindowProps({ top: 3 })),
    ],
    ['a locale', '{"appSetting":{"locale":"zh"}}', new Config(new AppSettingProps({ locale: 'zh' }))],
  ])('%s', (_, text, expected) => {
    const config = decodeConfig(text);
    // The second argument is printed on failure, as a bare false would not show which field
    // differs.
    expect(config.equals(expected), config.toString()).toBe(true);
  });

  test('a whole number stored for a real reads as that number and is written back as a real', () => {
    const config = decodeConfig('{"windowProps":{"width":800,"height":600.5,"left":-12}}');
    expect(config.windowProps.width).toBe(800);
    expect(encodeConfig(config)).toContain(
      '"windowProps":{"width":800.0,"height":600.5,"top":null,"left":-12.0}',
    );
  });

  test('records compare by value and name their fields', () => {
    expect(new AppSettingProps({ hidden: true }).equals(new AppSettingProps({ hidden: true }))).toBe(true);
    expect(new AppSettingProps().equals(new AppSettingProps({ hidden: true }))).toBe(false);
    expect(String(Config.defaults)).toMatch(
      /^Config\(appSetting: AppSettingProps\(locale: null, onlyStatisticsProxy: false/,
    );
    // The readable form prints a zero size as 0, unlike the stored text's 0.0.
    expect(String(new WindowProps())).toBe('WindowProps(width: 0, height: 0, top: null, left: null)');
  });
});
