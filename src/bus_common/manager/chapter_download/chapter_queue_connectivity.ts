import type { ConnectionKind } from '../../../platform/connectivity/connectivity';
import { DownloadStatus } from '../../storage/download_task/download_status';
import type { ChapterQueueEnv } from './chapter_queue_env';
import { background, HELD_FOR_NETWORK, STOPPED_BY_NO_NETWORK } from './chapter_status_rules';

/** What the connectivity rules use of a queue. */
export interface ConnectivityHost {
  readonly env: ChapterQueueEnv;
  connectivityResult: ConnectionKind | undefined;
  networkChanged(result: ConnectionKind): void;
}

/** What the connectivity rules use of a task. */
export interface NetworkHeldTask {
  readonly status: DownloadStatus;
  holdForNetwork(): void;
  updateStatus(status: DownloadStatus, options?: { updateTask?: boolean }): Promise<void>;
}

/**
 * Follows the connectivity reports (each goes to `networkChanged`), takes the current state over
 * unless a report came first, and looks at the network afresh when the app comes back to the
 * foreground. A platform part that is missing leaves the others in place.
 */
export function followConnectivity(host: ConnectivityHost): void {
  let reported = false;
  try {
    host.env.connectivity.onChange((kind) => {
      reported = true;
      host.networkChanged(kind);
    });
  } catch {
    // no reports: the tasks still load
  }
  try {
    background(
      host.env.connectivity.current().then((kind) => {
        if (reported) return;
        if (kind === 'none') host.networkChanged(kind);
        else host.connectivityResult = kind;
      }),
    );
  } catch {
    // no current state: the tasks still load
  }
  try {
    // Back in the foreground a change may have gone unreported while the app slept.
    host.env.onAppState((state) => {
      if (state !== 'foreground') return;
      background(
        host.env.connectivity.current().then((kind) => {
          if (kind !== host.connectivityResult) host.networkChanged(kind);
        }),
      );
    });
  } catch {
    // no lifecycle: nothing to look at
  }
}

/** No network: every waiting or running task is held, its fetch and retry pause ended. */
export function holdTasksForNetwork(tasks: readonly NetworkHeldTask[]): void {
  for (const task of tasks) {
    if (!STOPPED_BY_NO_NETWORK.has(task.status)) continue;
    task.holdForNetwork();
    background(task.updateStatus(DownloadStatus.waitNetwork, { updateTask: false }));
  }
}

/** A network again: every held task waits for a place. */
export function releaseHeldTasks(tasks: readonly NetworkHeldTask[]): void {
  for (const task of tasks) {
    if (!HELD_FOR_NETWORK.has(task.status)) continue;
    background(task.updateStatus(DownloadStatus.wait, { updateTask: false }));
  }
}
