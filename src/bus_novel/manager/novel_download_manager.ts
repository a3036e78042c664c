import { NovelApi } from '../api/novel_api';
import {
  ChapterDownloadedItem,
  ChapterDownloader,
  ChapterDownloadInfo,
  ChapterDownloadManager,
} from '../../bus_common/manager/chapter_download/chapter_download_queue';
import type { BaseEntity } from '../../bus_common/net/base_entity';
import type { NovelDetailsPlotInfo } from '../model/novel_details_plot_info';
import { novelDb } from '../storage/novel_data_base';
import type { NovelDownloadTaskDao } from '../storage/dao/novel_download_task_dao';
import type { NovelDownloadTaskData } from '../storage/tables/novel_download_task';

/** One task of the novel chapter-image queue: its current row in `data`. */
export class NovelDownloadInfo extends ChapterDownloadInfo<NovelDownloadTaskData> {}

/** One novel of the downloaded list: its first complete task and how many it has. */
export class NovelDownloadedItem extends ChapterDownloadedItem<NovelDownloadTaskData> {}

/** The download of one novel chapter's page images (see `ChapterDownloader`). */
export class NovelDownloader extends ChapterDownloader<NovelDownloadTaskData> {
  constructor(info: NovelDownloadInfo, updateCallback: () => void) {
    super(info, updateCallback, NovelDownloadManager.instance);
  }
}

/**
 * The novel module's chapter-image download queue, one for the run: its tasks are the rows of
 * novel_download_task, its pages go to the folder "novel" of the application-support directory.
 */
export class NovelDownloadManager extends ChapterDownloadManager<
  NovelDownloadTaskData,
  NovelDownloader,
  NovelDownloadedItem
> {
  private static _instance: NovelDownloadManager | undefined;
  readonly folder = 'novel';

  private constructor() {
    super();
  }

  static get instance(): NovelDownloadManager {
    return (this._instance ??= new NovelDownloadManager());
  }

  /** Tests: a fresh queue for the next `instance`. */
  static resetForTest(): void {
    this._instance = undefined;
  }

  override get dao(): NovelDownloadTaskDao {
    return super.dao as NovelDownloadTaskDao;
  }

  protected openDao(): NovelDownloadTaskDao {
    return novelDb.novelDownloadTaskDao;
  }

  getPlotInfo(chapterId: number): Promise<BaseEntity<NovelDetailsPlotInfo>> {
    return NovelApi.instance.getNovelDetailsPlotInfo(chapterId);
  }

  protected subjectIdOf(row: NovelDownloadTaskData): number {
    return row.novelId;
  }

  protected newInfo(row: NovelDownloadTaskData): NovelDownloadInfo {
    return new NovelDownloadInfo(row);
  }

  protected newDownloader(info: NovelDownloadInfo): NovelDownloader {
    return new NovelDownloader(info, this.onUpdateTask);
  }

  protected newItem(first: NovelDownloadInfo, count: number): NovelDownloadedItem {
    return new NovelDownloadedItem(first, count);
  }
}
