import type { KovoSpreadInfo } from '../model/kovo_spread_info';
import type { KovoStoreItem } from '../model/kovo_store_item';

/** What the points mall shows: the store items, the choice and the member's balance. */
export class KovoPointsMallState {
  storeItems: KovoStoreItem[] = [];
  selectedIndex = 0;
  loading = true;
  error = false;
  spreadInfo: KovoSpreadInfo | undefined;
}
