import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { ImageLoadUtils } from '../../utils/image_load_utils';
import { firstCharacter } from './member_json';
import styles from './member_centre.module.css';

/** The small centred activity indicator of a member-centre page while it loads. */
export function MemberLoading() {
  return (
    <div className={styles.loading} data-testid="member-loading">
      <ActivityIndicator radius={12} />
    </div>
  );
}

/**
 * A circular avatar `size` across: the network picture when there is an address, else (and when
 * the picture fails) a blue disc with the first character of `name`, or `emptyLetter`.
 */
export function MemberAvatar({
  url,
  name,
  size,
  emptyLetter = '',
}: {
  url: string;
  name: string;
  size: number;
  emptyLetter?: string;
}) {
  const letter = (
    <div
      className={styles.avatarLetter}
      data-testid="member-avatar-letter"
      style={{ width: size, height: size, fontSize: size * 0.4 }}
    >
      {firstCharacter(name) ?? emptyLetter}
    </div>
  );
  return (
    <div style={{ width: size, height: size, flex: 'none' }}>
      {url !== '' ? ImageLoadUtils.loadCircle(url, size, { errorWidget: letter }) : letter}
    </div>
  );
}
