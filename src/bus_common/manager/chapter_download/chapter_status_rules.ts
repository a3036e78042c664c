import type { ConnectionKind } from '../../../platform/connectivity/connectivity';
import { DownloadStatus } from '../../storage/download_task/download_status';

/** Starts work whose outcome nobody waits for; its failure is swallowed here, not left unhandled. */
export function background(work: Promise<unknown>): void {
  work.catch(() => {});
}

/** The statuses of a task that holds one of the queue's places. */
export const ACTIVE = new Set([DownloadStatus.downloading, DownloadStatus.loadding]);
/** The statuses of a task held back until there is a network again. */
export const HELD_FOR_NETWORK = new Set([DownloadStatus.waitNetwork, DownloadStatus.pauseCellular]);
/** The statuses a loss of the network turns into `waitNetwork`. */
export const STOPPED_BY_NO_NETWORK = new Set([
  DownloadStatus.wait,
  DownloadStatus.loadding,
  DownloadStatus.downloading,
  DownloadStatus.pauseCellular,
]);

/**
 * A stored status at start: `pause` stays; without a network the rest wait for it; on mobile
 * data a held or failed task keeps its status; otherwise everything waits for a place. A task
 * that was running when the app ended runs again (it is not active until it is started).
 */
export function startStatus(
  stored: DownloadStatus,
  connectivity: ConnectionKind | undefined,
): DownloadStatus {
  if (stored === DownloadStatus.pause) return stored;
  if (connectivity === 'none') return DownloadStatus.waitNetwork;
  if (connectivity === 'mobile' && !ACTIVE.has(stored)) return stored;
  return DownloadStatus.wait;
}
