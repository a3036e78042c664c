import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { StateLayout, StateType } from '../widget/state_layout';
import { routePage, type RouteName } from './routes';

/** A page's module, loaded on first use and kept; a failed load is tried again on the next use. */
class PageModule<P> {
  component: ComponentType<P> | undefined;
  private _loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  load(): Promise<ComponentType<P>> {
    this._loading ??= this._load().then(
      (component) => (this.component = component),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}

/** The page once its module has come; until then the loading state, or the error state with its retry. */
function LazyPage<P extends object>({ module, props }: { module: PageModule<P>; props: P }) {
  const [, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module.component) return;
    let live = true;
    module.load().then(
      () => live && setLoaded(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
  if (module.component) return createElement(module.component, props);
  if (failed)
    return (
      <StateLayout
        type={StateType.error}
        onReload={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return <StateLayout type={StateType.loading} />;
}

/**
 * A route table's entry whose page is loaded on its first push, so that it stays out of the
 * script the first screen waits for: `load` imports the page's module and gives its component,
 * `props` makes the component's props of the route's argument.
 */
export function lazyRoutePage<A, P extends object>(
  name: RouteName<A>,
  load: () => Promise<ComponentType<P>>,
  props: (args: A) => P,
): RoutePage {
  const module = new PageModule(load);
  return routePage(name, (args) => <LazyPage module={module} props={props(args)} />);
}

/**
 * A view that is not on the first screen, loaded on its first build (or by `preload`) and shown
 * as a lazily loaded page is until then.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { build: (props: P, key?: string) => ReactElement; preload: () => Promise<unknown> } {
  const module = new PageModule(load);
  return {
    build: (props, key) => <LazyPage key={key} module={module} props={props} />,
    preload: () => module.load(),
  };
}
