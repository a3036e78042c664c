import type { ReactNode } from 'react';
import type { PageLabel, ViewMode } from './app_state';
import { recordText, sameFields, valueEquals } from './value_record';

/** The layouts a tab shows in. */
export type NavigationItemMode = 'mobile' | 'desktop';

const ITEM_FIELDS = [
  'icon',
  'selectIcon',
  'label',
  'description',
  'builder',
  'keep',
  'path',
  'modes',
] as const;

/** One tab of the root page. */
export class NavigationItem {
  readonly icon: ReactNode;
  readonly selectIcon: ReactNode;
  readonly label: PageLabel;
  readonly description: string | undefined;
  /** Makes the tab's page. */
  readonly builder: () => ReactNode;
  /** The root page keeps the tab's page alive while other tabs show. */
  readonly keep: boolean;
  readonly path: string | undefined;
  readonly modes: readonly NavigationItemMode[];

  constructor(fields: {
    icon: ReactNode;
    selectIcon: ReactNode;
    label: PageLabel;
    description?: string;
    builder: () => ReactNode;
    keep?: boolean;
    path?: string;
    modes: readonly NavigationItemMode[];
  }) {
    this.icon = fields.icon;
    this.selectIcon = fields.selectIcon;
    this.label = fields.label;
    this.description = fields.description;
    this.builder = fields.builder;
    this.keep = fields.keep ?? true;
    this.path = fields.path;
    this.modes = fields.modes;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ITEM_FIELDS);
  }

  toString(): string {
    return recordText('NavigationItem', this, ITEM_FIELDS);
  }
}

/** The tab list. */
export class NavigationItemsState {
  constructor(readonly value: readonly NavigationItem[]) {}

  equals(other: unknown): boolean {
    return other instanceof NavigationItemsState && valueEquals(this.value, other.value);
  }

  toString(): string {
    return recordText('NavigationItemsState', this, ['value']);
  }
}

const STATE_FIELDS = ['pageLabel', 'navigationItems', 'viewMode', 'locale', 'currentIndex'] as const;

/** What the tab bar and the side rail show: the tabs, the selected one and the layout. */
export class NavigationState {
  constructor(
    readonly pageLabel: PageLabel,
    readonly navigationItems: readonly NavigationItem[],
    readonly viewMode: ViewMode,
    readonly locale: string | undefined,
    readonly currentIndex: number,
  ) {}

  equals(other: unknown): boolean {
    return sameFields(this, other, STATE_FIELDS);
  }

  toString(): string {
    return recordText('NavigationState', this, STATE_FIELDS);
  }
}
