import type { BaseEntity } from '../../../../bus_common/net/base_entity';
import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { Routes } from '../../../../bus_common/router/routes';
import { isJsonObject } from '../../../../platform/json/json_value';
import { PageLogic } from '../../../../toolkit/logic/page_logic';
import { AppApi } from '../../../common/app_api';
import { FormatCheckUtils } from '../../../common/format_check_utils';
import { ForgotPasswordState } from '../state/forgot_password_state';
import { type AccountFeedback, appFeedback, firstFailure } from './account_feedback';

/** What the reset calls out to; tests hand in fakes. */
export interface ForgotPasswordLogicDeps {
  api: () => AppApi;
  feedback: AccountFeedback;
  /** Leaves the login page as the only route. */
  toLoginPage: () => void;
}

const defaultDeps = (): ForgotPasswordLogicDeps => ({
  api: () => AppApi.instance,
  feedback: appFeedback,
  toLoginPage: () => void RouterUtils.offNamedUntil(Routes.app.LoginPage, () => false),
});

/** The shortest password the login accepts; a reset to a shorter one could never be used. */
const MIN_PASSWORD_LENGTH = 6;

/**
 * A code the server put into its answer ("code", an integer or a text), as the code field's
 * text; none otherwise.
 */
function returnedCode(entity: BaseEntity): string | undefined {
  const data = entity.data;
  if (!isJsonObject(data)) return undefined;
  const code = data.code;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isInteger(code)) return String(code);
  return undefined;
}

/**
 * "/app/ForgotPasswordPage": sets a new password for a phone number or an e-mail address with a
 * code the server sent there. Each request takes the phone operations when the account is a phone
 * number, else the e-mail ones.
 */
export class ForgotPasswordLogic extends PageLogic<ForgotPasswordState> {
  private readonly _deps: ForgotPasswordLogicDeps;

  constructor(
    state: ForgotPasswordState = new ForgotPasswordState(),
    deps: Partial<ForgotPasswordLogicDeps> = {},
  ) {
    super(state);
    this._deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    const s = this.state;
    for (const field of [
      s.usernameEditingController,
      s.verifyCodeEditingController,
      s.passwordEditingController,
      s.confirmPasswordEditingController,
    ]) {
      this.own(() => field.dispose());
    }
    this._setListener();
  }

  /** Follows the account field; the listener goes when the logic closes. */
  private _setListener(): void {
    this.own(this.state.usernameEditingController.listen(() => this._onInputPhoneChange()));
  }

  _onInputPhoneChange(): void {
    const text = this.state.usernameEditingController.text;
    this.state.isAccountValid.value = FormatCheckUtils.isPhoneNumber(text) || FormatCheckUtils.isEmail(text);
  }

  /** The first failing account check as its text: empty, or neither a phone number nor an e-mail address. */
  private _accountFailure(account: string): string | undefined {
    return firstFailure([
      [account === '', '请输入手机号或邮箱'],
      [
        !FormatCheckUtils.isPhoneNumber(account) && !FormatCheckUtils.isEmail(account),
        '请输入正确的手机号或邮箱',
      ],
    ]);
  }

  /**
   * The code button's action: asks for a code to the phone or the address; true when one was
   * sent, which starts the button's countdown. A code in the answer fills the code field.
   */
  async getVerifyCode(): Promise<boolean> {
    const { feedback, api } = this._deps;
    const account = this.state.usernameEditingController.text;
    const failure = this._accountFailure(account);
    if (failure) {
      feedback.toast(failure);
      return false;
    }
    feedback.showLoading();
    const entity = FormatCheckUtils.isPhoneNumber(account)
      ? await api().getVerifyCode(account)
      : await api().getEmailVerifyCode(account);
    feedback.dismissLoading();
    if (!entity.isSucceed) {
      feedback.toast(entity.message ?? '');
      return false;
    }
    this.state.isCodeSent = true;
    const code = returnedCode(entity);
    if (code !== undefined && !this.isClosed) this.state.verifyCodeEditingController.text = code;
    return true;
  }

  /**
   * The main button's action: checks the fields in order, then sets the new password; a success
   * leaves the login page as the only route. Every failure is a toast; the typed texts stay.
   */
  async editPassword(): Promise<void> {
    const { feedback, api } = this._deps;
    const s = this.state;
    const account = s.usernameEditingController.text;
    const code = s.verifyCodeEditingController.text;
    const password = s.passwordEditingController.text;
    const confirm = s.confirmPasswordEditingController.text;
    const failure =
      this._accountFailure(account) ??
      firstFailure([
        [!s.isCodeSent, '请先获取验证码'],
        [code === '', '请输入验证码'],
        [password === '', '请输入密码'],
        [password.length < MIN_PASSWORD_LENGTH, '密码长度不能少于6个字符'],
        [confirm === '', '请确认密码'],
        [password !== confirm, '两次密码输入不一致，请检查后重新输入'],
      ]);
    if (failure) {
      feedback.toast(failure);
      return;
    }
    feedback.showLoading();
    const entity = FormatCheckUtils.isPhoneNumber(account)
      ? await api().forgetPassword(account, code, password)
      : await api().forgetPasswordByEmailCode(account, code, password);
    feedback.dismissLoading();
    if (!entity.isSucceed) {
      feedback.toast(entity.message ?? '');
      return;
    }
    feedback.toast('修改成功');
    // A page that went meanwhile navigates nothing.
    if (!this.isClosed) this._deps.toLoginPage();
  }
}
