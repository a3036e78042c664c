import type { ReactNode } from 'react';
import { ActivityIndicator } from '../indicator/activity_indicator';
import type { FooterState } from './refresh_controller';

/** What a header shows while it is pulled, armed (release refreshes) or refreshing. */
export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing';

export interface HeaderIndicator {
  /** How far the list must be pulled down for a release to refresh, in logical pixels. */
  triggerOffset: number;
  build: (state: HeaderState, offset: number) => ReactNode;
}

export interface FooterIndicator {
  /** How close to the end of the list a load starts, in logical pixels. */
  triggerOffset: number;
  build: (state: FooterState) => ReactNode;
}

const spinnerHeader: HeaderIndicator = {
  triggerOffset: 70,
  build: (state) => (state === 'idle' ? null : <ActivityIndicator />),
};

const spinnerFooter: FooterIndicator = {
  triggerOffset: 70,
  build: (state) => (state === 'loading' ? <ActivityIndicator /> : null),
};

/**
 * The process-wide header and footer of pull-to-refresh lists; a list that names its own keeps
 * it. The app installs its defaults once at start.
 */
export class RefreshDefaults {
  private static _header: () => HeaderIndicator = () => spinnerHeader;
  private static _footer: () => FooterIndicator = () => spinnerFooter;

  static setDefaultHeaderBuilder(builder: () => HeaderIndicator): void {
    RefreshDefaults._header = builder;
  }

  static setDefaultFooterBuilder(builder: () => FooterIndicator): void {
    RefreshDefaults._footer = builder;
  }

  static header(): HeaderIndicator {
    return RefreshDefaults._header();
  }

  static footer(): FooterIndicator {
    return RefreshDefaults._footer();
  }
}
