import { type Clock, systemClock } from '../../platform/clock/clock';
import { Logger } from '../../platform/log/logger';
import { Durations } from '../theme/theme';
import type { ReactNode } from 'react';
import type { NavigatorObserver } from './navigator_observer';
import { Route, type RouteKind, type RoutePredicate } from './route';
import type { RoutePage } from './route_page';

/** One route as the view draws it: on the stack, or playing its exit transition. */
export interface RouteLayer {
  readonly route: Route;
  readonly exiting: boolean;
}

export interface NavigatorOptions {
  /** The page table, read at each push so that routes registered later are found. */
  pages: () => readonly RoutePage[];
  /** The route the stack starts with, shown without a transition. */
  initialRoute?: string;
  /** Instead of a named first route: this view as the one unnamed first page. */
  initialPage?: () => ReactNode;
  observers?: readonly NavigatorObserver[];
  /** Milliseconds of a page transition. */
  transitionDuration?: number;
  clock?: Clock;
}

export interface PushNamedOptions {
  arguments?: unknown;
  /** Push nothing (and give `undefined`) when the current route already has this name. */
  preventDuplicates?: boolean;
}

/**
 * The navigator's stack of routes, usable outside React. Pushes give a promise of the result the
 * route is popped with; observers hear of every change; routes below the top stay on the stack
 * (and their views mounted) until they are popped or removed. A popped route leaves the stack at
 * once and stays drawn only while its exit transition plays.
 */
export class NavigatorState {
  readonly observers: readonly NavigatorObserver[];
  readonly transitionDuration: number;
  private readonly _pages: () => readonly RoutePage[];
  private readonly _clock: Clock;
  private _history: Route[] = [];
  private _layers: RouteLayer[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(options: NavigatorOptions) {
    this._pages = options.pages;
    this.observers = options.observers ?? [];
    this.transitionDuration = options.transitionDuration ?? Durations.route;
    this._clock = options.clock ?? systemClock;
    if (options.initialPage) {
      const route = new Route(options.initialPage);
      route.animateIn = false;
      void this.push(route);
    } else if (options.initialRoute !== undefined) {
      const route = this._routeFor(options.initialRoute, undefined);
      if (route) {
        route.animateIn = false;
        void this.push(route);
      }
    }
  }

  /** The stack, oldest first. */
  get routes(): readonly Route[] {
    return this._history;
  }

  get current(): Route | undefined {
    return this._history[this._history.length - 1];
  }

  /** What the view draws, bottom first; a new array after every change. */
  get layers(): readonly RouteLayer[] {
    return this._layers;
  }

  /** Called after every change of `layers`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Whether there is a route to pop (the first route is never popped). */
  canPop(): boolean {
    return this._history.length > 1;
  }

  /** Builds the route of a registered name; the first registration of a name wins. */
  routeNamed(name: string, args?: unknown): Route | undefined {
    return this._routeFor(name, args);
  }

  pushNamed<T = unknown>(name: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    if (options.preventDuplicates && this.current?.name === name) return Promise.resolve(undefined);
    const route = this._routeFor(name, options.arguments);
    if (!route) return Promise.resolve(undefined);
    return this.push(route as Route<T>);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.current;
    this._attach(route as Route);
    this._history.push(route as Route);
    this._layers = [...this._layers, { route: route as Route, exiting: false }];
    this._changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Pops the current route with `result`; the first route stays. */
  pop<T>(result?: T): void {
    const route = this.current;
    if (!route || !this.canPop()) {
      Logger.warn('Navigator: nothing to pop');
      return;
    }
    this._history.pop();
    this._exit(route);
    route.complete(result);
    route.notifyPopInvoked(true);
    for (const o of this.observers) o.didPop?.(route, this.current);
  }

  /**
   * A back request for the current route: refused by its guard (true, nothing popped), passed on
   * when it is the first route (false), otherwise popped (true).
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.current;
    if (!route) return false;
    switch (route.willPop()) {
      case 'bubble':
        return false;
      case 'doNotPop':
        route.notifyPopInvoked(false);
        return true;
      case 'pop':
        this.pop(result);
        return true;
    }
  }

  /** Pops until `predicate` holds for the current route; the first route is never popped. */
  popUntil(predicate: RoutePredicate): void {
    while (this.current && !predicate(this.current) && this.canPop()) this.pop();
  }

  /**
   * Pushes the named route, then removes the routes below it, top first, until `predicate` holds
   * for one (or none is left).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this._routeFor(name, options.arguments);
    if (!route) return Promise.resolve(undefined);
    const popped = this.push(route as Route<T>);
    for (let i = this._history.length - 2; i >= 0; i--) {
      const below = this._history[i]!;
      if (predicate(below)) break;
      this.removeRoute(below);
    }
    return popped;
  }

  /** Puts a new route of `name` in the place of `oldRoute`, without a transition. */
  replace(oldRoute: Route, name: string, options: { arguments?: unknown } = {}): void {
    const index = this._history.indexOf(oldRoute);
    if (index < 0) return;
    const route = this._routeFor(name, options.arguments);
    if (!route) return;
    route.animateIn = false;
    this._attach(route);
    this._history[index] = route;
    this._layers = this._layers.map((l) => (l.route === oldRoute ? { route, exiting: false } : l));
    oldRoute.navigator = undefined;
    oldRoute.complete(undefined);
    this._changed();
    for (const o of this.observers) o.didReplace?.(route, oldRoute);
  }

  /** Takes `route` off the stack without a transition; its result is `undefined`. */
  removeRoute(route: Route): void {
    const index = this._history.indexOf(route);
    if (index < 0) return;
    this._history.splice(index, 1);
    this._layers = this._layers.filter((l) => l.route !== route);
    route.navigator = undefined;
    route.complete(undefined);
    this._changed();
    for (const o of this.observers) o.didRemove?.(route, this._history[index - 1]);
  }

  /** Whether a page route lies above `route` on the stack. */
  isCovered(route: Route): boolean {
    const index = this._history.indexOf(route);
    return index >= 0 && this._history.slice(index + 1).some((r) => r.opaque);
  }

  durationOf(route: Route): number {
    return route.transitionDuration ?? this.transitionDuration;
  }

  private _exit(route: Route): void {
    this._layers = this._layers.map((l) => (l.route === route ? { route, exiting: true } : l));
    this._changed();
    this._clock.schedule(() => {
      route.navigator = undefined;
      this._layers = this._layers.filter((l) => l.route !== route);
      this._changed();
    }, this.durationOf(route));
  }

  private _attach(route: Route): void {
    route.navigator = this;
  }

  private _routeFor(name: string, args: unknown): Route | undefined {
    const page = this._pages().find((p) => p.name === name);
    if (!page) {
      Logger.warn(`Navigator: no route named ${name}`);
      return undefined;
    }
    return new Route(() => page.page(args), { settings: { name, arguments: args } });
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Options of a dialog or sheet route. */
export interface ModalRouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: number;
  name?: string;
  arguments?: unknown;
}

function pushModal<T>(
  navigator: NavigatorState,
  kind: RouteKind,
  builder: () => ReactNode,
  options: ModalRouteOptions,
): Promise<T | undefined> {
  const route = new Route<T>(builder, {
    kind,
    settings: { name: options.name, arguments: options.arguments },
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    transitionDuration: Durations.overlay,
  });
  return navigator.push(route);
}

/** A dialog route on the stack: centred over a barrier; closed by pop, a barrier tap or the back key. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ModalRouteOptions = {},
): Promise<T | undefined> {
  return pushModal<T>(navigator, 'dialog', builder, options);
}

/** A bottom-sheet route on the stack: rises from the bottom edge; closed like a dialog. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ModalRouteOptions = {},
): Promise<T | undefined> {
  return pushModal<T>(navigator, 'bottomSheet', builder, options);
}
