import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { DownloadTaskDao } from '../../../bus_common/storage/download_task/download_task_dao';
import type { CartoonDataBaseTables } from '../cartoon_data_base_tables';
import {
  type $CartoonDownloadTaskTable,
  CartoonDownloadTaskCompanion,
  CartoonDownloadTaskData,
} from '../tables/cartoon_download_task';

/**
 * The queries of cartoon_download_task, for the chapter-image download queue: the rows not complete, the
 * complete ones, all rows, the insert-or-update of a partial row and the deletes.
 */
export class CartoonDownloadTaskDao extends DownloadTaskDao<CartoonDownloadTaskData> {
  constructor(readonly attachedDatabase: CartoonDataBaseTables) {
    super({
      db: () => attachedDatabase.db as unknown as SqliteRemoteDatabase<Record<string, unknown>>,
      table: attachedDatabase.cartoonDownloadTask,
      rowOf: (fields) => new CartoonDownloadTaskData(fields as ConstructorParameters<typeof CartoonDownloadTaskData>[0]),
      subject: { id: 'cartoonId', name: 'cartoonName', cover: 'cartoonCover' },
      newCompanion: (values) => new CartoonDownloadTaskCompanion(values),
    });
  }

  /** The table the queries run on. */
  get cartoonDownloadTask(): $CartoonDownloadTaskTable {
    return this.attachedDatabase.cartoonDownloadTask;
  }
}
