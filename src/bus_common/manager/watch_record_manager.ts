/**
 * STAND-IN: the watch-record upload, until the shared database lands with its `watch_record`
 * table. Nothing adds watch records yet, so an upload run has nothing to send.
 */
export class WatchRecordManager {
  private static _instance: WatchRecordManager | undefined;

  static get instance(): WatchRecordManager {
    return (this._instance ??= new WatchRecordManager());
  }

  /** One upload run. */
  async uploadService(): Promise<void> {}
}
