import type { UserInfo } from '../model/user/user_info';

/** What the shared layer needs of the main app's holder of the current user. */
export interface UserManager {
  /** The current user; never absent (an empty user when nobody is signed in). */
  readonly user: UserInfo;
  /** True when the stored user's id is not empty. */
  readonly isLogin: boolean;
  /** Fetches the signed-in user's profile afresh and keeps it (the main app's holder has it). */
  _getProfile?(): Promise<UserInfo | undefined>;
}
