/**
 * The shapes that the background pagination shares with the parts it is built from and with its
 * workers: kept apart so that the browser's parts and the worker need not import the pagination.
 */
import type { FontFaceSource } from '../../platform/text_layout/font_faces';
import type { JsonObject } from '../core/models/reading_settings_codec';
import type { PackedPages } from './packed_pages';
import type { PageEngine, PageSize } from './page_engine';
import type { WorkerPool } from './worker_pool';

/** What a worker gets: copies of the text, the size and the settings (as their JSON), and the faces to load. */
export interface PaginationJob {
  text: string;
  hasTitle: boolean;
  pageSize: PageSize;
  settings: JsonObject;
  fonts: readonly FontFaceSource[];
  /** Measure every character: an assumed ideograph advance has been found wrong in this process. */
  exactIdeographs: boolean;
}

/** What a pagination worker offers. */
export interface PaginationWorkerApi {
  paginate(job: PaginationJob): Promise<PackedPages>;
}

export interface BackgroundPaginationParts {
  /** Paginates on the UI loop. */
  engine: PageEngine;
  /** Absent where no worker can be had: everything runs on the UI loop. */
  workers: WorkerPool<PaginationWorkerApi> | undefined;
  /** Faces that the UI thread and each worker load before measuring. */
  fonts: readonly FontFaceSource[];
  /** Settles once the UI thread's faces are loaded (or failed to). */
  ready: Promise<void>;
  log?: (line: string) => void;
  /** Lets other UI-loop work run between slices of a worker's pages; the default is a zero-delay task. */
  yieldToLoop?: () => Promise<void>;
  /** Runs `step` when the UI loop is idle; the default is `requestIdleCallback` (or a 5 ms task). */
  whenIdle?: (step: (deadline: IdleTime) => void) => void;
}

/** What is left of an idle period. */
export interface IdleTime {
  timeRemaining(): number;
}
