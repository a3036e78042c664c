import type { ReactNode } from 'react';
import { Colors } from '../../../../toolkit/theme/theme';
import { LoginButtonWidget } from '../../../widgets/account/login_button_widget';
import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { CommonImageUtils } from '../../../../bus_common/utils/common_image_utils';
import { statusHeight } from '../../../../bus_common/utils/screen_utils';
import { ImageUtils } from '../../../common/image_utils';
import styles from './account_page_frame.module.css';

/** The page's primary button (accent colour, white text) or the link line under it. */
export interface AccountAction {
  text: string;
  onTap: () => void;
  testId: string;
}

/** The link line under the button: "没有账号 去注册" and its kin. */
function AccountLinkLine({ text, link, onTap, testId }: AccountAction & { link: string }) {
  return (
    <div className={styles.linkLine}>
      {text}
      <button type="button" className={styles.link} onClick={onTap} data-testid={testId}>
        {link}
      </button>
    </div>
  );
}

/**
 * The login and register pages' screen: the gradient with its picture at the top, the white sheet
 * from 223 down with the title picture and the form, and the floating back arrow. It scrolls as a
 * whole.
 */
export function AccountPageFrame({
  picture,
  title,
  testId,
  action,
  isLoading,
  link,
  children,
}: {
  /** The picture of the upper part (156 by 144). */
  picture: string;
  /** The title picture with its size. */
  title: { name: string; width: number; height: number };
  testId: string;
  /** The primary button, with its spinner while `isLoading`. */
  action: AccountAction;
  isLoading: boolean;
  /** The line under the button: its text and its link. */
  link: AccountAction & { link: string };
  /** The fields. */
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.scroll}>
        <div className={styles.top}>
          <div className={styles.picture}>{ImageUtils.getImage(picture, 156, 144)}</div>
        </div>
        <div className={styles.sheet}>
          <div className={styles.title}>{ImageUtils.getImage(title.name, title.width, title.height)}</div>
          {children}
          <div style={{ marginTop: 10 }}>
            <LoginButtonWidget
              testId={action.testId}
              text={action.text}
              backgroundColor={Colors.accent}
              textColor={Colors.white}
              isLoading={isLoading}
              onTap={action.onTap}
            />
          </div>
          <AccountLinkLine {...link} />
        </div>
      </div>
      <button
        type="button"
        aria-label="返回"
        data-testid="account-back"
        className={styles.back}
        style={{ top: statusHeight() + 10 }}
        onClick={() => RouterUtils.back()}
      >
        {CommonImageUtils.getImage('ic_common_back', 20, 20)}
      </button>
    </div>
  );
}
