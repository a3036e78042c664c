/*
 * Exposes single fields of the app-wide `AppState` as holders that can be watched one by one. A
 * holder starts from the value in `GlobalState`, and a change passes through the rule in
 * `AppNotifier`, which calls back here to store it. Each subclass adds only its field name and its
 * idea of sameness. The sign-in status stands apart: it is read from storage and never written to
 * `GlobalState`.
 */
import { SpManager } from '../../bus_common/storage/sp_manager';
import type { Brightness } from '../../platform/system_chrome/system_ui_overlay_style';
import type { Size } from '../../toolkit/media_query/media_query';
import { Notifier, NotifierProvider } from '../../toolkit/provider/provider_container';
import { GlobalState } from '../common/global_state';
import type { AppState, PageLabel } from '../models/app_state';
import type { FixedList, Log } from '../models/log';
import { valueEquals } from '../models/value_record';
import { AppNotifier, identical } from './app_notifier';

/** A holder of one field of `AppState`. */
abstract class AppStateNotifier<K extends keyof AppState> extends AppNotifier<AppState[K]> {
  protected abstract readonly field: K;

  build(): AppState[K] {
    // Reads the stored value, so a holder that is built again continues from the last one written
    // back.
    return GlobalState.instance.appState[this.field];
  }

  protected onUpdate(value: AppState[K]): void {
    const global = GlobalState.instance;
    // Copies from the state as it is at this moment. A copy kept from an earlier call would undo
    // changes that other holders made to their own fields in between.
    global.appState = global.appState.copyWith({ [this.field]: value });
  }
}

/**
 * The log buffer. Entries are appended to it in place, which tells nobody; only a new buffer
 * would count as a change.
 */
export class Logs extends AppStateNotifier<'logs'> {
  protected readonly field = 'logs';
  protected same = identical<FixedList<Log>>;
}

export class SystemBrightness extends AppStateNotifier<'brightness'> {
  protected readonly field = 'brightness';
  protected same = identical<Brightness>;
}

/** The area available to the app, compared by value. */
export class ViewSize extends AppStateNotifier<'viewSize'> {
  protected readonly field = 'viewSize';
  /**
   * A new `Size` object with the same measures counts as no change, so it is neither stored nor
   * told to watchers; comparing by identity would report it each time.
   */
  protected same = (a: Size, b: Size) => valueEquals(a, b);
}

export class SideWidth extends AppStateNotifier<'sideWidth'> {
  protected readonly field = 'sideWidth';
  protected same = (a: number, b: number) => a === b;
}

export class Init extends AppStateNotifier<'isInit'> {
  protected readonly field = 'isInit';
  protected same = identical<boolean>;
}

export class CurrentPageLabel extends AppStateNotifier<'pageLabel'> {
  protected readonly field = 'pageLabel';
  protected same = identical<PageLabel>;
}

export class BackBlock extends AppStateNotifier<'backBlock'> {
  protected readonly field = 'backBlock';
  protected same = identical<boolean>;
}

/** Whether someone is signed in (the stored user's id is not empty), as it was when first read. */
export class QnLoginStatus extends Notifier<boolean> {
  /**
   * Signing in or out later does not reach this value by itself; the holder has to be built again
   * to read the id anew.
   */
  build(): boolean {
    return SpManager.getMyUserId() !== '';
  }
}

/**
 * Each provider gets a factory and not an instance, which leaves creating the holder to the
 * container.
 */
export const logsProvider = new NotifierProvider('logsProvider', () => new Logs());
export const systemBrightnessProvider = new NotifierProvider(
  'systemBrightnessProvider',
  () => new SystemBrightness(),
);
export const viewSizeProvider = new NotifierProvider('viewSizeProvider', () => new ViewSize());
export const sideWidthProvider = new NotifierProvider('sideWidthProvider', () => new SideWidth());
export const initProvider = new NotifierProvider('initProvider', () => new Init());
export const currentPageLabelProvider = new NotifierProvider(
  'currentPageLabelProvider',
  () => new CurrentPageLabel(),
);
export const backBlockProvider = new NotifierProvider('backBlockProvider', () => new BackBlock());
export const qnLoginStatusProvider = new NotifierProvider('qnLoginStatusProvider', () => new QnLoginStatus());
