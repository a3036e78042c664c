import { StateType } from '../../../bus_common/widget/state_layout';
import { RefreshController } from '../../../toolkit/list/refresh_controller';
import type { KovoMessageContactData } from '../../models/kovo_message_contact_data';

/** The message tab's data: the contact addresses, absent until loaded. */
export class KovoTabMessageState {
  /** The refresh ends when the refresh action's promise does. */
  readonly refreshController = new RefreshController();
  pageState: StateType | undefined = StateType.loading;
  contactData: KovoMessageContactData | undefined;
}
