import type { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import type { Route } from '../../toolkit/navigator/route';
import { Routes } from './routes';

/** Keeps `RouterManager.routeQueue` in step with the root navigator. */
export class RouterObserver implements NavigatorObserver {
  constructor(private readonly _queue: Route[]) {}

  didPush(route: Route): void {
    this._queue.push(route);
  }

  didPop(route: Route): void {
    this._remove(route);
  }

  didRemove(route: Route): void {
    this._remove(route);
  }

  /** The replacement goes to the end of the record, wherever the old route stood. */
  didReplace(newRoute: Route, oldRoute: Route | undefined): void {
    if (oldRoute) this._remove(oldRoute);
    this._queue.push(newRoute);
  }

  private _remove(route: Route): void {
    const index = this._queue.indexOf(route);
    if (index >= 0) this._queue.splice(index, 1);
  }
}

/** The record of the root navigator's routes, oldest first, fed by its observer. */
export class RouterManager {
  private static _instance: RouterManager | undefined;
  readonly routeQueue: Route[] = [];
  /** Registered with the root navigator by the root view. */
  readonly observer = new RouterObserver(this.routeQueue);

  static get instance(): RouterManager {
    return (RouterManager._instance ??= new RouterManager());
  }

  /** Tests: a fresh record. */
  static resetForTest(): RouterManager {
    RouterManager._instance = new RouterManager();
    return RouterManager._instance;
  }

  /** Whether the oldest route is the login page. */
  static firstPage(): boolean {
    return RouterManager.instance.routeQueue[0]?.name === Routes.app.LoginPage;
  }

  /** Whether the root page "/" is on the record. */
  static containPage(): boolean {
    return RouterManager.instance.routeQueue.some((r) => r.name === Routes.root);
  }
}
