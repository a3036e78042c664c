/*
 * Lays out the app around its tab content and, in the wider modes, measures the room the side
 * panel takes. Navigation state flows in from the providers and picks the layout, the rail's rows
 * and the selected row. A tap flows out to the app controller and does not change the selection
 * here. The measured width is published through `sideWidthProvider`.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useProviderContainer, useWatch } from '../../toolkit/provider/provider_scope';
import { animationFrames, type FrameScheduler } from '../../toolkit/scheduler/frame_scheduler';
import { GlobalState } from '../common/global_state';
import { ImageUtils } from '../common/image_utils';
import { TAB_CAPTIONS } from '../common/tab_captions';
import { qnLoginStatusProvider, sideWidthProvider, viewSizeProvider } from '../providers/app_providers';
import { navigationStateProvider } from '../providers/navigation_providers';
import styles from './app_sidebar_container.module.css';
import { CustomNavigationRail } from './custom_navigation_rail';

/**
 * Shared by the label and the icon of the selected tab, so both change color together.
 */
const SELECTED = 0xffff7057;
const UNSELECTED = 0xff4e5969;

/**
 * In the mobile view mode its child alone (the tabs are in the bottom bar); in the wider modes a
 * side panel with the logo and the rail of tabs beside the child. The child keeps its place in the
 * view tree in both, so the tab content survives a change of layout.
 */
export function AppSidebarContainer({
  children,
  frames = animationFrames,
}: {
  children: ReactNode;
  frames?: FrameScheduler;
}) {
  const container = useProviderContainer();
  const navigation = useWatch(navigationStateProvider);
  // The value is dropped on purpose: watching it makes this component render again when the login
  // status changes.
  useWatch(qnLoginStatusProvider);
  const wide = navigation.viewMode !== 'mobile';
  const content = useRef<HTMLDivElement>(null);

  // Depends on `wide`, so a switch between the mobile and wider modes tears down the old observer
  // and measures again.
  useLayoutEffect(() => {
    const el = content.current;
    // Without a side panel there is nothing to measure.
    if (!wide || !el) return;
    const update = () =>
      frames.addPostFrameCallback(() => {
        // The panel's width is what the content leaves over: a view 1000 wide with content 820
        // wide gives 180. Both numbers are read inside the callback, after the frame, so they
        // belong to the finished layout.
        container.notifier(sideWidthProvider).value =
          container.read(viewSizeProvider).width - el.getBoundingClientRect().width;
      });
    update();
    // Where the platform has no `ResizeObserver`, the single measurement above has to do until the
    // effect runs again.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [wide, container, frames]);

  return (
    <div className={styles.row}>
      {wide && (
        <aside className={styles.side} data-testid="side-panel">
          <div className={styles.strip} />
          <div className={styles.logo}>{ImageUtils.getImage('ic_app_logo', 90.5, 30)}</div>
          <div className={styles.railArea}>
            <CustomNavigationRail
              destinations={navigation.navigationItems.map((item) => ({
                icon: item.icon,
                selectedIcon: item.selectIcon,
                label: <span data-testid={`rail-item-${item.label}`}>{TAB_CAPTIONS[item.label]}</span>,
              }))}
              selectedIndex={navigation.currentIndex}
              onDestinationSelected={(i) => {
                // The rail reports a position, which is valid here because its rows were mapped
                // from this same list in the same order; a position with no item is ignored.
                const item = navigation.navigationItems[i];
                if (item) void GlobalState.instance.appController?.toPage(item.label);
              }}
              selectedLabelTextStyle={{ fontSize: 15.5, fontWeight: 500, color: SELECTED }}
              unselectedLabelTextStyle={{ fontSize: 15.5, fontWeight: 500, color: UNSELECTED }}
              selectedIconTheme={{ size: 24, color: SELECTED }}
              unselectedIconTheme={{ size: 24, color: UNSELECTED }}
              selectedBackgroundColor={0xfff7f8fa}
              extended
              rowHeight={42}
            />
          </div>
        </aside>
      )}
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
