import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CommonCore } from '../../../bus_common/common_core';
import { CommonServiceManager } from '../../../bus_common/service/common_service_manager';
import { StateKt } from '../../../bus_common/utils/state_kt';
import { useViewState, type ViewState } from '../../../toolkit/logic/view_state';
import { Navigator, useBuildContext } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { NestedNavigators } from '../../../toolkit/navigator/nested_navigators';
import type { RoutePage } from '../../../toolkit/navigator/route_page';
import { PageController } from '../../../toolkit/page_view/page_controller';
import { PageView } from '../../../toolkit/page_view/page_view';
import type { ProviderContainer } from '../../../toolkit/provider/provider_container';
import { useProviderContainer, useWatch } from '../../../toolkit/provider/provider_scope';
import { useSystemUiOverlayStyle } from '../../../toolkit/system_ui/use_system_ui_overlay_style';
import { cssColor } from '../../../toolkit/theme/color';
import { Colors } from '../../../toolkit/theme/theme';
import { PageVisibleContext } from '../../../toolkit/visibility/visibility_detector';
import { GlobalState } from '../../common/global_state';
import { TAB_CAPTIONS } from '../../common/tab_captions';
import { businessPhase } from '../../manager/business_phase';
import { nestedNavigatorId, type PageLabel } from '../../models/app_state';
import type { NavigationItem, NavigationState } from '../../models/navigation_state';
import { currentPageLabelProvider, qnLoginStatusProvider } from '../../providers/app_providers';
import {
  currentNavigationItemsStateProvider,
  navigationStateProvider,
} from '../../providers/navigation_providers';
import { AppMainPage } from '../../widgets/app_main_page';
import { AppSidebarContainer } from '../../widgets/app_sidebar_container';
import { KeepScope } from '../../widgets/keep_scope';
import { MainBackScopeContainer } from '../../widgets/main_back_scope_container';
import { SplashView } from '../../widgets/splash_view';
import styles from './root_page.module.css';
import { TabSlot, TabViews } from './tab_views';

/** Milliseconds of a page transition inside a tab's own navigator. */
const NESTED_TRANSITION_MS = 200;

/**
 * The pages a tab's own navigator (wide layouts) can open by name: the registry's route list, in
 * which the first registration of a name wins. The app's own navigation pushes on the root
 * navigator; only a push addressed to a tab's navigator looks here.
 */
export function nestedRoutePages(): readonly RoutePage[] {
  void CommonCore.instance;
  return CommonServiceManager.instance.pages;
}

/** The page of route `name` for a tab's navigator, or none when no module registers it. */
export function nestedOnGenerateRoute(name: string): RoutePage | undefined {
  return nestedRoutePages().find((page) => page.name === name);
}

/** Runs start-up's business phase when it has not run yet, then draws the page again. */
export async function checkInit(view: ViewState): Promise<void> {
  const manager = businessPhase();
  if (manager.isBusinessDone) return;
  await manager.initBusiness();
  await StateKt.setMyState(view);
}

/**
 * The page of "/": the splash view until start-up's business phase has finished (it runs that
 * phase itself if it finds it not done), then the main page: back handling, the side rail of the
 * wide layouts and the main page host around the tab area.
 */
export function RootPage() {
  const view = useViewState();
  const surface = useSurfaceColor();
  const [done] = useState(() => businessPhase().isBusinessDone);
  useEffect(() => {
    if (!done) void checkInit(view);
  }, [done, view]);

  if (!businessPhase().isBusinessDone) return <SplashView />;
  return (
    <div data-testid="root-page" className={styles.root}>
      <MainBackScopeContainer>
        <AppSidebarContainer>
          <AppMainPage>
            <div className={styles.surface} style={{ background: cssColor(surface) }}>
              <TabArea />
            </div>
          </AppMainPage>
        </AppSidebarContainer>
      </MainBackScopeContainer>
    </div>
  );
}

function useSurfaceColor(): number {
  return useBuildContext()?.theme.surfaceColor ?? Colors.white;
}

/**
 * The tabs in the current layout: in the mobile layout the page view above the bottom bar, in
 * the wide layouts the page view alone with each tab in a navigator of its own. The page view and
 * every tab's view keep their place in the view tree in both.
 */
function TabArea() {
  const navigation = useWatch(navigationStateProvider);
  useWatch(qnLoginStatusProvider);
  const [, tabBuilt] = useReducer((n: number) => n + 1, 0);
  const container = useProviderContainer();
  // The page view's first page is the current tab's (`RootPageView`).
  const [views] = useState(
    () => new TabViews(tabBuilt, navigation.navigationItems[firstPageIndex(container)]?.label),
  );
  const mobile = navigation.viewMode === 'mobile';

  const pageBuilder = (index: number): ReactNode => {
    const item = navigation.navigationItems[index];
    if (!item) return null;
    const slot = <TabSlot label={item.label} views={views} />;
    return (
      <KeepScope keepAlive>
        {mobile ? slot : <TabNavigator label={item.label}>{slot}</TabNavigator>}
      </KeepScope>
    );
  };

  return (
    <div className={styles.tabArea} data-layout={mobile ? 'mobile' : 'wide'}>
      <div className={styles.pages}>
        <RootPageView pageBuilder={pageBuilder} />
      </div>
      {mobile && <BottomBar navigation={navigation} />}
      {views.built.map((label) => (
        <TabPortal key={label} label={label} views={views} navigation={navigation} />
      ))}
    </div>
  );
}

/** A tab's view, drawn into its element wherever the layout put that element. */
function TabPortal({
  label,
  views,
  navigation,
}: {
  label: PageLabel;
  views: TabViews;
  navigation: NavigationState;
}) {
  const item = useRef<NavigationItem | undefined>(undefined);
  item.current = navigation.navigationItems.find((i) => i.label === label) ?? item.current;
  const [view] = useState(() => item.current?.builder());
  return createPortal(
    <PageVisibleContext.Provider value={navigation.pageLabel === label}>{view}</PageVisibleContext.Provider>,
    views.node(label),
  );
}

/** A tab's own navigator in the wide layouts, found by `toPage` under the tab's number. */
function TabNavigator({ label, children }: { label: PageLabel; children: ReactNode }) {
  const [key] = useState(() => new NavigatorKey());
  useLayoutEffect(() => NestedNavigators.register(nestedNavigatorId(label), key), [key, label]);
  return (
    <Navigator
      navigatorKey={key}
      pages={nestedRoutePages}
      initialPage={() => children}
      transitionDuration={NESTED_TRANSITION_MS}
    />
  );
}

function firstIndexOf(container: ProviderContainer, label: PageLabel): number {
  return container.read(currentNavigationItemsStateProvider).value.findIndex((i) => i.label === label);
}

/** The page the tabs' page view starts on: the current tab's, else the first. */
function firstPageIndex(container: ProviderContainer): number {
  return Math.max(0, firstIndexOf(container, GlobalState.instance.appState.pageLabel));
}

/**
 * The page view of the tabs: it cannot be swiped, and follows the current page label (a tab
 * changes only through `AppController.toPage`, whoever asks).
 */
function RootPageView({ pageBuilder }: { pageBuilder: (index: number) => ReactNode }) {
  const container = useProviderContainer();
  const [controller] = useState(
    () =>
      new PageController({
        initialPage: firstPageIndex(container),
        keepPage: true,
        viewportFraction: 1,
      }),
  );
  const count = useWatch(currentNavigationItemsStateProvider).value.length;

  useEffect(() => {
    let mounted = true;
    const toPage = (label: PageLabel) => {
      if (!mounted) return;
      const index = firstIndexOf(container, label);
      if (index >= 0) controller.jumpToPage(index);
    };
    const stopLabel = container.listen(currentPageLabelProvider, (previous, next) => {
      if (previous !== next) toPage(next);
    });
    const stopItems = container.listen(currentNavigationItemsStateProvider, (previous, next) => {
      if (!previous || previous.value.length !== next.value.length)
        toPage(GlobalState.instance.appState.pageLabel);
    });
    return () => {
      mounted = false;
      stopLabel();
      stopItems();
    };
  }, [container, controller]);

  return <PageView controller={controller} itemCount={count} itemBuilder={pageBuilder} physics="never" />;
}

/** The mobile layout's bar of tabs; a tap asks the controller for the tab. */
function BottomBar({ navigation }: { navigation: NavigationState }) {
  useSystemUiOverlayStyle({
    ...GlobalState.instance.appState.systemUiOverlayStyle,
    systemNavigationBarColor: Colors.white,
    systemNavigationBarDividerColor: Colors.transparent,
  });
  return (
    <nav className={styles.bottomBar} data-testid="bottom-bar">
      {navigation.navigationItems.map((item, i) => {
        const selected = i === navigation.currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            className={styles.destination}
            data-testid={`tab-item-${item.label}`}
            data-selected={selected}
            onClick={() => void GlobalState.instance.appController?.toPage(item.label)}
          >
            <span className={styles.destinationIcon}>{selected ? item.selectIcon : item.icon}</span>
            <span className={styles.destinationLabel}>{TAB_CAPTIONS[item.label]}</span>
          </button>
        );
      })}
    </nav>
  );
}
