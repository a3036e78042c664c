import { readMediaQuery, type MediaQueryData } from '../media_query/media_query';
import { lightTheme, type ThemeData } from '../theme/theme';
import type { NavigatorState } from './navigator_state';

/**
 * Where code outside the view tree reaches a mounted navigator: its state, the stack, and a
 * context with the screen's media settings and the theme.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  /** False once the navigator's view is gone. */
  readonly mounted: boolean;
  /** The screen's media settings now. */
  readonly mediaQuery: MediaQueryData;
  readonly theme: ThemeData;
}

/** The context a mounted navigator view hands its key. */
export class NavigatorContext implements BuildContext {
  mounted = true;

  constructor(
    readonly navigator: NavigatorState,
    private readonly _theme: () => ThemeData = () => lightTheme,
    private readonly _mediaQuery: () => MediaQueryData = readMediaQuery,
  ) {}

  get mediaQuery(): MediaQueryData {
    return this._mediaQuery();
  }

  get theme(): ThemeData {
    return this._theme();
  }
}

/**
 * A global key of one navigator: the navigator view fills it when it mounts and empties it when it
 * goes. The state lives on the key, so a view mounted again (as React's strict mode does) finds
 * the same stack.
 */
export class NavigatorKey {
  /** The stack of this key's navigator; created by the first view given this key. */
  state: NavigatorState | undefined;
  private _context: BuildContext | undefined;

  /** The navigator's state while its view is mounted. */
  get currentState(): NavigatorState | undefined {
    return this._context ? this.state : undefined;
  }

  /** The navigator's context while its view is mounted. */
  get currentContext(): BuildContext | undefined {
    return this._context;
  }

  /** Called by the navigator view. */
  attach(context: BuildContext | undefined): void {
    this._context = context;
  }
}
