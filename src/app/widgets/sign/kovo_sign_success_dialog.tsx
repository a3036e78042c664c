import type { BuildContext } from '../../../toolkit/navigator/navigator_key';
import { showDialog } from '../../../toolkit/navigator/navigator_state';
import styles from './kovo_sign_success_dialog.module.css';

/** The check-in's success card: the mascot, "签到成功", the server's message and "知道了". */
export function KovoSignSuccessDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <div className={styles.card} data-testid="sign-success-dialog">
      <img
        className={styles.mascot}
        src={`${import.meta.env.BASE_URL}assets/images/kovo/mine/ic_sign_success_mascot.png`}
        alt=""
      />
      <div className={styles.title}>签到成功</div>
      <div className={styles.message} data-testid="sign-success-message">
        {message}
      </div>
      <button type="button" className={styles.button} data-testid="sign-success-ok" onClick={onClose}>
        知道了
      </button>
    </div>
  );
}

/** Shows the success dialog over a half-transparent mask; a mask tap or "知道了" closes it. */
export function showKovoSignSuccessDialog(context: BuildContext, message: string): void {
  const navigator = context.navigator;
  void showDialog(
    navigator,
    () => <KovoSignSuccessDialog message={message} onClose={() => navigator.pop()} />,
    { barrierColor: 0x7f000000 },
  );
}
