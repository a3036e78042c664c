import { useEffect, useRef } from 'react';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { toast } from '../../../bus_common/widget/toast';
import type { BuildContext } from '../../../toolkit/navigator/navigator_key';
import { showDialog } from '../../../toolkit/navigator/navigator_state';
import { TextEditingController } from '../../../toolkit/text_field/text_editing_controller';
import { TextField } from '../../../toolkit/text_field/text_field';
import styles from './account_widgets.module.css';

export interface InputTextDialogProps {
  title: string;
  hintText: string;
  /** The text the field starts with. */
  content: string;
  maxLength: number;
  onConfirm: (text: string) => void;
}

/** The dialog's own text: made from `content` when the dialog opens, released when it goes. */
class _InputTextDialogState {
  readonly textEditingController: TextEditingController;
  readonly maxLength: number;

  constructor(private readonly _props: InputTextDialogProps) {
    this.textEditingController = new TextEditingController(_props.content);
    this.maxLength = _props.maxLength;
  }

  /** An empty (or blank) text shows the hint as a toast and keeps the dialog; else closes it, then answers. */
  _onConfirm(): void {
    const text = this.textEditingController.text.trim();
    if (text === '') {
      void toast(this._props.hintText);
      return;
    }
    RouterUtils.back();
    this._props.onConfirm(text);
  }
}

/** A one-line input on a white card with "取消" and "确定". */
export function InputTextDialog(props: InputTextDialogProps) {
  const state = useRef<_InputTextDialogState | null>(null);
  state.current ??= new _InputTextDialogState(props);
  const s = state.current;
  useEffect(() => () => s.textEditingController.dispose(), [s]);
  return (
    <div className={styles.dialogCard} data-testid="input-text-dialog">
      <h2 className={styles.dialogTitle}>{props.title}</h2>
      <div className={styles.dialogBox}>
        <TextField
          testId="input-text-dialog-field"
          className={styles.dialogField}
          controller={s.textEditingController}
          hintText={props.hintText}
          maxLength={s.maxLength}
          autoFocus
          onSubmitted={() => s._onConfirm()}
        />
      </div>
      <div className={styles.dialogBar}>
        <button type="button" className={styles.dialogButton} onClick={() => RouterUtils.back()}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          onClick={() => s._onConfirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The rename dialog ("修改用户名", at most 20 characters) starting with `content`; a tap outside
 * closes it without an answer.
 */
export function showInputTextDialog(
  context: BuildContext,
  onConfirm: (text: string) => void,
  content: string,
): void {
  void showDialog(context.navigator, () => (
    <div style={{ margin: '0 52px', width: 'calc(100vw - 104px)' }}>
      <InputTextDialog
        title="修改用户名"
        hintText="请输入新用户名"
        content={content}
        maxLength={20}
        onConfirm={onConfirm}
      />
    </div>
  ));
}
