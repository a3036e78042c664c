import type { ReactNode } from 'react';
import type { TextEditingController } from '../../../toolkit/text_field/text_editing_controller';
import { TextField } from '../../../toolkit/text_field/text_field';
import styles from './account_widgets.module.css';
import { type EditInputType } from './edit_input_type';

export interface EditInputWidgetProps {
  controller: TextEditingController;
  title: string;
  hintText: string;
  /** The most characters, used only when the preset has no limit of its own. */
  maxLength?: number;
  inputType: EditInputType;
  /** A view at the right end of the field row (the verification-code button). */
  suffix?: ReactNode;
  testId?: string;
}

/** A captioned, underlined one-line field whose keyboard, filters and limit come from its preset. */
export function EditInputWidget({
  controller,
  title,
  hintText,
  maxLength,
  inputType,
  suffix,
  testId,
}: EditInputWidgetProps) {
  return (
    <div>
      <div className={styles.editCaption}>{title}</div>
      <div className={styles.editRow}>
        <TextField
          testId={testId}
          className={styles.editField}
          controller={controller}
          hintText={hintText}
          obscureText={inputType.obscured}
          inputMode={inputType.keyboardType}
          inputFormatters={inputType.inputFormatters}
          maxLength={inputType.maxLength ?? maxLength}
        />
        {suffix}
      </div>
      <div className={styles.editDivider} />
    </div>
  );
}
