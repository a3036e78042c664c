import { Logger } from '../../platform/log/logger';
import { CanvasTextMeasurer } from '../../platform/text_layout/canvas_text_measurer';
import { loadFontFaces, type FontFaceSource } from '../../platform/text_layout/font_faces';
import { openWorkerChannel } from '../../platform/text_layout/worker_channel';
import type { BackgroundPaginationParts, PaginationWorkerApi } from './background_pagination_types';
import { PageEngine } from './page_engine';
import { TextLayout } from './text_layout';
import { WorkerPool, type Timers } from './worker_pool';

export interface BrowserPaginationOptions {
  /** Faces to load on the UI thread and in every worker before measuring. */
  fonts?: readonly FontFaceSource[];
  /** Workers at most: the current chapter and its two prefetched neighbours. */
  poolSize?: number;
  /** A job that takes longer counts as a failed worker. */
  jobTimeoutMs?: number;
  /** Starts one pagination worker; the default runs the engine's own worker script. */
  spawnWorker?: () => Worker;
  timers?: Timers;
  log?: (line: string) => void;
}

const spawnPaginationWorker = (): Worker =>
  new Worker(new URL('./pagination_worker.ts', import.meta.url), { type: 'module', name: 'pagination' });

/** Workers exist here and can measure text: a module worker with an OffscreenCanvas. */
function workersAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/** The UI-thread engine and a pool of pagination workers, both measuring on a canvas in the same faces. */
export function createBrowserPaginationParts(
  options: BrowserPaginationOptions = {},
): BackgroundPaginationParts {
  const fonts = options.fonts ?? [];
  const log = options.log ?? ((line: string) => Logger.debug(line));
  const ready = loadFontFaces(fonts).catch((error: unknown) =>
    log(`[Reader] font faces failed to load: ${String(error)}`),
  );
  const spawn = options.spawnWorker ?? spawnPaginationWorker;
  return {
    engine: new PageEngine(new TextLayout(new CanvasTextMeasurer())),
    workers:
      options.spawnWorker || workersAvailable()
        ? new WorkerPool<PaginationWorkerApi>({
            create: () => openWorkerChannel<PaginationWorkerApi>(spawn()),
            size: options.poolSize ?? 3,
            jobTimeoutMs: options.jobTimeoutMs ?? 30_000,
            timers: options.timers,
          })
        : undefined,
    fonts,
    ready,
    log,
  };
}
