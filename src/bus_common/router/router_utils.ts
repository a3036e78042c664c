import {
  type DeviceOrientation,
  SystemChrome,
  type SystemUiMode,
  type SystemUiOverlay,
} from '../../platform/system_chrome/system_chrome';
import type { RoutePredicate } from '../../toolkit/navigator/route';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { CommonCore } from '../common_core';
import { ContextUtils } from './context_utils';
import type { ArgumentRest, RouteName } from './routes';

/** A push's options: the argument (required when the route needs one) and `preventDuplicates`. */
type PushOptions<A> = { preventDuplicates?: boolean } & (undefined extends A
  ? { arguments?: A }
  : { arguments: A });
type PushOptionsRest<A> = undefined extends A ? [opts?: PushOptions<A>] : [opts: PushOptions<A>];

/** The navigation operations every page uses, on the root navigator. */
export class RouterUtils {
  /**
   * Pushes the named route with its argument object; completes with the page's result when it is
   * popped. With `preventDuplicates` (the default) nothing is pushed when the current route has
   * that name, and the result is `undefined`.
   */
  static toNamed<A, T = unknown>(
    name: RouteName<A>,
    ...[opts]: PushOptionsRest<NoInfer<A>>
  ): Promise<T | undefined> {
    const navigator = ContextUtils.navigatorKey.currentState;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.pushNamed<T>(name, {
      arguments: opts?.arguments,
      preventDuplicates: opts?.preventDuplicates ?? true,
    });
  }

  /** Closes the topmost overlay dialog (not a toast) if one is up; otherwise pops a route. */
  static back(): void {
    const overlay = OverlayManager.instance;
    if (overlay.checkExist({ kinds: ['custom'] })) {
      void overlay.dismiss({ kinds: ['custom'] });
      return;
    }
    const navigator = CommonCore.instance.context?.navigator;
    if (navigator?.canPop()) {
      navigator.pop();
      return;
    }
    const root = ContextUtils.navigatorKey.currentState;
    if (root?.canPop()) root.pop();
  }

  /** Pushes the named route and removes the routes below it until `predicate` holds. */
  static offNamedUntil<A, T = unknown>(
    name: RouteName<A>,
    predicate: RoutePredicate,
    ...[args]: ArgumentRest<NoInfer<A>>
  ): Promise<T | undefined> {
    const navigator = ContextUtils.navigatorKey.currentState;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.pushNamedAndRemoveUntil<T>(name, predicate, { arguments: args });
  }

  /** Pops routes until `predicate` holds. */
  static until(predicate: RoutePredicate): void {
    ContextUtils.navigatorKey.currentState?.popUntil(predicate);
  }
}

/** A system UI mode with its overlays and the allowed device orientations. */
export interface ScreenOrientationConfig {
  mode: SystemUiMode;
  overlays: readonly SystemUiOverlay[];
  orientations: readonly DeviceOrientation[];
}

/** The one configuration pushed: portrait with both system bars. */
export const PORTRAIT_CONFIG: ScreenOrientationConfig = {
  mode: 'manual',
  overlays: ['top', 'bottom'],
  orientations: ['portraitUp', 'portraitDown'],
};

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

async function apply(config: ScreenOrientationConfig): Promise<void> {
  await Promise.all([
    SystemChrome.setEnabledSystemUiMode(config.mode, config.overlays),
    SystemChrome.setPreferredOrientations(config.orientations),
  ]);
}

/** Opens pages that must show in portrait, restoring the screen configuration afterwards. */
export class GetRouterUtils {
  /** The configurations of the pages opened through here, the innermost last. */
  static readonly configStack: ScreenOrientationConfig[] = [];

  static async toNamed<A, T = unknown>(
    name: RouteName<A>,
    ...[args]: ArgumentRest<NoInfer<A>>
  ): Promise<T | undefined> {
    const stack = GetRouterUtils.configStack;
    const previous = stack[stack.length - 1];
    stack.push(PORTRAIT_CONFIG);
    const changed =
      !previous ||
      !sameItems(previous.overlays, PORTRAIT_CONFIG.overlays) ||
      !sameItems(previous.orientations, PORTRAIT_CONFIG.orientations);
    if (changed) await apply(PORTRAIT_CONFIG);
    try {
      return await RouterUtils.toNamed<unknown, T>(name, { arguments: args, preventDuplicates: true });
    } finally {
      stack.pop();
      if (changed && previous) await apply(previous);
    }
  }
}
