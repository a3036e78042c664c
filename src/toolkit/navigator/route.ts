import type { ComponentType, ReactNode } from 'react';
import type { PageTransitionProps } from './common_page_transition';
import { Colors } from '../theme/theme';

/** The name and the argument object a route was pushed with. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** Pages slide in and cover the page below; dialogs and sheets show over a barrier. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** A page's veto on being popped by the back key (see `PopScope`). */
export interface PopGuard {
  /** False while the route must not be closed by a back request. */
  readonly canPop: boolean;
  /** Told about each back request: whether the route was popped. */
  onPopInvoked?(didPop: boolean): void;
}

/** What `maybePop` does with the current route. */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

export interface RouteOptions {
  settings?: RouteSettings;
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier colour (ARGB). */
  barrierColor?: number;
  /** Milliseconds of the enter and exit transition. */
  transitionDuration?: number;
  /** Pages: a transition of their own instead of the navigator's. */
  transition?: ComponentType<PageTransitionProps>;
}

let nextId = 1;

/**
 * What a route sees of the navigator that holds it (the navigator's state is one): declared here so
 * that a route need not import the navigator, which imports routes.
 */
export interface RouteNavigator {
  readonly routes: readonly Route[];
  readonly current: Route | undefined;
  pop<T>(result?: T): void;
  maybePop<T>(result?: T): Promise<boolean>;
  removeRoute(route: Route): void;
}

/**
 * One entry of the navigator's stack. It carries its own name and argument object, builds its
 * view, and completes `popped` with its result when it leaves the stack (with `undefined` when it
 * was removed or replaced rather than popped).
 */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: number;
  readonly transitionDuration: number | undefined;
  readonly transition: ComponentType<PageTransitionProps> | undefined;
  /** Set by the navigator while the route is on its stack. */
  navigator: RouteNavigator | undefined;
  /** Whether the route slides in when pushed; false for the first route and replacements. */
  animateIn = true;

  private readonly _guards = new Set<PopGuard>();
  private _resolve!: (value: unknown) => void;
  private _completed = false;
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? Colors.barrier;
    this.transitionDuration = options.transitionDuration;
    this.transition = options.transition;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this._resolve = resolve as (value: unknown) => void),
    );
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Pages hide what is below them; dialogs and sheets let it show through. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.current === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Registers a back guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.add(guard);
    return () => this._guards.delete(guard);
  }

  /** What a back request does: refused by a guard, passed on when this is the first route, else pop. */
  willPop(): PopDisposition {
    for (const guard of this._guards) if (!guard.canPop) return 'doNotPop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  notifyPopInvoked(didPop: boolean): void {
    for (const guard of [...this._guards]) guard.onPopInvoked?.(didPop);
  }

  /** Completes `popped` once; later calls are ignored. */
  complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}

/** A test over routes, as pop-until and push-and-remove-until take it. */
export type RoutePredicate = (route: Route) => boolean;

/** The predicate that holds for the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** The predicate that holds only for the first route of the stack. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst;
