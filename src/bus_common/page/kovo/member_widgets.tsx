import type { ReactNode } from 'react';
import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { StateLayout, StateType } from '../../widget/state_layout';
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

/**
 * The body of a member-centre page by its flags: the spinner while loading, the error view (whose
 * tap runs `reload`) after a failed load, else `content`.
 */
export function memberBody(
  state: { loading: boolean; error: boolean },
  reload: () => void,
  content: () => ReactNode,
): ReactNode {
  if (state.loading) return <MemberLoading />;
  if (state.error)
    return (
      <div className={styles.state}>
        <StateLayout type={StateType.error} onReload={reload} />
      </div>
    );
  return content();
}

/** The member row of the VIP page and the points mall: avatar, name, a line under it, a picture at the side. */
export function MemberCard({
  avatar,
  name,
  emptyLetter,
  nameTestId,
  below,
  side,
}: {
  avatar: string;
  name: string;
  emptyLetter?: string;
  nameTestId: string;
  below: ReactNode;
  side: ReactNode;
}) {
  return (
    <div className={styles.memberCard}>
      <MemberAvatar url={avatar} name={name} size={60} emptyLetter={emptyLetter} />
      <div className={styles.memberInfo}>
        <div className={styles.memberName} data-testid={nameTestId}>
          {name}
        </div>
        {below}
      </div>
      {side}
    </div>
  );
}
