import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { Routes } from '../../../../bus_common/router/routes';
import { PageLogic } from '../../../../toolkit/logic/page_logic';
import { KovoAppApi } from '../../../common/kovo_app_api';
import { RegisterState } from '../state/register_state';
import { type AccountFeedback, answerMessage, appFeedback, firstFailure } from './account_feedback';

/** What the registration calls out to; tests hand in fakes. */
export interface RegisterLogicDeps {
  api: () => KovoAppApi;
  back: () => void;
  feedback: AccountFeedback;
}

const defaultDeps = (): RegisterLogicDeps => ({
  api: () => KovoAppApi.instance,
  back: () => RouterUtils.back(),
  feedback: appFeedback,
});

/**
 * "/app/RegisterPage": creates an account from a name and a password typed twice. A successful
 * registration does not sign in: the page goes back to the login page.
 */
export class RegisterLogic extends PageLogic<RegisterState> {
  private readonly _deps: RegisterLogicDeps;

  constructor(state: RegisterState = new RegisterState(), deps: Partial<RegisterLogicDeps> = {}) {
    super(state);
    this._deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    const s = this.state;
    this.own(
      () => s.usernameEditingController.dispose(),
      () => s.passwordEditingController.dispose(),
      () => s.confirmPasswordEditingController.dispose(),
    );
  }

  /** Checks the fields and sends the registration; code 200 goes back, anything else is a toast. */
  async register(): Promise<void> {
    if (this.state.isLoading) return;
    const { feedback } = this._deps;
    const account = this.state.usernameEditingController.text.trim();
    const password = this.state.passwordEditingController.text;
    const confirm = this.state.confirmPasswordEditingController.text;
    const failure = firstFailure([
      [account === '', '请输入账号'],
      [account.length < 4, '账号长度不能少于4个字符'],
      [password === '', '请输入密码'],
      [password.length < 6, '密码长度不能少于6个字符'],
      [confirm === '', '请再次输入密码'],
      [password !== confirm, '两次输入的密码不一致'],
    ]);
    if (failure) {
      feedback.toast(failure);
      return;
    }
    this._setLoading(true);
    feedback.showLoading();
    const entity = await this._deps.api().register(account, password, confirm);
    feedback.dismissLoading();
    this._setLoading(false);
    const message = answerMessage(entity);
    if (entity.code !== 200) {
      feedback.toast(message || '注册失败');
      return;
    }
    feedback.toast(message || '注册成功，请登录');
    // A page that went meanwhile is not popped again.
    if (!this.isClosed) this._deps.back();
  }

  /** Back to the login page, without a request. */
  goLogin(): void {
    RouterUtils.until((route) => route.name === Routes.app.LoginPage);
  }

  private _setLoading(value: boolean): void {
    this.state.isLoading = value;
    this.update();
  }
}
