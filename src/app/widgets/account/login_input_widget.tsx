/*
 * Lays a caption over a text field and keeps no text itself: what the user types is held by the
 * controller that the page passes in and reads back.
 */
import type { TextEditingController } from '../../../toolkit/text_field/text_editing_controller';
import { TextField } from '../../../toolkit/text_field/text_field';
import styles from './account_widgets.module.css';

export interface LoginInputWidgetProps {
  title: string;
  hintText: string;
  /**
   * Neither created nor disposed here, so its lifetime is up to the caller.
   */
  controller: TextEditingController;
  obscureText?: boolean;
  testId?: string;
}

/** A captioned field in a filled, rounded box, with no filter and no length limit. */
export function LoginInputWidget({
  title,
  hintText,
  controller,
  obscureText = false,
  testId,
}: LoginInputWidgetProps) {
  return (
    <div>
      <div className={styles.loginCaption}>{title}</div>
      <div className={styles.loginBox}>
        <TextField
          testId={testId}
          className={styles.loginField}
          controller={controller}
          hintText={hintText}
          obscureText={obscureText}
        />
      </div>
    </div>
  );
}
