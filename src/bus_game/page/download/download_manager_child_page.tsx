import { useEffect, useState } from 'react';
import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import { GameDownloadManager } from '../../manager/game_download_manager';
import type { GameDownloadTaskData } from '../../storage/tables/game_download_task';
import { DownloadManagerItemWidget } from './download_manager_item_widget';
import styles from './download_manager_page.module.css';

/** A task's row: its icon and the padding around it. */
const ITEM_ESTIMATE = 84;

interface Snapshot {
  list: GameDownloadTaskData[] | undefined;
  failed: boolean;
  /** Whether the live list has delivered (or failed) since the subscription. */
  settled: boolean;
}

/**
 * One tab's rows: subscribes to its live list only once its tab has been shown; until the first
 * list arrives it shows the manager's cached list, when there is one.
 */
export function DownloadManagerChildPage({
  isComplete,
  isVisited,
}: {
  isComplete: boolean;
  isVisited: boolean;
}) {
  const manager = GameDownloadManager.instance;
  const [snapshot, setSnapshot] = useState<Snapshot>({ list: undefined, failed: false, settled: false });

  useEffect(() => {
    if (!isVisited) return;
    const stream = isComplete ? manager.completeStream : manager.downloadingStream;
    return stream.listen(
      (list) => setSnapshot({ list, failed: false, settled: true }),
      () => setSnapshot((s) => ({ ...s, failed: true, settled: true })),
    );
  }, [isComplete, isVisited, manager]);

  // A tab never shown shows its indicator, not the manager's cache: it has not subscribed yet.
  const list = isVisited
    ? (snapshot.list ?? (isComplete ? manager.completeCache : manager.downloadingCache))
    : undefined;
  let body;
  if (!list) {
    if (!isVisited || !snapshot.settled) {
      body = <ActivityIndicator radius={10} color={0xff999999} />;
    } else {
      body = <span className={styles.empty}>{snapshot.failed ? '加载失败' : '暂无下载记录'}</span>;
    }
  } else if (list.length === 0) {
    body = <span className={styles.empty}>暂无下载记录</span>;
  }
  return (
    <div
      className={styles.tab}
      data-testid={`download-tab-${isComplete ? 1 : 0}`}
      data-visited={isVisited ? 'true' : 'false'}
    >
      {body ? (
        <div className={styles.centre}>{body}</div>
      ) : (
        <VirtualList
          className={styles.list}
          data-testid="download-list"
          items={list!}
          keyOf={(task) => task.gameId}
          estimateSize={ITEM_ESTIMATE}
          extra={isComplete}
          renderItem={(task) => <DownloadManagerItemWidget task={task} isComplete={isComplete} />}
        />
      )}
    </div>
  );
}
