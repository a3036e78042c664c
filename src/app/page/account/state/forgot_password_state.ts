import { ValueNotifier } from '../../../../platform/emitter/value_notifier';
import { TextEditingController } from '../../../../toolkit/text_field/text_editing_controller';

/** The password reset page's values: the four fields, whether a code was sent, and the account check. */
export class ForgotPasswordState {
  /** The phone number or e-mail address. */
  usernameEditingController = new TextEditingController();
  verifyCodeEditingController = new TextEditingController();
  passwordEditingController = new TextEditingController();
  confirmPasswordEditingController = new TextEditingController();
  /** A code request succeeded on this page; it stays so when the account changes afterwards. */
  isCodeSent = false;
  /** The account is a phone number or an e-mail address; the code button's colour follows it. */
  readonly isAccountValid = new ValueNotifier(false);
}
