/**
 * STAND-IN: what host discovery leaves for the client builder. Discovery itself comes later;
 * until then it finds nothing, so every field stays null and each module has only the address
 * start-up fixed. Test builds set the fields through the test hooks.
 */
export class RemoteConfigManager {
  private static _instance: RemoteConfigManager | undefined;
  mainHost: string | null = null;
  mainHostList: string[] | null = null;
  animeHost: string | null = null;
  animeHostList: string[] | null = null;
  pcHost: string | null = null;
  pcHostList: string[] | null = null;

  static get instance(): RemoteConfigManager {
    return (this._instance ??= new RemoteConfigManager());
  }
}
