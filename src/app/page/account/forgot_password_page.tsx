/*
 * Lays out the password reset form and connects it to ForgotPasswordLogic, which owns the text
 * controllers, the checks and the requests. Typing goes into the controllers of the logic's state;
 * the account text also updates isAccountValid, which colours the code button. The two buttons
 * call getVerifyCode and editPassword, and these report failures as toasts, so the page draws no
 * error of its own.
 */
import type { Clock } from '../../../platform/clock/clock';
import { MainButton } from '../../../bus_common/widget/main_button';
import { navigationHeight } from '../../../bus_common/utils/screen_utils';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { useValueNotifier } from '../../../toolkit/logic/use_value_notifier';
import { EditInputType } from '../../widgets/account/edit_input_type';
import { EditInputWidget } from '../../widgets/account/edit_input_widget';
import { GetVerifyCodeWidget } from '../../widgets/account/get_verify_code_widget';
import { LoginLogoWidget } from '../../widgets/account/login_logo_widget';
import styles from './forgot_password_page.module.css';
import { ForgotPasswordLogic } from './logic/forgot_password_logic';

/** The code row: redrawn alone when the account check changes; the button keeps its countdown. */
function VerifyCodeRow({ logic, clock }: { logic: ForgotPasswordLogic; clock?: Clock }) {
  // Subscribing in this component and not in the page keeps an account change from redrawing the
  // other fields. The tap handler returns the promise of getVerifyCode on purpose: its true starts
  // the countdown, so wrapping the call in void would lose it.
  const enabled = useValueNotifier(logic.state.isAccountValid);
  return (
    <EditInputWidget
      testId="forgot-code"
      controller={logic.state.verifyCodeEditingController}
      title="验证码"
      hintText="请输入验证码"
      inputType={EditInputType.number}
      maxLength={6}
      suffix={<GetVerifyCodeWidget enabled={enabled} clock={clock} onTap={() => logic.getVerifyCode()} />}
    />
  );
}

/**
 * "/app/ForgotPasswordPage", reached by its route name only: the account (phone number or e-mail
 * address), the code with its button, the new password twice, and "修 改".
 */
export function ForgotPasswordPage({ clock }: { clock?: Clock } = {}) {
  // Passed as a factory, since an instance written here would be built anew at every render. With
  // no arguments the logic takes its default state and dependencies; the optional clock goes to
  // the code button alone.
  const logic = useLogic(() => new ForgotPasswordLogic());
  const s = logic.state;
  return (
    <div className={styles.page} data-testid="forgot-password-page">
      <LoginLogoWidget />
      <div className={styles.sheet} style={{ paddingBottom: navigationHeight() }}>
        <EditInputWidget
          testId="forgot-account"
          controller={s.usernameEditingController}
          title="手机号/邮箱"
          hintText="请输入手机号/邮箱"
          inputType={EditInputType.phoneOrEmail}
          maxLength={100}
        />
        <VerifyCodeRow logic={logic} clock={clock} />
        <EditInputWidget
          testId="forgot-password"
          controller={s.passwordEditingController}
          title="密码"
          hintText="请输入密码"
          inputType={EditInputType.password}
          maxLength={100}
        />
        <EditInputWidget
          testId="forgot-confirm"
          controller={s.confirmPasswordEditingController}
          title="再次输入密码"
          hintText="请输入密码"
          inputType={EditInputType.password}
          maxLength={100}
        />
        <div className={styles.submit} data-testid="forgot-submit">
          <MainButton text="修 改" onTap={() => void logic.editPassword()} />
        </div>
      </div>
    </div>
  );
}
