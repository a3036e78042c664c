import { type CSSProperties, type HTMLAttributes, useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './text_input_formatter';

export interface TextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  /** Masks the characters, with the phone's corrections off. */
  obscureText?: boolean;
  /** The keyboard to offer; a plain text keyboard when absent. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Filters run on every edit, before the length limit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** At most this many characters as the user sees them (grapheme clusters); no counter is shown. */
  maxLength?: number;
  autoFocus?: boolean;
  /** The keyboard's "done" action. */
  onSubmitted?: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A borderless one-line text field over a controller, with the "done" key. Every edit goes
 * through the formatters and the length limit; while an input method composes (Chinese input,
 * for example) the text is taken as it is and formatted when the composition ends.
 */
export function TextField({
  controller,
  hintText,
  obscureText = false,
  inputMode,
  inputFormatters = [],
  maxLength,
  autoFocus,
  onSubmitted,
  className,
  style,
  testId,
}: TextFieldProps) {
  const text = useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.text,
  );
  const composing = useRef(false);
  const formatters =
    maxLength === undefined
      ? inputFormatters
      : [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)];
  const take = (next: string, input: HTMLInputElement) => {
    const formatted = composing.current ? next : applyFormatters(formatters, controller.text, next);
    controller.text = formatted;
    // The field shows what was kept, also when the kept text equals the old one.
    if (input.value !== formatted) input.value = formatted;
  };
  return (
    <input
      data-testid={testId}
      className={className}
      style={{
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        minWidth: 0,
        ...style,
      }}
      type={obscureText ? 'password' : 'text'}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder={hintText}
      autoFocus={autoFocus}
      value={text}
      onChange={(e) => take(e.currentTarget.value, e.currentTarget)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        take(e.currentTarget.value, e.currentTarget);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onSubmitted?.(controller.text);
        }
      }}
    />
  );
}
