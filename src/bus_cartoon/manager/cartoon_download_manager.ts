import { CartoonApi } from '../api/cartoon_api';
import {
  ChapterDownloadedItem,
  ChapterDownloader,
  ChapterDownloadInfo,
  ChapterDownloadManager,
} from '../../bus_common/manager/chapter_download/chapter_download_queue';
import type { BaseEntity } from '../../bus_common/net/base_entity';
import type { CartoonDetailsPlotInfo } from '../model/cartoon_details_plot_info';
import { cartoonDb } from '../storage/cartoon_data_base';
import type { CartoonDownloadTaskDao } from '../storage/dao/cartoon_download_task_dao';
import type { CartoonDownloadTaskData } from '../storage/tables/cartoon_download_task';

/** One task of the comics chapter-image queue: its current row in `data`. */
export class CartoonDownloadInfo extends ChapterDownloadInfo<CartoonDownloadTaskData> {}

/** One comic of the downloaded list: its first complete task and how many it has. */
export class CartoonDownloadedItem extends ChapterDownloadedItem<CartoonDownloadTaskData> {}

/** The download of one comics chapter's page images (see `ChapterDownloader`). */
export class CartoonDownloader extends ChapterDownloader<CartoonDownloadTaskData> {
  constructor(info: CartoonDownloadInfo, updateCallback: () => void) {
    super(info, updateCallback, CartoonDownloadManager.instance);
  }
}

/**
 * The comics module's chapter-image download queue, one for the run: its tasks are the rows of
 * cartoon_download_task, its pages go to the folder "cartoon" of the application-support directory.
 */
export class CartoonDownloadManager extends ChapterDownloadManager<
  CartoonDownloadTaskData,
  CartoonDownloader,
  CartoonDownloadedItem
> {
  private static _instance: CartoonDownloadManager | undefined;
  readonly folder = 'cartoon';

  private constructor() {
    super();
  }

  static get instance(): CartoonDownloadManager {
    return (this._instance ??= new CartoonDownloadManager());
  }

  /** Tests: a fresh queue for the next `instance`. */
  static resetForTest(): void {
    this._instance = undefined;
  }

  override get dao(): CartoonDownloadTaskDao {
    return super.dao as CartoonDownloadTaskDao;
  }

  protected openDao(): CartoonDownloadTaskDao {
    return cartoonDb.cartoonDownloadTaskDao;
  }

  getPlotInfo(chapterId: number): Promise<BaseEntity<CartoonDetailsPlotInfo>> {
    return CartoonApi.instance.getCartoonDetailsPlotInfo(chapterId);
  }

  protected subjectIdOf(row: CartoonDownloadTaskData): number {
    return row.cartoonId;
  }

  protected newInfo(row: CartoonDownloadTaskData): CartoonDownloadInfo {
    return new CartoonDownloadInfo(row);
  }

  protected newDownloader(info: CartoonDownloadInfo): CartoonDownloader {
    return new CartoonDownloader(info, this.onUpdateTask);
  }

  protected newItem(first: CartoonDownloadInfo, count: number): CartoonDownloadedItem {
    return new CartoonDownloadedItem(first, count);
  }
}
