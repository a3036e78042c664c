import type { BaseEntity } from '../../bus_common/net/base_entity';
import { DioUtils } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';

/** The main app's calls of the main server. Their answers are envelopes with untyped data. */
export class AppApi {
  private static _instance: AppApi | undefined;

  constructor(private readonly _dio: () => DioUtils = () => DioUtils.instance) {}

  static get instance(): AppApi {
    return (this._instance ??= new AppApi());
  }

  /** Reports the user as active today. */
  setAppStatus(uid: string): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, '/api/public/status', {
      hostModule: HostModule.main,
      params: { uid },
    });
  }

  /** Posts the invitation code the user registered with. */
  setInviteCode(inviteCode: string, uid: string): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, '/Api/User/setInviteCode', {
      hostModule: HostModule.main,
      params: { uid, invite_code: inviteCode },
    });
  }

  /** Asks for a verification code sent to the phone (type 3: password reset). */
  getVerifyCode(phone: string): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, '/Api/User/getCode', {
      hostModule: HostModule.main,
      params: { phone, type: 3 },
    });
  }

  /** Asks for a verification code sent to the e-mail address (theme 2: password reset). */
  getEmailVerifyCode(email: string): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, '/api/verify-code', {
      hostModule: HostModule.anime,
      params: { receiver: email, receiver_type: 'email', theme: 2 },
    });
  }

  /** Sets a new password with the code sent to the phone. */
  forgetPassword(phone: string, code: string, newpwd: string): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, '/api/user/forgetPassword', {
      hostModule: HostModule.main,
      params: { phone, code, newpwd },
    });
  }

  /** Sets a new password with the code sent to the e-mail address. */
  forgetPasswordByEmailCode(email: string, code: string, newPassword: string): Promise<BaseEntity> {
    return this._dio().requestNetwork(Method.post, '/api/reset-password', {
      hostModule: HostModule.anime,
      params: { identity: email, code, new_password: newPassword },
    });
  }
}
