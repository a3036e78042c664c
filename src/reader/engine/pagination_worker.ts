// The pagination worker: loads the faces it is given into its own font set, then lays the chapter
// out with the same engine and the same canvas measurement as the UI thread.
import { CanvasTextMeasurer } from '../../platform/text_layout/canvas_text_measurer';
import { loadFontFaces } from '../../platform/text_layout/font_faces';
import { serveWorkerApi, withTransfer } from '../../platform/text_layout/worker_channel';
import { decodeReadingSettings } from '../core/models/reading_settings_codec';
import type { PaginationJob, PaginationWorkerApi } from './background_pagination_types';
import { packedBuffers, packPages } from './packed_pages';
import { PageEngine } from './page_engine';
import { TextLayout } from './text_layout';

const engine = new PageEngine(new TextLayout(new CanvasTextMeasurer()));

const api: PaginationWorkerApi = {
  async paginate(job: PaginationJob) {
    await loadFontFaces(job.fonts);
    engine.textLayout.assumeIdeographs = !job.exactIdeographs;
    const packed = packPages(
      engine.paginate(job.text, job.hasTitle, job.pageSize, decodeReadingSettings(job.settings)),
    );
    return withTransfer(packed, packedBuffers(packed));
  },
};

serveWorkerApi(api);
