/*
 * Derives the layout, the tabs and the selected tab from the size, page label and settings
 * holders. Width feeds both the view mode and the tab filter; the full tab list is filtered by
 * layout, and the last provider joins these with label and locale into one navigation state.
 * Nothing here is set directly: a change enters through a watched holder and flows down.
 */
import { Provider } from '../../toolkit/provider/provider_container';
import { Navigation } from '../common/navigation';
import { type PageLabel, viewModeOf } from '../models/app_state';
import { Config } from '../models/config';
import {
  type NavigationItem,
  NavigationItemsState,
  type NavigationItemMode,
  NavigationState,
} from '../models/navigation_state';
import { valueEquals } from '../models/value_record';
import { currentPageLabelProvider, viewSizeProvider } from './app_providers';
import { appSettingProvider, windowSettingProvider } from './config_providers';

const byValue = <T>(a: T, b: T): boolean => valueEquals(a, b);

export const viewWidthProvider = new Provider(
  'viewWidthProvider',
  (ref) => ref.watch(viewSizeProvider).width,
);

export const viewModeProvider = new Provider('viewModeProvider', (ref) =>
  viewModeOf(ref.watch(viewWidthProvider)),
);

export const isMobileViewProvider = new Provider(
  'isMobileViewProvider',
  (ref) => ref.watch(viewModeProvider) === 'mobile',
);

export const configStateProvider = new Provider(
  'configStateProvider',
  (ref) => new Config(ref.watch(appSettingProvider), ref.watch(windowSettingProvider)),
  byValue,
);

/** The tab list, made again whenever the settings change. */
export const navigationItemsStateProvider = new Provider('navigationItemsStateProvider', (ref) => {
  // The watched value is dropped on purpose: `getItems()` receives no settings, so this call alone
  // ties the list to them.
  ref.watch(appSettingProvider);
  return new NavigationItemsState(Navigation.instance.getItems());
});

/** The tabs of the current layout (mobile up to 600 wide, desktop beyond). */
export const currentNavigationItemsStateProvider = new Provider(
  'currentNavigationItemsStateProvider',
  (ref) => {
    // A width of 600.5 already takes the desktop tabs, although its view mode is 'laptop'.
    const mode: NavigationItemMode = ref.watch(viewWidthProvider) <= 600 ? 'mobile' : 'desktop';
    const items = ref.watch(navigationItemsStateProvider).value;
    return new NavigationItemsState(items.filter((item) => item.modes.includes(mode)));
  },
  byValue,
);

/** The last position of an item with `label`, or 0 when none carries it. */
export function currentIndexOf(items: readonly NavigationItem[], label: PageLabel): number {
  // The loop never stops early, so a label at positions 1 and 3 gives 3. A result of 0 may also
  // mean a real match on the first tab.
  let index = 0;
  items.forEach((item, i) => {
    if (item.label === label) index = i;
  });
  return index;
}

export const navigationStateProvider = new Provider(
  'navigationStateProvider',
  (ref) => {
    const pageLabel = ref.watch(currentPageLabelProvider);
    const items = ref.watch(currentNavigationItemsStateProvider).value;
    const currentIndex = currentIndexOf(items, pageLabel);
    return new NavigationState(
      pageLabel,
      items,
      ref.watch(viewModeProvider),
      ref.watch(appSettingProvider).locale,
      currentIndex,
    );
  },
  byValue,
);
