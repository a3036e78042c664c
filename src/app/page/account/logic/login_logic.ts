import { UserInfo } from '../../../../bus_common/model/user/user_info';
import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { Routes } from '../../../../bus_common/router/routes';
import { SpManager } from '../../../../bus_common/storage/sp_manager';
import { LogicContainer } from '../../../../toolkit/logic/logic_container';
import { PageLogic } from '../../../../toolkit/logic/page_logic';
import { KovoAppApi } from '../../../common/kovo_app_api';
import { LoginStatusUtils } from '../../../common/login_status_utils';
import { KovoTabHomeLogic } from '../../home/kovo_tab_home_logic';
import { KovoTabMineLogic } from '../../mine/kovo_tab_mine_logic';
import { LoginState } from '../state/login_state';
import { type AccountFeedback, answerMessage, appFeedback, firstFailure } from './account_feedback';

/** What the login calls out to; tests hand in fakes. */
export interface LoginLogicDeps {
  api: () => KovoAppApi;
  login: (user: UserInfo, jumpHome: boolean) => Promise<void>;
  /** Reloads the home and mine tabs when their logic is in the container. */
  reloadTabs: () => void;
  feedback: AccountFeedback;
}

const defaultDeps = (): LoginLogicDeps => ({
  api: () => KovoAppApi.instance,
  login: (user, jumpHome) => LoginStatusUtils.login(user, jumpHome),
  reloadTabs: () => {
    const container = LogicContainer.instance;
    void container.find(KovoTabHomeLogic)?.loadData();
    void container.find(KovoTabMineLogic)?.loadData();
  },
  feedback: appFeedback,
});

/**
 * "/app/LoginPage": signs in with an account name and a password. The route argument false makes
 * a successful login go back to the page that asked for it; anything else lands on the home tab.
 */
export class LoginLogic extends PageLogic<LoginState> {
  private readonly _deps: LoginLogicDeps;

  constructor(
    private readonly _argument: unknown,
    state: LoginState = new LoginState(),
    deps: Partial<LoginLogicDeps> = {},
  ) {
    super(state);
    this._deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    if (typeof this._argument === 'boolean') this.state.jumpHome = this._argument;
    const { usernameEditingController, passwordEditingController } = this.state;
    this.own(
      () => usernameEditingController.dispose(),
      () => passwordEditingController.dispose(),
    );
  }

  /**
   * Checks the fields, sends the login and, when the server answers code 200 with a token, stores
   * the token, fetches the user (a record of the account name when the profile cannot be read)
   * and signs in. Every failure is a toast; the typed texts stay.
   */
  async login(): Promise<void> {
    if (this.state.isLoading) return;
    const { feedback, api } = this._deps;
    const account = this.state.usernameEditingController.text.trim();
    const password = this.state.passwordEditingController.text;
    const failure = firstFailure([
      [account === '', '请输入账号'],
      [account.length < 4, '账号长度不能少于4个字符'],
      [password === '', '请输入密码'],
      [password.length < 6, '密码长度不能少于6个字符'],
    ]);
    if (failure) {
      feedback.toast(failure);
      return;
    }
    this._setLoading(true);
    feedback.showLoading();
    const entity = await api().login(account, password);
    const message = answerMessage(entity);
    const token = entity.data?.token ?? '';
    if (entity.code !== 200 || token === '') {
      this._done();
      feedback.toast(message || '登录失败');
      return;
    }
    await SpManager.saveToken(token);
    const user = (await api().getUserInfo()) ?? LoginLogic._buildFallbackUser(account, token);
    this._done();
    // The page went meanwhile (it cannot while the mask is up, but a closed page navigates nothing).
    if (this.isClosed) return;
    user.token = token;
    user.login_token = token;
    void this._deps.login(user, this.state.jumpHome);
    this._deps.reloadTabs();
    feedback.toast('登录成功');
  }

  /** Opens the register page. */
  goRegister(): void {
    void RouterUtils.toNamed(Routes.app.RegisterPage);
  }

  /** The signed-in user when the profile cannot be read: the account name as id and name. */
  static _buildFallbackUser(account: string, token: string): UserInfo {
    const user = new UserInfo();
    user.uid = account;
    user.account = account;
    user.token = token;
    user.login_token = token;
    user.sex = '';
    user.head = '';
    user.age = '';
    user.sign = '';
    return user;
  }

  private _done(): void {
    this._deps.feedback.dismissLoading();
    this._setLoading(false);
  }

  private _setLoading(value: boolean): void {
    this.state.isLoading = value;
    this.update();
  }
}
