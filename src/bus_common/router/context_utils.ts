import { NavigatorKey } from '../../toolkit/navigator/navigator_key';

/** The root navigator's key: the root view hands it to its navigator, code outside views reads it. */
export class ContextUtils {
  private static _navigatorKey: NavigatorKey | undefined;

  static get navigatorKey(): NavigatorKey {
    return (ContextUtils._navigatorKey ??= new NavigatorKey());
  }

  /** Tests: a fresh key. */
  static resetForTest(): void {
    ContextUtils._navigatorKey = undefined;
  }
}
