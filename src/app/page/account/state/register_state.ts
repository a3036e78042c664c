import { TextEditingController } from '../../../../toolkit/text_field/text_editing_controller';

/** The register page's values: the three fields and the running request. */
export class RegisterState {
  usernameEditingController = new TextEditingController();
  passwordEditingController = new TextEditingController();
  confirmPasswordEditingController = new TextEditingController();
  /** A registration request is running; the button shows its spinner. */
  isLoading = false;
}
