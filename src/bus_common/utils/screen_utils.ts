import type { EdgeInsets, MediaQueryData, Size } from '../../toolkit/media_query/media_query';
import type { BuildContext } from '../../toolkit/navigator/navigator_key';
import { CommonCore } from '../common_core';

/** The navigator's current context through the shared core's getter; none without a getter. */
export function globalContext(): BuildContext | undefined {
  return CommonCore.instance.context;
}

/** The screen's media settings, found from `globalContext`. */
export function globalMediaQuery(): MediaQueryData | undefined {
  return globalContext()?.mediaQuery;
}

export function screenPadding(): EdgeInsets | undefined {
  return globalMediaQuery()?.padding;
}

export function screenSize(): Size | undefined {
  return globalMediaQuery()?.size;
}

export function screenWidth(): number {
  return screenSize()?.width ?? 0;
}

export function screenHeight(): number {
  return screenSize()?.height ?? 0;
}

/** The status bar's height. */
export function statusHeight(): number {
  return screenPadding()?.top ?? 0;
}

/** The navigation bar's height. */
export function navigationHeight(): number {
  return screenPadding()?.bottom ?? 0;
}
