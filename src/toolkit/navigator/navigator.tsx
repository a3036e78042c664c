import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Clock, systemClock } from '../../platform/clock/clock';
import { type MediaQueryData, readMediaQuery } from '../media_query/media_query';
import { cssColor } from '../theme/color';
import { lightTheme, type ThemeData } from '../theme/theme';
import { CommonPageTransition, type PageTransitionProps } from './common_page_transition';
import { Curves } from './curves';
import { type BuildContext, NavigatorContext, NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, type RouteLayer } from './navigator_state';
import styles from './navigator.module.css';
import type { Route } from './route';
import type { RoutePage } from './route_page';
import { useEnterPhase } from './use_enter_phase';

interface NavigatorScope {
  state: NavigatorState;
  context: BuildContext;
}

interface RouteScope {
  route: Route;
  /** Whether the route's view is on screen (not covered and settled, not leaving). */
  visible: boolean;
}

/** Kept apart from the route scope, so that only views that ask for them render again when they change. */
interface RouteTransitions {
  /** The route's entrance transition has finished (or it had none). */
  entered: boolean;
  /** No page covers the route, nor is one still sliding off it. */
  uncovered: boolean;
}

const NavigatorScopeContext = createContext<NavigatorScope | undefined>(undefined);
const RouteScopeContext = createContext<RouteScope | undefined>(undefined);
const RouteTransitionsContext = createContext<RouteTransitions>({ entered: true, uncovered: true });

export interface NavigatorProps {
  /** The key that code outside React reaches this navigator through; one is made when absent. */
  navigatorKey?: NavigatorKey;
  /** The page table, read at each push. */
  pages: () => readonly RoutePage[];
  initialRoute?: string;
  /** Instead of `initialRoute`: this view as the one unnamed first page. */
  initialPage?: () => ReactNode;
  observers?: readonly NavigatorObserver[];
  /** Milliseconds of a page transition. */
  transitionDuration?: number;
  theme?: ThemeData;
  /** The media settings its context gives (default: the window's as they are). */
  mediaQuery?: () => MediaQueryData;
  textDirection?: 'ltr' | 'rtl';
  /** The transition of page routes. */
  pageTransition?: ComponentType<PageTransitionProps>;
  clock?: Clock;
}

/**
 * The view of a navigator: every route of the stack stays mounted, bottom first, so a page below
 * the top keeps its state and its scroll position; only the current route takes input. A page
 * that a page covers is hidden once the covering transition has finished.
 */
export function Navigator(props: NavigatorProps) {
  const [key] = useState(() => props.navigatorKey ?? new NavigatorKey());
  const clock = props.clock ?? systemClock;
  key.state ??= new NavigatorState({
    pages: props.pages,
    initialRoute: props.initialRoute,
    initialPage: props.initialPage,
    observers: props.observers,
    transitionDuration: props.transitionDuration,
    clock,
  });
  const state = key.state;
  const theme = useRef(props.theme ?? lightTheme);
  theme.current = props.theme ?? lightTheme;
  const mediaQuery = useRef(props.mediaQuery);
  mediaQuery.current = props.mediaQuery;
  const context = useMemo(
    () =>
      new NavigatorContext(
        state,
        () => theme.current,
        () => (mediaQuery.current ?? readMediaQuery)(),
      ),
    [state],
  );
  useLayoutEffect(() => {
    context.mounted = true;
    key.attach(context);
    return () => {
      context.mounted = false;
      key.attach(undefined);
    };
  }, [key, context]);

  const layers = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.layers,
  );
  const scope = useMemo(() => ({ state, context }), [state, context]);
  const direction = props.textDirection ?? 'ltr';
  const Transition = props.pageTransition ?? CommonPageTransition;
  return (
    <NavigatorScopeContext.Provider value={scope}>
      <div className={styles.navigator} dir={direction}>
        {layers.map((layer) => (
          <RouteLayerView
            key={layer.route.id}
            layer={layer}
            current={!layer.exiting && layer.route === state.current}
            covered={!layer.exiting && state.isCovered(layer.route)}
            duration={state.durationOf(layer.route)}
            direction={direction}
            transition={Transition}
            clock={clock}
          />
        ))}
      </div>
    </NavigatorScopeContext.Provider>
  );
}

function RouteLayerView({
  layer,
  current,
  covered,
  duration,
  direction,
  transition: NavigatorTransition,
  clock,
}: {
  layer: RouteLayer;
  current: boolean;
  covered: boolean;
  duration: number;
  direction: 'ltr' | 'rtl';
  transition: ComponentType<PageTransitionProps>;
  clock: Clock;
}) {
  const { route, exiting } = layer;
  const Transition = route.transition ?? NavigatorTransition;
  const child = useMemo(() => route.builder(), [route]);
  const offstage = useOffstage(covered, duration, clock);
  const entered = useEntered(route.animateIn, duration, clock);
  const uncovered = useUncovered(covered, duration, clock);
  const phase = exiting ? 'exiting' : route.animateIn ? 'entering' : 'entered';
  const scope = useMemo(() => ({ route, visible: !offstage && !exiting }), [route, offstage, exiting]);
  const transitions = useMemo(() => ({ entered, uncovered }), [entered, uncovered]);
  return (
    <RouteScopeContext.Provider value={scope}>
      <RouteTransitionsContext.Provider value={transitions}>
        <div
          className={`${styles.layer} ${offstage ? styles.offstage : ''}`}
          data-route={route.name ?? route.kind}
          data-route-kind={route.kind}
          data-current={current}
          aria-hidden={offstage || undefined}
          inert={!current}
        >
          {route.kind === 'page' ? (
            <Transition phase={phase} covered={covered} duration={duration} direction={direction}>
              {child}
            </Transition>
          ) : (
            <ModalRouteView route={route} phase={phase} duration={duration}>
              {child}
            </ModalRouteView>
          )}
        </div>
      </RouteTransitionsContext.Provider>
    </RouteScopeContext.Provider>
  );
}

/** True once a covering page has finished sliding over: the covered page is then hidden. */
function useOffstage(covered: boolean, duration: number, clock: Clock): boolean {
  const [offstage, setOffstage] = useState(false);
  useEffect(() => {
    if (!covered) {
      setOffstage(false);
      return;
    }
    const handle = clock.schedule(() => setOffstage(true), duration);
    return () => clock.cancel(handle);
  }, [covered, duration, clock]);
  return offstage && covered;
}

/** True once a route that slides in has had the time of its transition (at once for one that does not). */
function useEntered(animateIn: boolean, duration: number, clock: Clock): boolean {
  const [entered, setEntered] = useState(!animateIn);
  useEffect(() => {
    if (entered) return;
    const handle = clock.schedule(() => setEntered(true), duration);
    return () => clock.cancel(handle);
  }, [entered, duration, clock]);
  return entered;
}

/** False from the moment a page covers the route until the covering page has finished leaving. */
function useUncovered(covered: boolean, duration: number, clock: Clock): boolean {
  const [idle, setIdle] = useState(!covered);
  useEffect(() => {
    if (covered) {
      setIdle(false);
      return;
    }
    const handle = clock.schedule(() => setIdle(true), duration);
    return () => clock.cancel(handle);
  }, [covered, duration, clock]);
  return idle && !covered;
}

/** A dialog (centred, fading) or a bottom sheet (rising from the bottom edge) over its barrier. */
function ModalRouteView({
  route,
  phase,
  duration,
  children,
}: {
  route: Route;
  phase: 'entering' | 'entered' | 'exiting';
  duration: number;
  children: ReactNode;
}) {
  const [ref, inPlace] = useEnterPhase<HTMLDivElement>(phase);
  const sheet = route.kind === 'bottomSheet';
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <>
      <div
        ref={ref}
        className={styles.barrier}
        data-testid="route-barrier"
        onClick={onBarrier}
        style={{
          background: cssColor(route.barrierColor),
          opacity: inPlace ? 1 : 0,
          transition: `opacity ${duration}ms linear`,
        }}
      />
      <div
        className={sheet ? styles.sheet : styles.dialog}
        role="dialog"
        aria-modal="true"
        style={
          sheet
            ? {
                transform: inPlace ? 'none' : 'translateY(100%)',
                transition: `transform ${duration}ms ${Curves.easeOutCubic}`,
              }
            : { opacity: inPlace ? 1 : 0, transition: `opacity ${duration}ms ${Curves.easeOut}` }
        }
      >
        {children}
      </div>
    </>
  );
}

/** The navigator the calling view sits in. */
export function useNavigator(): NavigatorState {
  const scope = useContext(NavigatorScopeContext);
  if (!scope) throw new Error('useNavigator outside a Navigator');
  return scope.state;
}

/** The context of the navigator the calling view sits in, or none outside a navigator. */
export function useBuildContext(): BuildContext | undefined {
  return useContext(NavigatorScopeContext)?.context;
}

/** The route the calling view belongs to, or none outside a route. */
export function useRoute(): Route | undefined {
  return useContext(RouteScopeContext)?.route;
}

/** Whether the calling view's route is on screen: false while covered by a page, or leaving. */
export function useRouteVisible(): boolean {
  return useContext(RouteScopeContext)?.visible ?? true;
}

/**
 * Where the calling view's route is in its transitions: `entered` once its entrance has finished,
 * `uncovered` while no page lies over it or is still sliding off it. Outside a route both hold.
 */
export function useRouteTransitions(): RouteTransitions {
  return useContext(RouteTransitionsContext);
}

/** The argument object of the calling view's route. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute()?.arguments as T | undefined;
}
