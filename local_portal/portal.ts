import type { Journal } from './journal';
import type { Role } from './ports';
import type { Scenario, Scenarios } from './scenarios';
import type { Store } from './store';

/** How a portal is started (`startPortal` in `server.ts`). */
export interface PortalOptions {
  /** Loopback address every server binds. */
  ip: string;
  /** Built app to serve on the app port (SPA fallback to index.html); none when absent. */
  appDir?: string;
  /** Domain of the host names (`main.portal.test`); plain IP URLs when absent. */
  domain?: string;
}

/** A running portal: its addresses, its record of requests, its scenarios and seeded store. */
export interface Portal {
  ip: string;
  domain: string | undefined;
  urls: Record<Role, string>;
  journal: Journal;
  scenarios: Scenarios;
  store: Store;
  addScenario(s: Scenario): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}
