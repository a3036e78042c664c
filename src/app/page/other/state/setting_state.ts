import type { KovoMemberProfile } from '../../../models/kovo_member_index_data';

/** The settings page's values: the member profile last loaded, none until a load succeeds. */
export class SettingState {
  profile: KovoMemberProfile | undefined;
}
