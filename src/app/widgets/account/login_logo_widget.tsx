import { MyAppBar } from '../../../bus_common/widget/my_app_bar';
import { statusHeight } from '../../../bus_common/utils/screen_utils';
import { Colors } from '../../../toolkit/theme/theme';
import { ImageUtils } from '../../common/image_utils';
import styles from './account_widgets.module.css';

/** The header of the password-reset page: the picture, the product name and a transparent bar with a white back. */
export function LoginLogoWidget() {
  return (
    <div className={styles.logo}>
      <div className={styles.logoPicture}>{ImageUtils.getImage('ic_login_bg', 351.68, 236.17)}</div>
      <div className={styles.logoName} style={{ paddingTop: statusHeight() }}>
        Quorv
      </div>
      <div className={styles.logoBar}>
        <MyAppBar backgroundColor={Colors.transparent} title="" backIconColor={Colors.white} />
      </div>
    </div>
  );
}
