import { recordText, sameFields } from './value_record';

type JsonMap = Record<string, unknown>;

function asMap(v: unknown): JsonMap | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : undefined;
}

/** A true/false key: missing, null or not a true/false gives the default. */
function readBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** A number key as a real: missing, null or not a number gives `fallback`. */
function readReal<F>(map: JsonMap, key: string, fallback: F): number | F {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

const SETTING_FIELDS = [
  'locale',
  'onlyStatisticsProxy',
  'autoLaunch',
  'silentLaunch',
  'autoRun',
  'openLogs',
  'isAnimateToPage',
  'minimizeOnExit',
  'hidden',
  'developerMode',
  'showTrayTitle',
] as const;

type SettingFields = { -readonly [K in (typeof SETTING_FIELDS)[number]]: AppSettingProps[K] };

/** The shell's settings; keys, order and defaults are those of the stored "appSetting" object. */
export class AppSettingProps {
  readonly locale: string | undefined;
  readonly onlyStatisticsProxy: boolean;
  readonly autoLaunch: boolean;
  readonly silentLaunch: boolean;
  readonly autoRun: boolean;
  readonly openLogs: boolean;
  readonly isAnimateToPage: boolean;
  /** True: back at the root moves the app to the background; false: it exits. */
  readonly minimizeOnExit: boolean;
  readonly hidden: boolean;
  readonly developerMode: boolean;
  readonly showTrayTitle: boolean;

  constructor(fields: Partial<SettingFields> = {}) {
    this.locale = fields.locale;
    this.onlyStatisticsProxy = fields.onlyStatisticsProxy ?? false;
    this.autoLaunch = fields.autoLaunch ?? false;
    this.silentLaunch = fields.silentLaunch ?? false;
    this.autoRun = fields.autoRun ?? false;
    this.openLogs = fields.openLogs ?? false;
    this.isAnimateToPage = fields.isAnimateToPage ?? true;
    this.minimizeOnExit = fields.minimizeOnExit ?? true;
    this.hidden = fields.hidden ?? false;
    this.developerMode = fields.developerMode ?? false;
    this.showTrayTitle = fields.showTrayTitle ?? true;
  }

  /**
   * Reads the stored object: anything but an object gives the defaults; each key that is missing,
   * null or of the wrong kind gives its own default.
   */
  static safeFromJson(json: unknown): AppSettingProps {
    const map = asMap(json);
    if (!map) return new AppSettingProps();
    const d = new AppSettingProps();
    const locale = map.locale;
    return new AppSettingProps({
      locale: typeof locale === 'string' ? locale : undefined,
      onlyStatisticsProxy: readBool(map, 'onlyStatisticsProxy', d.onlyStatisticsProxy),
      autoLaunch: readBool(map, 'autoLaunch', d.autoLaunch),
      silentLaunch: readBool(map, 'silentLaunch', d.silentLaunch),
      autoRun: readBool(map, 'autoRun', d.autoRun),
      openLogs: readBool(map, 'openLogs', d.openLogs),
      isAnimateToPage: readBool(map, 'isAnimateToPage', d.isAnimateToPage),
      minimizeOnExit: readBool(map, 'minimizeOnExit', d.minimizeOnExit),
      hidden: readBool(map, 'hidden', d.hidden),
      developerMode: readBool(map, 'developerMode', d.developerMode),
      showTrayTitle: readBool(map, 'showTrayTitle', d.showTrayTitle),
    });
  }

  /** Every key in order; an absent locale as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const f of SETTING_FIELDS) json[f] = this[f] ?? null;
    return json;
  }

  copyWith(fields: Partial<SettingFields>): AppSettingProps {
    return new AppSettingProps({ ...this._fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, SETTING_FIELDS);
  }

  toString(): string {
    return recordText('AppSettingProps', this, SETTING_FIELDS);
  }

  private _fields(): SettingFields {
    const fields = {} as Record<string, unknown>;
    for (const f of SETTING_FIELDS) fields[f] = this[f];
    return fields as SettingFields;
  }
}

const WINDOW_FIELDS = ['width', 'height', 'top', 'left'] as const;

/** A desktop window's geometry; this app has no desktop window and only keeps what it loaded. */
export class WindowProps {
  readonly width: number;
  readonly height: number;
  readonly top: number | undefined;
  readonly left: number | undefined;

  constructor(fields: { width?: number; height?: number; top?: number; left?: number } = {}) {
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
    this.top = fields.top;
    this.left = fields.left;
  }

  /** Numbers are taken as reals; a key missing, null or not a number gives 0 (or absent). */
  static fromJson(json: unknown): WindowProps {
    const map = asMap(json);
    if (!map) return new WindowProps();
    return new WindowProps({
      width: readReal(map, 'width', 0),
      height: readReal(map, 'height', 0),
      top: readReal(map, 'top', undefined),
      left: readReal(map, 'left', undefined),
    });
  }

  toJson(): JsonMap {
    return { width: this.width, height: this.height, top: this.top ?? null, left: this.left ?? null };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, WINDOW_FIELDS);
  }

  toString(): string {
    return recordText('WindowProps', this, WINDOW_FIELDS);
  }
}

const CONFIG_FIELDS = ['appSetting', 'windowProps'] as const;

/** The persisted settings, stored as one JSON text under the preference key "config". */
export class Config {
  constructor(
    readonly appSetting: AppSettingProps = new AppSettingProps(),
    readonly windowProps: WindowProps = new WindowProps(),
  ) {}

  static readonly defaults = new Config();

  /** A missing or null part gives its whole default record. */
  static fromJson(json: unknown): Config {
    const map = asMap(json) ?? {};
    const setting = map.appSetting;
    const window = map.windowProps;
    return new Config(
      setting == null ? new AppSettingProps() : AppSettingProps.safeFromJson(setting),
      window == null ? new WindowProps() : WindowProps.fromJson(window),
    );
  }

  toJson(): JsonMap {
    return { appSetting: this.appSetting.toJson(), windowProps: this.windowProps.toJson() };
  }

  copyWith(fields: { appSetting?: AppSettingProps; windowProps?: WindowProps }): Config {
    return new Config(fields.appSetting ?? this.appSetting, fields.windowProps ?? this.windowProps);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, CONFIG_FIELDS);
  }

  toString(): string {
    return recordText('Config', this, CONFIG_FIELDS);
  }
}

/** A real as the stored text writes it: always with a decimal point ("0.0", "800.0", "1.5"). */
function realText(n: number): string {
  const text = JSON.stringify(n);
  return Number.isInteger(n) && !/[.eE]/.test(text) ? `${text}.0` : text;
}

/**
 * The stored text of `config`. The window's sizes are reals and are written as such ("width":0.0),
 * which plain JSON text of a JavaScript number would not do for whole numbers.
 */
export function encodeConfig(config: Config): string {
  const w = config.windowProps;
  const real = (n: number | undefined) => (n === undefined ? 'null' : realText(n));
  const window = `{"width":${real(w.width)},"height":${real(w.height)},"top":${real(w.top)},"left":${real(w.left)}}`;
  return `{"appSetting":${JSON.stringify(config.appSetting.toJson())},"windowProps":${window}}`;
}

/**
 * The record of a stored text. A text that is not JSON, or not an object, gives the defaults;
 * inside it each part and key falls back to its default on its own. A real and a whole number
 * read back alike (JavaScript keeps one kind of number).
 */
export function decodeConfig(text: string): Config {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return Config.defaults;
  }
  return asMap(json) ? Config.fromJson(json) : Config.defaults;
}
