import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { Clock } from '../../platform/clock/clock';
import { TabController } from './tab_controller';

const TabControllerContext = createContext<TabController | undefined>(undefined);

/** Gives the views below it one tab controller of `length` tabs, for the life of this view. */
export function DefaultTabController({
  length,
  initialIndex,
  clock,
  children,
}: {
  length: number;
  initialIndex?: number;
  clock?: Clock;
  children: ReactNode;
}) {
  const [controller] = useState(() => new TabController({ length, initialIndex, clock }));
  useEffect(() => () => controller.dispose(), [controller]);
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The tab controller of the nearest `DefaultTabController` above, or none. */
export function useDefaultTabController(): TabController | undefined {
  return useContext(TabControllerContext);
}
