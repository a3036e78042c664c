/*
 * Draws the registration form over a RegisterLogic made for the page. The three fields write into
 * the controllers of its state, and a tap on the button runs register(), which reads them, checks
 * them and sends the request.
 */
import { useLogic } from '../../../toolkit/logic/use_logic';
import { LoginInputWidget } from '../../widgets/account/login_input_widget';
import { RegisterLogic } from './logic/register_logic';
import { AccountPageFrame } from './widget/account_page_frame';

/** "/app/RegisterPage": account, password twice, "立即注册", and the way back to the login page. */
export function RegisterPage() {
  const logic = useLogic(() => new RegisterLogic());
  // The fields share these controllers with register(), so no change handler is needed here. The
  // two passwords are compared only on the tap: "abcdef" and "abcdeg" both pass the length check
  // of 6 and then stop at the mismatch toast, before a request.
  const state = logic.state;
  return (
    <AccountPageFrame
      testId="register-page"
      picture="kovo/login/ic_register_bg"
      title={{ name: 'kovo/login/ic_register_title', width: 94, height: 22 }}
      action={{ text: '立即注册', testId: 'register-button', onTap: () => void logic.register() }}
      isLoading={state.isLoading}
      link={{ text: '已有账号 ', link: '去登录', testId: 'register-go-login', onTap: () => logic.goLogin() }}
    >
      <LoginInputWidget
        testId="register-account"
        title="账号"
        hintText="请输入账号"
        controller={state.usernameEditingController}
      />
      <LoginInputWidget
        testId="register-password"
        title="设置密码"
        hintText="请输入登录密码"
        controller={state.passwordEditingController}
        obscureText
      />
      <LoginInputWidget
        testId="register-confirm"
        title="确认密码"
        hintText="请再次输入登录密码"
        controller={state.confirmPasswordEditingController}
        obscureText
      />
    </AccountPageFrame>
  );
}
