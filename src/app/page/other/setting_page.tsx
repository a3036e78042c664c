/*
 * Draws the settings page from the state held by `SettingLogic`: an account row, a credential
 * backup row and, for a signed-in user, the logout button. A tap never changes what is shown
 * directly. It calls the logic, which asks the server, writes the state and triggers the redraw
 * that brings the new name into the row. The logic reports its own failures as toasts, so the
 * handlers here drop the returned promises.
 */
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { MyAppBar } from '../../../bus_common/widget/my_app_bar';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { useBuildContext } from '../../../toolkit/navigator/navigator';
import { Colors } from '../../../toolkit/theme/theme';
import { ImageUtils } from '../../common/image_utils';
import { showInputTextDialog } from '../../widgets/account/input_text_dialog';
import { NormalDividerWidget } from '../../widgets/account/normal_item_widget';
import { SettingLogic } from './logic/setting_logic';
import styles from './setting_page.module.css';

/** A row of the card: the label at the left, the value and a chevron at the right; tappable everywhere. */
function SettingRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.row} role="button" tabIndex={0} data-testid={testId} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={`${testId}-value`}>
        {value}
      </span>
      {ImageUtils.getImage('ic_right_arrow_gray', 14, 14)}
    </div>
  );
}

/** "/app/SettingPage": the account name (tap to rename), the credential backup and the logout. */
export function SettingPage() {
  const logic = useLogic(() => new SettingLogic());
  const context = useBuildContext();
  // Empty until `loadData` has stored a profile, and it stays empty when nobody is signed in,
  // because `loadData` then returns before asking the server.
  const account = logic.state.profile?.account ?? '';
  // The same test of the stored user id that `loadData` makes. It is read at each draw and not
  // subscribed to, so a change of the id shows only with the next redraw.
  const signedIn = SpManager.getMyUserId() !== '';
  return (
    <div className={styles.page} data-testid="setting-page">
      <MyAppBar backgroundColor={Colors.white} title="设置" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <SettingRow
            testId="setting-account"
            label="账号"
            value={account}
            onTap={() => {
              // Without a build context the tap does nothing. Otherwise the dialog gets the
              // current name and hands back the new one for `updateUsername`.
              if (context) showInputTextDialog(context, (name) => void logic.updateUsername(name), account);
            }}
          />
          <NormalDividerWidget />
          <SettingRow
            testId="setting-backup"
            label="备份账号密码"
            value="点击查看"
            onTap={() => void logic.showBackupDialog(context)}
          />
        </div>
        <div style={{ height: 40 }} />
        {signedIn ? (
          <button
            type="button"
            className={styles.logout}
            data-testid="setting-logout"
            onClick={() => logic.logout()}
          >
            退出登录
          </button>
        ) : null}
      </div>
    </div>
  );
}
