import type { SeriesDetailsPlotInfo } from '../../model/series_info';
import type { BaseEntity } from '../../net/base_entity';
import type { ChapterTaskRow, DownloadTaskDao } from '../../storage/download_task/download_task_dao';
import type { ChapterQueueEnv } from './chapter_queue_env';

/** One task of a queue: its current row, replaced by a copy at every change. */
export class ChapterDownloadInfo<R extends ChapterTaskRow> {
  constructor(public data: R) {}
}

/** One entry of the downloaded list: the first complete task of a work and how many it has. */
export class ChapterDownloadedItem<R extends ChapterTaskRow> {
  constructor(
    readonly first: ChapterDownloadInfo<R>,
    readonly count: number,
  ) {}
}

/** What a downloader uses of its queue. */
export interface ChapterQueueContext<R extends ChapterTaskRow> {
  readonly env: ChapterQueueEnv;
  readonly folder: string;
  readonly dao: DownloadTaskDao<R>;
  getPlotInfo(chapterId: number): Promise<BaseEntity<SeriesDetailsPlotInfo>>;
}
