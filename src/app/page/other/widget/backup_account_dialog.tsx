import { useState } from 'react';
import { copyText } from '../../../../bus_common/widget/copy_text';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import type { BuildContext } from '../../../../toolkit/navigator/navigator_key';
import { showDialog } from '../../../../toolkit/navigator/navigator_state';
import styles from './backup_account_dialog.module.css';

/** What stands for the password while it is masked: always the same, so not even its length shows. */
const MASK = '••••••••';

/** Puts `value` on the clipboard and says so: `label` + "已复制", or "复制失败" when the write failed. */
export async function _copyToClipboard(value: string, label: string): Promise<void> {
  await copyText(value, `${label}已复制`);
}

/** An eye: open while the password shows, struck through while it is masked. */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {open ? null : <path d="M3 3l18 18" />}
    </svg>
  );
}

/**
 * The credential backup: the account's e-mail address and its password, each with "复制". The
 * password is masked whenever the dialog opens; the eye shows it and masks it again. Neither
 * value is ever written to a log.
 */
export function BackupAccountDialog({ email, password }: { email: string; password: string }) {
  const navigator = useNavigator();
  const [revealed, setRevealed] = useState(false);
  return (
    <div className={styles.card} data-testid="backup-account-dialog">
      <h2 className={styles.title}>账号密码备份</h2>
      <p className={styles.note}>请妥善保管您的账号密码，切勿泄露给他人</p>
      <div className={styles.row}>
        <span className={styles.label}>邮箱</span>
        <span className={styles.value} data-testid="backup-email">
          {email}
        </span>
        <button
          type="button"
          className={styles.copy}
          data-testid="backup-copy-email"
          onClick={() => void _copyToClipboard(email, '邮箱')}
        >
          复制
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>密码</span>
        <span className={styles.value} data-testid="backup-password">
          {revealed || password === '' ? password : MASK}
        </span>
        <button
          type="button"
          className={styles.eye}
          aria-label={revealed ? '隐藏密码' : '显示密码'}
          aria-pressed={revealed}
          data-testid="backup-reveal"
          onClick={() => setRevealed((r) => !r)}
        >
          <EyeIcon open={revealed} />
        </button>
        <button
          type="button"
          className={styles.copy}
          data-testid="backup-copy-password"
          onClick={() => void _copyToClipboard(password, '密码')}
        >
          复制
        </button>
      </div>
      <button type="button" className={styles.ok} onClick={() => navigator.pop()}>
        我知道了
      </button>
    </div>
  );
}

/** Shows the backup over a half-transparent black barrier; a tap on the barrier closes it. */
export function showBackupAccountDialog(context: BuildContext, email: string, password: string): void {
  void showDialog(context.navigator, () => <BackupAccountDialog email={email} password={password} />, {
    barrierColor: 0x7f000000,
    barrierDismissible: true,
  });
}
