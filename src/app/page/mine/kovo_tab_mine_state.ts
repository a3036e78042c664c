import type { UserInfo } from '../../../bus_common/model/user/user_info';
import { StateType } from '../../../bus_common/widget/state_layout';
import { RefreshController } from '../../../toolkit/list/refresh_controller';

/** The mine tab's data: the user shown, absent when nobody is signed in. */
export class KovoTabMineState {
  readonly refreshController = new RefreshController();
  pageState: StateType | undefined = StateType.loading;
  user: UserInfo | undefined;
}
