import { ImageLoadUtils } from '../utils/image_load_utils';
import { useRoute } from '../../toolkit/navigator/navigator';
import { CommonCore } from '../common_core';
import { CommonImageUtils } from '../utils/common_image_utils';
import { CloseButton } from './close_button';
import styles from './kovo_non_vip_dialog.module.css';
import { popOwnRoute } from './pop_own_route';

export interface KovoNonVipDialogProps {
  title: string;
  subtitle: string;
  /** A third line; none when absent. */
  tip?: string;
  /** The left button, in the accent colour. */
  leftText: string;
  onLeftTap: () => void;
  /** The right button, dark. */
  rightText: string;
  onRightTap: () => void;
}

/**
 * The card that stands before a post's download links for a user who may not see them yet: the
 * current user's avatar over the card's top edge, a close icon, two or three lines and two
 * buttons. A button only calls its callback; the callbacks close the dialog themselves.
 */
export function KovoNonVipDialog({
  title,
  subtitle,
  tip,
  leftText,
  onLeftTap,
  rightText,
  onRightTap,
}: KovoNonVipDialogProps) {
  const route = useRoute();
  const head = CommonCore.instance.userManager.user.head ?? '';
  const defaultAvatar = CommonImageUtils.getImage('ic_common_default_avatar', 38, 38);
  return (
    <div className={styles.dialog} data-testid="non-vip-dialog">
      <div className={styles.card}>
        <CloseButton
          className={styles.close}
          testId="non-vip-close"
          size={14}
          onTap={() => popOwnRoute(route)}
        />
        <div className={styles.title}>{title}</div>
        <div className={styles.line}>{subtitle}</div>
        {tip !== undefined ? <div className={styles.line}>{tip}</div> : null}
        <div className={styles.buttons}>
          <button type="button" className={styles.left} onClick={onLeftTap}>
            {leftText}
          </button>
          <div className={styles.divider} />
          <button type="button" className={styles.right} onClick={onRightTap}>
            {rightText}
          </button>
        </div>
      </div>
      <div className={styles.avatar} data-testid="non-vip-avatar">
        {head !== ''
          ? ImageLoadUtils.load(head, 38, 38, { placeholderWidget: defaultAvatar })
          : defaultAvatar}
      </div>
    </div>
  );
}
