import type { KovoSpreadInfo } from '../model/kovo_spread_info';

/** What the invitation page shows. */
export class KovoSpreadState {
  spreadInfo: KovoSpreadInfo | undefined;
  loading = true;
  error = false;
}
