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
}
