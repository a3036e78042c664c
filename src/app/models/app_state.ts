import type { Brightness, SystemUiOverlayStyle } from '../../platform/system_chrome/system_ui_overlay_style';
import type { Size } from '../../toolkit/media_query/media_query';
import { FixedList, type Log } from './log';
import { recordText, sameFields } from './value_record';

/** The three tabs, in this order; a tab's nested navigator in the wide layouts is its position + 1. */
export const PAGE_LABELS = ['home', 'message', 'mine'] as const;
export type PageLabel = (typeof PAGE_LABELS)[number];

/** The number of the nested navigator of a tab in the wide layouts: 1, 2 and 3. */
export function nestedNavigatorId(label: PageLabel): number {
  return PAGE_LABELS.indexOf(label) + 1;
}

/** `mobile` up to 600 logical pixels wide, `laptop` up to 840, `desktop` beyond. */
export type ViewMode = 'mobile' | 'laptop' | 'desktop';

export function viewModeOf(width: number): ViewMode {
  if (width <= 600) return 'mobile';
  if (width <= 840) return 'laptop';
  return 'desktop';
}

/** The buffer of the last 1000 log entries. */
export const LOG_CAPACITY = 1000;

const APP_STATE_FIELDS = [
  'isInit',
  'backBlock',
  'pageLabel',
  'packages',
  'sortNum',
  'viewSize',
  'sideWidth',
  'brightness',
  'runTime',
  'localIp',
  'version',
  'logs',
  'realTunEnable',
  'loading',
  'systemUiOverlayStyle',
] as const;

type AppStateFields = { -readonly [K in (typeof APP_STATE_FIELDS)[number]]: AppState[K] };

/** The shell's state; a change replaces the whole record by a copy with one field changed. */
export class AppState {
  /** True once the shell's initialisation after the first frame has finished. */
  readonly isInit: boolean;
  /** While true, back at the root does nothing; nothing in this app sets it. */
  readonly backBlock: boolean;
  readonly pageLabel: PageLabel;
  readonly packages: readonly unknown[];
  readonly sortNum: number;
  /** The area available to the app. */
  readonly viewSize: Size;
  /** The width the side rail takes in the wide layouts. */
  readonly sideWidth: number;
  readonly brightness: Brightness;
  readonly runTime: number | undefined;
  readonly localIp: string | undefined;
  /** The Android SDK level given at start-up. */
  readonly version: number;
  readonly logs: FixedList<Log>;
  readonly realTunEnable: boolean;
  readonly loading: boolean;
  /** The system-bar style the theme wrapper built last. */
  readonly systemUiOverlayStyle: SystemUiOverlayStyle;

  constructor(fields: AppStateFields) {
    this.isInit = fields.isInit;
    this.backBlock = fields.backBlock;
    this.pageLabel = fields.pageLabel;
    this.packages = fields.packages;
    this.sortNum = fields.sortNum;
    this.viewSize = fields.viewSize;
    this.sideWidth = fields.sideWidth;
    this.brightness = fields.brightness;
    this.runTime = fields.runTime;
    this.localIp = fields.localIp;
    this.version = fields.version;
    this.logs = fields.logs;
    this.realTunEnable = fields.realTunEnable;
    this.loading = fields.loading;
    this.systemUiOverlayStyle = fields.systemUiOverlayStyle;
  }

  /** The first state of a run. */
  static initial(version: number, brightness: Brightness): AppState {
    return new AppState({
      isInit: false,
      backBlock: false,
      pageLabel: 'home',
      packages: [],
      sortNum: 0,
      viewSize: { width: 0, height: 0 },
      sideWidth: 0,
      brightness,
      runTime: undefined,
      localIp: undefined,
      version,
      logs: new FixedList<Log>(LOG_CAPACITY),
      realTunEnable: false,
      loading: false,
      systemUiOverlayStyle: {},
    });
  }

  copyWith(fields: Partial<AppStateFields>): AppState {
    const current = {} as Record<string, unknown>;
    for (const f of APP_STATE_FIELDS) current[f] = this[f];
    return new AppState({ ...(current as AppStateFields), ...fields });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, APP_STATE_FIELDS);
  }

  toString(): string {
    return recordText('AppState', this, APP_STATE_FIELDS);
  }
}
