import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import styles from './confirm_dialog.module.css';
import { LightText } from './light_text';

export const CONFIRM_DIALOG_TAG = 'ConfirmDialog';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  hasShowCancel: boolean;
  onConfirm: () => void;
}

/** The card of the confirm dialog: heading, message and one or two buttons. */
export function ConfirmDialog({
  title,
  content,
  cancelText,
  confirmText,
  hasShowCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const close = () => void OverlayManager.instance.dismiss({ tag: CONFIRM_DIALOG_TAG });
  return (
    <div className={styles.card} data-testid="confirm-dialog">
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      {title && content ? <div style={{ height: 16 }} /> : null}
      {content ? (
        <div className={styles.content}>
          <LightText text={content} lightText="" />
        </div>
      ) : null}
      <div style={{ height: 36 }} />
      <div className={styles.row} data-single={!hasShowCancel}>
        {hasShowCancel ? (
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={close}>
            {cancelText ?? '取消'}
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          {confirmText ?? '确认'}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the confirm dialog under the tag "ConfirmDialog" and returns at once; the answer comes
 * only through `onConfirm`. With `hasCancel` a mask tap or the back key closes it unanswered;
 * without, only a button does.
 */
export function showConfirmDialog(
  onConfirm: () => void,
  content: string,
  title: string,
  options: { cancelText?: string; confirmText?: string; hasCancel?: boolean; hasShowCancel?: boolean } = {},
): void {
  const hasCancel = options.hasCancel ?? true;
  OverlayManager.instance.show({
    tag: CONFIRM_DIALOG_TAG,
    clickMaskDismiss: hasCancel,
    backDismiss: hasCancel,
    builder: () => (
      <ConfirmDialog
        title={title}
        content={content}
        cancelText={options.cancelText}
        confirmText={options.confirmText}
        hasShowCancel={options.hasShowCancel ?? true}
        onConfirm={onConfirm}
      />
    ),
  });
}
