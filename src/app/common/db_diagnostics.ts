import { WatchRecordManager } from '../../bus_common/manager/watch_record_manager';

/** The database layer, loaded on the first call as the app loads it: never with the first screen. */
async function layer() {
  const [{ commonDb }, { watchRecord }, { WatchRecordData }] = await Promise.all([
    import('../../bus_common/storage/database/common_database'),
    import('../../bus_common/storage/database/common_tables'),
    import('../../bus_common/storage/database/watch_record_data'),
  ]);
  return { commonDb, watchRecord, WatchRecordData };
}

/**
 * Test builds only: what the browser tests need to reach the shared database through the real
 * worker. Called from the diagnostics of `main`, which sit behind `__TEST_BUILD__`.
 */
export function dbDiagnostics() {
  return {
    /** A row as a feature that records what was watched writes it (`watchTime` in ms, default now). */
    async addWatchRecord(
      uid: string,
      targetType: string,
      params: string | null,
      watchTime?: number,
    ): Promise<void> {
      const { commonDb, watchRecord } = await layer();
      await commonDb.db.insert(watchRecord).values({
        uid,
        targetType,
        params,
        ...(watchTime === undefined ? {} : { watchTime: new Date(watchTime) }),
      });
    },
    /** One upload run, as the app going to the background starts it. */
    uploadWatchRecords: () => WatchRecordManager.instance.uploadService(),
    async watchRecords(): Promise<Record<string, unknown>[]> {
      const { commonDb, watchRecord, WatchRecordData } = await layer();
      const rows = await commonDb.db.select().from(watchRecord);
      return rows.map((r) => WatchRecordData.fromRow(r).toJson());
    },
    /**
     * Writes `count` rows of `size` characters inside one transaction and resolves once they are
     * written, leaving the transaction open for good: the test then closes the page.
     */
    async holdOpenTransaction(count: number, size: number): Promise<void> {
      const { commonDb, watchRecord } = await layer();
      return new Promise<void>((written) => {
        void commonDb.transaction(async (tx) => {
          const filler = 'x'.repeat(size);
          for (let i = 0; i < count; i++) {
            await tx.insert(watchRecord).values({ uid: 'uncommitted', targetType: 'video', params: filler });
          }
          written();
          await new Promise(() => {});
        });
      });
    },
  };
}
