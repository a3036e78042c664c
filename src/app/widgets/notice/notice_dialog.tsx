import type { BuildContext } from '../../../toolkit/navigator/navigator_key';
import { showDialog } from '../../../toolkit/navigator/navigator_state';
import { ImageUtils } from '../../common/image_utils';
import { ImageCloseButton } from '../image_close_button';
import styles from './notice_dialog.module.css';

export interface NoticeDialogProps {
  /** The notice as plain text; its line breaks are kept. */
  content: string;
}

/** The pop-up notice: the text on the decorated notice card, and a close icon under it. */
export function NoticeDialog({ content }: NoticeDialogProps) {
  return (
    <div className={styles.root} data-testid="notice-dialog">
      <div className={styles.card}>
        <div className={styles.background}>
          {ImageUtils.getImage('kovo/notice/bg_notice', 372, 587, 'fill')}
        </div>
        <div className={styles.title}>{ImageUtils.getImage('kovo/notice/title_notice', 100, 37)}</div>
        <div className={styles.content} data-testid="notice-content">
          {content}
        </div>
      </div>
      <ImageCloseButton
        image="kovo/notice/ic_close"
        size={20}
        className={styles.close}
        testId="notice-close"
      />
    </div>
  );
}

/** Opens the notice as a dialog route over the page of `context`; returns at once. */
export function showNoticeDialog(context: BuildContext, content: string): void {
  void showDialog(context.navigator, () => <NoticeDialog content={content} />);
}
