import { CommonCore } from '../common_core';

/** The report point of searches; it reports nothing anywhere. */
export class EventReportManager {
  private static _instance: EventReportManager | undefined;

  static get instance(): EventReportManager {
    return (this._instance ??= new EventReportManager());
  }

  logEvent(): void {
    const core = CommonCore.instance;
    const params = { user_id: (core.hasUserManager ? core.userManager.user.uid : undefined) ?? '' };
    void params;
  }
}
