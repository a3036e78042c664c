import { TextEditingController } from '../../../../toolkit/text_field/text_editing_controller';

/** The login page's values: the two fields, where to land after a login, and the running request. */
export class LoginState {
  usernameEditingController = new TextEditingController();
  passwordEditingController = new TextEditingController();
  /** After a login: the home tab (true) or back to the page that asked (false). */
  jumpHome = true;
  /** A login request is running; the button shows its spinner. */
  isLoading = false;
}
