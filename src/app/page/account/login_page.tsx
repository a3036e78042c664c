/*
 * Draws the login form and hands its work to a LoginLogic made for the page. What is typed goes
 * into the controllers held in the logic's state, a tap on the button runs login(), which reads
 * them back, and isLoading from the same state drives the button's spinner.
 */
import { useLogic } from '../../../toolkit/logic/use_logic';
import { LoginInputWidget } from '../../widgets/account/login_input_widget';
import { LoginLogic } from './logic/login_logic';
import { AccountPageFrame } from './widget/account_page_frame';

/** "/app/LoginPage": account and password, "立即登录", and the way to the register page. */
export function LoginPage({ argument }: { argument: unknown }) {
  // The argument stays unknown here because onInit takes it over only when it is a boolean: false
  // sets jumpHome to false, while undefined or an object leaves the default true.
  const logic = useLogic(() => new LoginLogic(argument));
  const state = logic.state;
  return (
    <AccountPageFrame
      testId="login-page"
      picture="kovo/login/ic_login_bg"
      title={{ name: 'kovo/login/ic_login_title', width: 106, height: 22 }}
      action={{ text: '立即登录', testId: 'login-button', onTap: () => void logic.login() }}
      isLoading={state.isLoading}
      link={{
        text: '没有账号 ',
        link: '去注册',
        testId: 'login-go-register',
        onTap: () => logic.goRegister(),
      }}
    >
      <LoginInputWidget
        testId="login-account"
        title="账号"
        hintText="请输入账号"
        controller={state.usernameEditingController}
      />
      <LoginInputWidget
        testId="login-password"
        title="密码"
        hintText="请输入登录密码"
        controller={state.passwordEditingController}
        obscureText
      />
    </AccountPageFrame>
  );
}
